// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { applyScale, h, installScaling, r, scaleFactors, sp, w } from "./units";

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

test("helpers are calc() strings of the root variables, fonts at the fixed text scale", () => {
  expect(w(12)).toBe("calc(12 * var(--zw))");
  expect(h(40)).toBe("calc(40 * var(--zh))");
  expect(sp(14)).toBe("calc(14 * var(--zsp) * var(--ztext))");
  expect(r(8)).toBe("calc(8 * var(--zr))");
});

test("applyScale writes the factors as root variables", () => {
  const style = document.createElement("div").style;
  applyScale(style, 400, 690);
  expect(Number.parseFloat(style.getPropertyValue("--zw"))).toBeCloseTo(400 / 360, 6);
  expect(style.getPropertyValue("--zh")).toBe("1px");
  expect(style.getPropertyValue("--zr")).toBe("1px");
  expect(style.getPropertyValue("--zscreen-w")).toBe("400px");
  expect(style.getPropertyValue("--ztext")).toBe("0.9");
});

test("a resize rescales, a soft keyboard over a focused field does not", () => {
  const win = window as unknown as Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };
  win.happyDOM.setViewport({ width: 360, height: 690 });
  const stop = installScaling(win);
  const root = document.documentElement.style;
  win.happyDOM.setViewport({ width: 720, height: 1380 });
  win.dispatchEvent(new Event("resize"));
  expect(root.getPropertyValue("--zw")).toBe("2px");
  expect(root.getPropertyValue("--zh")).toBe("2px");

  const input = document.createElement("input");
  document.body.append(input);
  input.focus();
  win.happyDOM.setViewport({ width: 720, height: 900 });
  win.dispatchEvent(new Event("resize"));
  expect(root.getPropertyValue("--zh")).toBe("2px");

  input.blur();
  win.happyDOM.setViewport({ width: 720, height: 690 });
  win.dispatchEvent(new Event("resize"));
  expect(root.getPropertyValue("--zh")).toBe("1px");
  stop();
  input.remove();
});
