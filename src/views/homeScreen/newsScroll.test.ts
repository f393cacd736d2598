import { expect, test } from "vitest";
import { nextBannerOffset } from "./newsScroll";

// Three cards of 268 px with a step of 268: the row is 804 wide in a 360 screen, so 444 of scroll.
test.each([
  ["at the start, a whole card is left: one card on", 0, 444, 268, 268],
  ["in the middle, less than a card left: to the end", 268, 444, 268, 444],
  ["at the end: back to the start", 444, 444, 268, 0],
  ["everything fits (no scroll): stays at the start", 0, 0, 268, 0],
  ["exactly one card left counts as the end", 176, 444, 268, 444],
])("%s", (_name, current, max, step, expected) => {
  expect(nextBannerOffset(current, max, step)).toBe(expected);
});
