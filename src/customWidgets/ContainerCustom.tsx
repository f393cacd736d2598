import type { ReactNode } from "react";
import { cssColor } from "../app/colors";
import { h, w } from "../app/units";

const centred = { display: "flex", alignItems: "center", justifyContent: "center" } as const;

interface ContainerCustomProps {
  height: number;
  width: number;
  color: number;
  radius: number;
  children?: ReactNode;
}

/** A fixed box in design units with its child centred. */
export function ContainerCustom({ height, width, color, radius, children }: ContainerCustomProps) {
  return (
    <div
      style={{
        height: h(height),
        width: w(width),
        flexShrink: 0,
        background: cssColor(color),
        borderRadius: `${radius}px`,
        ...centred,
      }}
    >
      {children}
    </div>
  );
}

interface ContainerCustomApiProps {
  height: number;
  color: number;
  /** Unscaled pixels. */
  radius: number;
  children?: ReactNode;
}

/** A box as wide as its space less 5 width units at each side, its child centred. */
export function ContainerCustomApi({ height, color, radius, children }: ContainerCustomApiProps) {
  return (
    <div
      style={{
        height: h(height),
        marginInline: w(5),
        background: cssColor(color),
        borderRadius: `${radius}px`,
        ...centred,
      }}
    >
      {children}
    </div>
  );
}
