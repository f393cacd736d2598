import type { CSSProperties } from "react";
import { cssColor } from "../styles/colors";
import styles from "./TextCustom.module.css";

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
  const look = {
    "--size": fontSize,
    "--lift": baselineLift[fontFamily],
    "--lines": oneLine ? undefined : maxLines,
    fontFamily,
    fontWeight,
    color: cssColor(color),
  } as CSSProperties;
  return (
    <span className={`z-text-custom ${styles.text} ${oneLine ? styles.oneLine : styles.lines}`} style={look}>
      {text}
    </span>
  );
}
