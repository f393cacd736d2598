/*
 * Checks cssColor's three outcomes: hex when opaque, rgb() otherwise (0x80 is 128 / 255, rounded
 * to 0.502), grey for non-colours.
 */
import { expect, test } from "vitest";
import { cssColor } from "./colors";

test.each([
  [0xffeb5b00, "#eb5b00"],
  [0xff000000, "#000000"],
  [0x80ffffff, "rgb(255 255 255 / 0.502)"],
  [0x00ffc800, "rgb(255 200 0 / 0)"],
  [-1, "#9e9e9e"],
  [0x1ffffffff, "#9e9e9e"],
  [Number.NaN, "#9e9e9e"],
])("%d → %s", (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
