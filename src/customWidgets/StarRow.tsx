import { mdiStar, mdiStarOutline } from "@mdi/js";
import { colorVar } from "../app/colors";
import { Icon } from "./Icon";

export interface StarRowProps {
  /** Filled stars, 0 to 5; fractions and values outside are brought into that range. */
  filled: number;
  /** CSS length of one star. */
  size: string;
  /** Spoken text of the row, e.g. the average it shows. */
  label?: string;
}

/** Five stars, the first `filled` of them in the accent colour. */
export function StarRow({ filled, size, label }: StarRowProps) {
  const count = Math.max(0, Math.min(5, Math.floor(Number.isFinite(filled) ? filled : 0)));
  const stars = [0, 1, 2, 3, 4].map((i) => (
    <Icon
      key={i}
      path={i < count ? mdiStar : mdiStarOutline}
      size={size}
      color={i < count ? colorVar("accent") : colorVar("grey")}
    />
  ));
  const style = { display: "inline-flex", direction: "ltr" } as const;
  if (!label) return <span style={style}>{stars}</span>;
  return (
    <span role="img" aria-label={label} style={style}>
      {stars}
    </span>
  );
}
