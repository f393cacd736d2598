/*
 * Draws the back button, sized in design units, and leaves the navigation to the caller's handler.
 * The caller's style is spread last, so it can override any default here. The picture has an empty
 * alt because the aria-label already names the button.
 */
import type { CSSProperties } from "react";
import { colorVar } from "../app/colors";
import { h, r, w } from "../app/units";

/** The orange back control at the top right of the pages, holding the arrow picture. */
export function BackButton({ onClick, style }: { onClick: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="رجوع"
      onClick={onClick}
      style={{
        width: w(40),
        height: h(30),
        borderRadius: r(10),
        border: "none",
        padding: 0,
        background: colorVar("brand"),
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        flex: "none",
        ...style,
      }}
    >
      <img src="android/assets/images/arrow.png" alt="" style={{ width: "75%", height: "75%", objectFit: "contain" }} />
    </button>
  );
}
