/*
 * Pins down the random code generator and the two Arabic date stamps. The generator runs with
 * scripted draws for exact results and with real ones for loose statistical bounds, while the
 * stamps get fixed local dates.
 */
import { expect, test } from "vitest";
import { dayStamp, timeStamp } from "./dates";
import { generateRandomString } from "./random";

const ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

test("each draw picks the alphabet's character at that index, in the alphabet's order", () => {
  // Each draw sits mid-slot: (i + 0.5) / 62 times 62 floors to i, so rounding cannot slip to a
  // neighbour.
  const draws = Array.from({ length: 62 }, (_, i) => (i + 0.5) / 62);
  expect(generateRandomString(62, () => draws.shift()!)).toBe(ALPHABET);
  expect(generateRandomString(3, () => 0.999999999)).toBe("000");
  expect(generateRandomString(0)).toBe("");
});

test("codes have the asked length, use only the alphabet and differ between calls", () => {
  const codes = Array.from({ length: 200 }, () => generateRandomString(5));
  for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
  // Repeats are possible among random codes, so the bound stays below 200.
  expect(new Set(codes).size).toBeGreaterThan(190);
  expect(new Set(codes.join("")).size).toBeGreaterThan(55);
  expect(generateRandomString(4)).toHaveLength(4);
});

test.each([
  ["5 March, afternoon", new Date(2026, 2, 5, 15, 7), "مارس-5", "03:07 م"],
  ["just after midnight", new Date(2026, 2, 5, 0, 5), "مارس-5", "12:05 ص"],
  ["noon", new Date(2026, 11, 25, 12, 0), "ديسمبر-25", "12:00 م"],
  ["before noon", new Date(2026, 0, 1, 11, 59), "يناير-1", "11:59 ص"],
])("%s", (_name, now, day, time) => {
  expect(dayStamp(now)).toBe(day);
  expect(timeStamp(now)).toBe(time);
  expect(day + time).not.toMatch(/[\u200e\u200f\u061c\u0660-\u0669]/);
});
