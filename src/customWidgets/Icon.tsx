import type { CSSProperties } from "react";
import styles from "./Icon.module.css";

interface IconProps {
  /** An icon path of the icon package (24 × 24 view box). */
  path: string;
  /** A CSS length, usually `sp(n)` of the design. */
  size: string;
  /** A CSS colour; the icon takes the text colour when absent. */
  color?: string;
  /** Spoken name; a decorative icon has none and is hidden from screen readers. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ path, size, color, label, style, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color, ...style }}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
