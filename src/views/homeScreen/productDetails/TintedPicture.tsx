import type { CSSProperties } from "react";
import styles from "./TintedPicture.module.css";

/** An asset picture painted in one colour (its alpha as a mask), as the design tints its icons. */
export function TintedPicture({
  src,
  width,
  height,
  color,
}: {
  src: string;
  width: string;
  height: string;
  color: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  const look: CSSProperties = { width, height, background: color, WebkitMask: mask, mask };
  return <span aria-hidden="true" className={styles.tinted} style={look} />;
}
