// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { computedPixels } from "../app/testing";
import { applyScale, h, installScaling, r, scaleFactors, screenFont, sp, w } from "./units";

/** An element of the page whose lengths are written with the helpers, as a style attribute. */
function probe(lengths: Record<string, string>): HTMLElement {
  const element = document.createElement("div");
  element.setAttribute(
    "style",
    Object.entries(lengths)
      .map(([property, value]) => `${property}: ${value}`)
      .join("; "),
  );
  // The element must be in the page: the lengths refer to variables set on the root, and only a
  // connected element inherits them.
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = "";
  // applyScale leaves its variables in the root's style attribute, so dropping it keeps one test's
  // scale out of the next.
  document.documentElement.removeAttribute("style");
});

// Width and font follow the screen's width, height follows its height, and radius takes the
// smaller factor: 400 × 690 gives 400 / 360 for width but 1 for radius.
describe("scaleFactors", () => {
  test.each([
    ["the design size", 360, 690, { width: 1, height: 1, font: 1, radius: 1 }],
    ["twice the design", 720, 1380, { width: 2, height: 2, font: 2, radius: 2 }],
    ["a wider phone", 400, 690, { width: 400 / 360, height: 1, font: 400 / 360, radius: 1 }],
    ["a taller phone", 360, 800, { width: 1, height: 800 / 690, font: 1, radius: 1 }],
  ])("%s", (_name, width, height, expected) => {
    const f = scaleFactors(width, height);
    expect(f.width).toBeCloseTo(expected.width, 10);
    expect(f.height).toBeCloseTo(expected.height, 10);
    expect(f.font).toBeCloseTo(expected.font, 10);
    expect(f.radius).toBeCloseTo(expected.radius, 10);
  });
});

describe("a length in design units, as the page computes it on a screen", () => {
  test.each([
    // screen, then w(12), h(40), sp(14) at the text scale 0.9, r(8), a font of 0.043 of the screen's width
    ["the design size", 360, 690, [12, 40, 14 * 0.9, 8, 0.043 * 360 * 0.9]],
    ["a wider phone", 400, 690, [(12 * 400) / 360, 40, ((14 * 400) / 360) * 0.9, 8, 0.043 * 400 * 0.9]],
    ["a taller phone", 360, 800, [12, (40 * 800) / 690, 14 * 0.9, 8, 0.043 * 360 * 0.9]],
    ["twice the design", 720, 1380, [24, 80, 28 * 0.9, 16, 0.043 * 720 * 0.9]],
  ])("%s (%i × %i)", (_name, width, height, [wide, high, font, round, screenWide]) => {
    applyScale(document.documentElement.style, width, height);
    const box = probe({ width: w(12), height: h(40), "font-size": sp(14), "border-radius": r(8) });
    // This needs an element of its own, since the box's font size is already taken by sp(14). On a
    // screen 400 wide it comes to 0.043 * 400 * 0.9 = 15.48px.
    const label = probe({ "font-size": screenFont(0.043) });
    expect(computedPixels(box, "width")).toBeCloseTo(wide, 6);
    expect(computedPixels(box, "height")).toBeCloseTo(high, 6);
    expect(computedPixels(box, "font-size")).toBeCloseTo(font, 6);
    expect(computedPixels(box, "border-radius")).toBeCloseTo(round, 6);
    expect(computedPixels(label, "font-size")).toBeCloseTo(screenWide, 6);
  });
});

test("a resize rescales, a soft keyboard over a focused field does not", () => {
  const win = window as unknown as Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };
  win.happyDOM.setViewport({ width: 360, height: 690 });
  // Installing applies the scale at once, so the viewport is set beforehand and the factors start
  // at 1.
  const stop = installScaling(win);
  const unit = probe({ width: w(1), height: h(1) });
  win.happyDOM.setViewport({ width: 720, height: 1380 });
  win.dispatchEvent(new Event("resize"));
  expect([computedPixels(unit, "width"), computedPixels(unit, "height")]).toEqual([2, 2]);

  const input = document.createElement("input");
  document.body.append(input);
  input.focus();
  win.happyDOM.setViewport({ width: 720, height: 900 });
  win.dispatchEvent(new Event("resize"));
  // The width is unchanged, the window is shorter and an input has the focus, so the resize is
  // skipped. Otherwise the height would be 900 / 690, about 1.3.
  expect(computedPixels(unit, "height")).toBe(2);

  // Without the focus the same kind of shrinking counts as a new screen size, and 690 / 690 brings
  // the height factor back to 1.
  input.blur();
  win.happyDOM.setViewport({ width: 720, height: 690 });
  win.dispatchEvent(new Event("resize"));
  expect(computedPixels(unit, "height")).toBe(1);
  // Removes the resize listener and clears the module's stored factors, which would otherwise
  // outlive this test.
  stop();
});
