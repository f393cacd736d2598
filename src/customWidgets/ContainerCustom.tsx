import type { ReactNode } from "react";
import { cssColor } from "../styles/colors";
import { h, w } from "../styles/units";
import styles from "./ContainerCustom.module.css";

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
      className={`${styles.box} ${styles.fixed}`}
      style={{ height: h(height), width: w(width), background: cssColor(color), borderRadius: `${radius}px` }}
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
      className={`${styles.box} ${styles.inset}`}
      style={{ height: h(height), background: cssColor(color), borderRadius: `${radius}px` }}
    >
      {children}
    </div>
  );
}
