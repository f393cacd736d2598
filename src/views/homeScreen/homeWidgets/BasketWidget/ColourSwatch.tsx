import type { Basket } from "../../../../core/data/model";
import { textOf } from "../../../../core/format/display";
import { colorVar } from "../../../../styles/colors";
import { swatchOf } from "./basketView";

/**
 * A basket row's colour, in the basket and in an order's contents: the page's own words where the
 * product has no colour, else a small swatch of it (grey when the code is not a colour).
 */
export function ColourSwatch({
  code,
  noColourText,
  styles,
}: {
  code: Basket["colorCode"];
  noColourText: string;
  /** The page's module, with its `swatch` and `noColour` classes. */
  styles: CSSModuleClasses;
}) {
  const swatch = swatchOf(code);
  if (swatch.kind === "none") return <span className={styles.noColour}>{noColourText}</span>;
  return (
    <span
      className={styles.swatch}
      role="img"
      aria-label={swatch.kind === "colour" ? textOf(code) : "لون غير معروف"}
      style={{ background: swatch.kind === "colour" ? swatch.css : colorVar("grey") }}
    />
  );
}
