import type { SystemBars } from "@capacitor/core";
import type { StatusBarPlugin } from "@capacitor/status-bar";
import { hexByte, readArgb } from "../../styles/argb";
import type { SystemPort } from "../ports";

type SystemBarsLike = Pick<typeof SystemBars, "hide">;
type StatusBarLike = Pick<StatusBarPlugin, "setBackgroundColor">;

/**
 * An ARGB colour as the web colour the status bar takes: #RRGGBB, or #RRGGBBAA when not opaque;
 * null for a number that is no 32-bit colour.
 */
export function webColor(argb: number): string | null {
  const colour = readArgb(argb);
  if (colour === null) return null;
  const { alpha, red, green, blue } = colour;
  const rgb = `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}`;
  return (alpha === 0xff ? rgb : `${rgb}${hexByte(alpha)}`).toUpperCase();
}

/**
 * The system bars of the phone. A bar that cannot be changed leaves the app as it is, so these
 * never fail. The orientation is the activity's own: its manifest allows portrait up and down and
 * nothing else from the first frame, which a lock asked at run time could only narrow (the
 * plugin's "portrait" lock is portrait-up alone).
 */
export function nativeSystem(bars: SystemBarsLike, statusBar: StatusBarLike): SystemPort {
  return {
    async hideSystemBars() {
      await bars.hide().catch(() => {});
    },
    async setStatusBarColor(argb: number) {
      const color = webColor(argb);
      if (color === null) return;
      await statusBar.setBackgroundColor({ color }).catch(() => {});
    },
    async lockPortrait() {},
  };
}
