import { cssColor } from "../app/colors";
import { heightMultiple, sp } from "../app/units";

interface TextCustomProps {
  text: string;
  fontSize: number;
  fontFamily: "Almarai" | "Cairo" | "Marhey";
  color: number;
  maxLines: number;
  fontWeight: number;
}

// With a line far lower than its glyphs, the design puts the baseline on the line's box and the
// glyphs above it; CSS centres them on the box instead. Half of each font's ascent less its
// descent (in em) moves them back up.
const baselineLift: Record<TextCustomProps["fontFamily"], number> = { Almarai: 0.347, Cairo: 0.366, Marhey: 0.23 };

/**
 * One centred text. Its line height is 0.002 of the height factor, so the line's box is far lower
 * than its glyphs; the glyphs overflow it visibly, which the screens' spacing is drawn around.
 * Lines beyond `maxLines` are cut off without an ellipsis.
 */
export function TextCustom({ text, fontSize, fontFamily, color, maxLines, fontWeight }: TextCustomProps) {
  const oneLine = maxLines <= 1;
  return (
    <span
      className="z-text-custom"
      style={{
        display: oneLine ? "block" : "-webkit-box",
        minWidth: 0,
        maxWidth: "100%",
        fontFamily,
        fontSize: sp(fontSize),
        fontWeight,
        color: cssColor(color),
        textAlign: "center",
        lineHeight: oneLine ? heightMultiple(0.002) : "normal",
        position: oneLine ? "relative" : undefined,
        top: oneLine ? `${-baselineLift[fontFamily]}em` : undefined,
        whiteSpace: oneLine ? "nowrap" : "normal",
        overflowX: oneLine ? "clip" : "hidden",
        overflowY: oneLine ? "visible" : "hidden",
        WebkitLineClamp: oneLine ? undefined : maxLines,
        WebkitBoxOrient: oneLine ? undefined : "vertical",
      }}
    >
      {text}
    </span>
  );
}
