import { mdiStar, mdiStarOutline } from "@mdi/js";
import { colorVar } from "../styles/colors";
import { Icon } from "./Icon";
import styles from "./StarRow.module.css";

interface StarRowProps {
  /** Filled stars, 0 to 5; fractions and values outside are brought into that range. */
  filled: number;
  /** CSS length of one star. */
  size: string;
  /** Spoken text of the row, e.g. the average it shows. */
  label?: string;
  /** One CSS colour for filled and outlined stars alike; the accent and grey when absent. */
  color?: string;
  /** The side the filled stars start from; left to right when absent. */
  direction?: "ltr" | "rtl";
}

/** Five stars, the first `filled` of them in the accent colour. */
export function StarRow({ filled, size, label, color, direction = "ltr" }: StarRowProps) {
  const count = Math.max(0, Math.min(5, Math.floor(Number.isFinite(filled) ? filled : 0)));
  const stars = [0, 1, 2, 3, 4].map((i) => (
    <Icon
      key={i}
      path={i < count ? mdiStar : mdiStarOutline}
      size={size}
      color={color ?? (i < count ? colorVar("accent") : colorVar("grey"))}
    />
  ));
  const className = direction === "rtl" ? `${styles.row} ${styles.rtl}` : styles.row;
  if (!label) return <span className={className}>{stars}</span>;
  return (
    <span role="img" aria-label={label} className={className}>
      {stars}
    </span>
  );
}
