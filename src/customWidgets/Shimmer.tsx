import type { CSSProperties } from "react";
import styles from "./Shimmer.module.css";

interface ShimmerBoxProps {
  /** CSS lengths, from the design-unit helpers. */
  width: string;
  height: string;
  radius?: string;
  /** Base and highlight colours of the sheen, as CSS colours; light grey by default. */
  base?: string;
  light?: string;
  className?: string;
}

/** One grey shape of a loading placeholder, painted by the moving sheen. */
export function ShimmerBox({ width, height, radius, base, light, className }: ShimmerBoxProps) {
  const colours = { "--sheen-base": base, "--sheen-light": light } as CSSProperties;
  return (
    <div
      aria-hidden="true"
      data-shimmer=""
      className={className ? `${styles.sheen} ${className}` : styles.sheen}
      style={{ width, height, borderRadius: radius, ...(base || light ? colours : {}) }}
    />
  );
}
