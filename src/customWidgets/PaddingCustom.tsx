import type { ReactNode } from "react";
import { h, w } from "../styles/units";

interface PaddingCustomProps {
  left: number;
  top: number;
  right: number;
  bottom: number;
  children?: ReactNode;
}

/** Pads its child; left and right are physical sides, as the screens give them. */
export function PaddingCustom({ left, top, right, bottom, children }: PaddingCustomProps) {
  return (
    <div style={{ paddingLeft: w(left), paddingTop: h(top), paddingRight: w(right), paddingBottom: h(bottom) }}>
      {children}
    </div>
  );
}
