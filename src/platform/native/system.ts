import type { SystemBars } from "@capacitor/core";
import type { StatusBarPlugin } from "@capacitor/status-bar";
import type { SystemPort } from "../ports";

type SystemBarsLike = Pick<typeof SystemBars, "hide">;
type StatusBarLike = Pick<StatusBarPlugin, "setBackgroundColor">;

/** An ARGB colour as the web colour the status bar takes: #RRGGBB, or #RRGGBBAA when not opaque. */
export function webColor(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, "0").toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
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
      await statusBar.setBackgroundColor({ color: webColor(argb) }).catch(() => {});
    },
    async lockPortrait() {},
  };
}
