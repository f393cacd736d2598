import { colorVar } from "../app/colors";
import { w } from "../app/units";
import styles from "./Spinner.module.css";

/** A turning ring, the brand orange unless told otherwise; `stroke` in design units. */
export function Spinner({
  size = w(36),
  stroke = 4,
  color = colorVar("brand"),
}: {
  size?: string;
  stroke?: number;
  color?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label="جار التحميل"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: w(stroke), color }}
    />
  );
}
