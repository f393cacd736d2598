/*
 * Checks the two pure functions that decide how an upload may be kept: one reduces the sent name
 * to a stored name or refuses it, the other tells the kind from the first bytes. Both suites are
 * tables of input and expected result, with null for a refusal.
 */
import { describe, expect, test } from "vitest";
import { safeImageName, storedKind } from "./storedNames.ts";

describe("the name an upload is stored under", () => {
  // The long names sit on the limits: 116 letters plus ".png" make exactly 120 characters and
  // pass, 117 make 121 and fail. The Arabic one is 120 characters too, but 58 × 4 + 4 = 236 bytes,
  // over the limit of 200.
  test.each<[string, string | null]>([
    // kept as sent
    ["receipt.png", "receipt.png"],
    ["img_1767225600000_AbCdEfGhIjKlMnOp.jpg", "img_1767225600000_AbCdEfGhIjKlMnOp.jpg"],
    ["photo(1)-final_v2.jpeg", "photo(1)-final_v2.jpeg"],
    ["صُورَة.png", "صُورَة.png"],
    ["٢٠٢٦.png", "٢٠٢٦.png"],
    // folders dropped, blanks joined
    ["../escape.png", "escape.png"],
    ["dir/sub/inner.jpg", "inner.jpg"],
    ["C:\\photos\\win.jpg", "win.jpg"],
    ["  padded name .png  ", "padded_name_.png"],
    ["صورة الإيصال.jpg", "صورة_الإيصال.jpg"],
    ["tab\tand\nline.png", "tab_and_line.png"],
    // composed the one way, so the upload and the later request name the same file
    ["e\u0301.png", "\u00e9.png"],
    // refused
    ["", null],
    ["   ", null],
    ["dir/", null],
    [".", null],
    ["..", null],
    [".hidden.png", null],
    ["a..b.png", null],
    ["semi;colon.png", null],
    ["x<script>.svg", null],
    ["quote'.png", null],
    ["percent%2e.png", null],
    ["nul\u0000.png", null],
    ["emoji🔥.png", null],
    ["rtl\u202Egnp.exe", null],
    [`${"a".repeat(117)}.png`, null],
    [`${"a".repeat(116)}.png`, `${"a".repeat(116)}.png`],
    // short in letters, too long in bytes for a folder entry once the temporary suffix is added
    [`${"صُ".repeat(58)}.png`, null],
  ])("%j → %j", (sent, kept) => {
    expect(safeImageName(sent)).toBe(kept);
  });
});

describe("what an upload's first bytes show", () => {
  // Joins raw byte values and text into one array; latin1 turns each character into exactly one
  // byte.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...Buffer.from(p, "latin1")] : p)));

  // The cut and shifted rows show that a signature has to be complete and in its place.
  test.each<[string, Uint8Array, string | null]>([
    ["a PNG", bytes([0x89], "PNG\r\n\x1a\n", [0, 0]), "png"],
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe1]), "jpeg"],
    ["a WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8L"), "webp"],
    ["a PDF", bytes("%PDF-1.7\n"), "pdf"],
    ["a PNG cut after four bytes", bytes([0x89], "PNG"), null],
    ["a JPEG's first two bytes", bytes([0xff, 0xd8]), null],
    ["a RIFF sound", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), null],
    ["a GIF", bytes("GIF89a"), null],
    ["an SVG", bytes("<svg xmlns='http://www.w3.org/2000/svg'/>"), null],
    ["a page", bytes("<!doctype html>"), null],
    ["a PDF marker past the start", bytes(" %PDF-1.7"), null],
    ["nothing", bytes(), null],
  ])("%s → %s", (_label, sent, kind) => {
    expect(storedKind(sent)).toBe(kind);
  });
});
