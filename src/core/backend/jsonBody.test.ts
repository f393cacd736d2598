/*
 * Checks the exact text written for request bodies, above all that whole numbers marked as real
 * keep a fraction, and that each accepted value yields parseable JSON.
 */
import { expect, test } from "vitest";
import { real, writeJson } from "./jsonBody";

// The fraction is added only to plain digits: 1e21 is written as 1e+21, and appending .0 to that
// would break the JSON.
test.each([
  ["an integral real gets a fraction", real(500), "500.0"],
  ["a fractional real is kept", real(2.5), "2.5"],
  ["a negative integral real", real(-15), "-15.0"],
  ["a coordinate", real(-15.978), "-15.978"],
  ["a huge real stays valid JSON", real(1e21), "1e+21"],
  ["a tiny real", real(1e-7), "1e-7"],
  ["a plain integer stays an integer", 500, "500"],
  ["a plain fraction", 0.1, "0.1"],
  ["text with quotes and a newline", 'a"b\nc', '"a\\"b\\nc"'],
  ["Arabic text as itself", "زرفينا", '"زرفينا"'],
  ["null and booleans", [null, true, false], "[null,true,false]"],
  ["keys in insertion order, nested", { z: 1, a: { y: real(1), b: [real(2)] } }, '{"z":1,"a":{"y":1.0,"b":[2.0]}}'],
])("%s", (_name, value, expected) => {
  expect(writeJson(value)).toBe(expected);
  expect(() => JSON.parse(writeJson(value))).not.toThrow();
});

// JSON.stringify would write null for these, so they have to throw instead.
test.each([Number.NaN, Number.POSITIVE_INFINITY])("%s is refused, plain or real", (n) => {
  expect(() => writeJson({ amount: n })).toThrow(RangeError);
  expect(() => writeJson({ amount: real(n) })).toThrow(RangeError);
});
