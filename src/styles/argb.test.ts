/*
 * Feeds argbToCss a table of codes and compares the CSS text it gives with the expected one. The
 * accepted rows show the byte order and the padding, and the rest must give null.
 */
import { expect, test } from "vitest";
import { argbToCss } from "./argb";

// For 0x80FF0000 the bytes read as alpha 80, red ff, green 00, blue 00, so the text is #ff000080.
test.each<[string, unknown, string | null]>([
  ["an opaque code", "0xFFF44336", "#f44336ff"],
  ["alpha is the first byte, and goes last in CSS", "0x80FF0000", "#ff000080"],
  ["a transparent code stays transparent", "0x00FFFFFF", "#ffffff00"],
  ["black keeps its leading zeros", "0xFF000000", "#000000ff"],
  ["lower-case digits and a capital X", "0Xff2196f3", "#2196f3ff"],
  ["blanks around the literal", " 0xFF4CAF50 ", "#4caf50ff"],
  ["a JSON number", 0xff795548, "#795548ff"],
  ["the record's default text", "Default Title", null],
  ["six digits: no alpha byte", "0xF0EFEF", null],
  ["nine digits", "0xFFF0EFEF0", null],
  ["no prefix", "FFF0EFEF", null],
  ["a CSS colour", "#FFF0EFEF", null],
  ["not hex", "0xGGF0EFEF", null],
  ["a style injection", "0xFFF0EFEF;background:url(x)", null],
  ["empty", "", null],
  ["a number out of range", 0x1ffffffff, null],
  ["a fraction", 1.5, null],
  ["null", null, null],
])("%s", (_name, code, css) => {
  expect(argbToCss(code)).toBe(css);
});
