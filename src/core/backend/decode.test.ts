/*
 * Checks which charset a reply is decoded with, given its bytes and its Content-Type, and that
 * forcing UTF-8 overrides the header. Two byte samples serve most cases: one is proper UTF-8, the
 * other is valid only in a single-byte charset, so a wrong choice changes the resulting text.
 */
import { expect, test } from "vitest";
import { decodeReply } from "./decode";

const utf8 = new TextEncoder().encode('{"n":"é ساعة"}');
const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]); // {"n":"é\u0080"}

test.each([
  ["UTF-8 named", utf8, "application/json; charset=utf-8", '{"n":"é ساعة"}'],
  ["UTF-8 named in quotes and capitals", utf8, 'text/plain; Charset="UTF-8"', '{"n":"é ساعة"}'],
  ["ISO-8859-1 named", latin1, "application/json; charset=ISO-8859-1", '{"n":"é\u0080"}'],
  // TextDecoder would give "€" for 0x80 here.
  ["latin1 alias", latin1, "text/html;charset=latin1", '{"n":"é\u0080"}'],
  ["JSON without a charset reads UTF-8", utf8, "application/json", '{"n":"é ساعة"}'],
  ["the media type is matched without regard to case", utf8, "Application/JSON", '{"n":"é ساعة"}'],
  ["another type without a charset reads ISO-8859-1", latin1, "text/html", '{"n":"é\u0080"}'],
  ["no header reads ISO-8859-1", latin1, undefined, '{"n":"é\u0080"}'],
  ["an unknown charset reads ISO-8859-1", latin1, "application/json; charset=x-unknown", '{"n":"é\u0080"}'],
  ["windows-1256 named", new Uint8Array([0xc7]), "text/plain; charset=windows-1256", "ا"],
])("%s", (_name, bytes, contentType, expected) => {
  expect(decodeReply(bytes, contentType)).toBe(expected);
});

// The first header names another charset and the second is missing; without the flag both would be
// read as ISO-8859-1.
test("forceUtf8 reads UTF-8 whatever the header names", () => {
  expect(decodeReply(utf8, "text/html; charset=ISO-8859-1", true)).toBe('{"n":"é ساعة"}');
  expect(decodeReply(utf8, undefined, true)).toBe('{"n":"é ساعة"}');
});

test("a large latin1 body is decoded whole", () => {
  // Decoding runs in slices of 8192 bytes, so this takes 12 full slices and a last one of 1,696.
  const bytes = new Uint8Array(100_000).fill(0xe9);
  expect(decodeReply(bytes, "text/plain")).toBe("é".repeat(100_000));
});
