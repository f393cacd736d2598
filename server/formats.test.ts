/*
 * Tests the PNG encoder, the PDF writer and the database seeding against independent readings of
 * their output. PNG files are taken apart by a small chunk reader and zlib, PDFs by their own byte
 * offsets and then by pdfjs. Seeding is checked by opening one data folder three times in a row
 * with different options.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, test } from "vitest";
import { openDatabase } from "./db.ts";
import { simplePdf } from "./pdf.ts";
import { encodePng } from "./png.ts";

/**
 * Starts after the 8-byte signature and steps from chunk to chunk: 4 bytes of length, 4 of type,
 * the data, 4 of CRC.
 */
function readPng(file: Buffer) {
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString("ascii", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // The 12 counts length, type and CRC. A 13-byte IHDR at offset 8 puts the next chunk at 33.
    at += 12 + length;
  }
  return chunks;
}

describe("PNG encoder", () => {
  test("chunks carry correct CRCs and the pixels survive the round trip", () => {
    // Four RGBA pixels, two of them partly transparent, so a lost or premultiplied alpha would
    // show.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 10, 20, 30, 40]);
    const chunks = readPng(encodePng(2, 2, pixels));
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = chunks[0].data;
    // Width and height, then 8 bits per channel and colour type 6, which is RGBA.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([2, 2, 8, 6]);
    const rows = inflateSync(chunks[1].data);
    // Each row starts with its filter byte (0 = none).
    expect([...rows]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
  });

  test("a buffer of the wrong size is refused", () => {
    // A 2 by 2 image needs 2 * 2 * 4 = 16 bytes; 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});

describe("PDF writer", () => {
  test("the cross-reference table points at every object and startxref at the table", () => {
    // With one character per byte, string positions equal the byte offsets written in the file.
    const file = simplePdf(["Bill (1001)", "Total: 7,400 \\ MRU", "نص"]).toString("latin1");
    const xrefAt = Number(/startxref\n(\d+)/.exec(file)?.[1]);
    expect(file.slice(xrefAt, xrefAt + 4)).toBe("xref");
    // Only entries in use end in "n"; the free entry for object 0 ends in "f" and is skipped, so
    // index 0 is object 1.
    const offsets = [...file.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => {
      expect(file.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true);
    });
    // Parentheses and backslashes are escaped; text outside Latin-1 cannot reach the content stream raw.
    expect(file).toContain("(Bill \\(1001\\)) Tj");
    expect(file).toContain("\\\\ MRU");
    const length = Number(/\/Length (\d+)/.exec(file)?.[1]);
    // The 7 skips "stream" and its newline; the newline before endstream is not part of the
    // length.
    const stream = file.slice(file.indexOf("stream\n") + 7, file.indexOf("\nendstream"));
    expect(stream.length).toBe(length);
  });

  test("a PDF reader opens it as one page with the lines as its text", async () => {
    const data = new Uint8Array(simplePdf(["Zarvena - Bill", "Bill number: 1001"]));
    const doc = await getDocument({ data, verbosity: 0 }).promise;
    expect(doc.numPages).toBe(1);
    const content = await (await doc.getPage(1)).getTextContent();
    expect(content.items.map((item) => ("str" in item ? item.str : ""))).toEqual([
      "Zarvena - Bill",
      "Bill number: 1001",
    ]);
    await doc.destroy();
  });
});

describe("seeding", () => {
  test("the large seed holds 2,000 products and a restart keeps the data instead of reseeding", () => {
    const dataDir = mkdtempSync(join(tmpdir(), "zarvena-seed-"));
    try {
      const db = openDatabase(dataDir, { reseed: false, seed: "large" });
      expect(db.prepare("SELECT COUNT(*) AS n FROM products").get()).toEqual({ n: 2000 });
      // The deletion marks the data: a reseed on the next open would bring the row back.
      db.prepare("DELETE FROM packages WHERE package_price = 0").run();
      db.close();
      // Asks for the other seed on purpose; existing data must win over the option.
      const again = openDatabase(dataDir, { reseed: false, seed: "sample" });
      expect(again.prepare("SELECT COUNT(*) AS n FROM packages").get()).toEqual({ n: 2 });
      again.close();
      // Only reseed replaces the data, here 2,000 products by 60.
      const fresh = openDatabase(dataDir, { reseed: true, seed: "sample" });
      expect(fresh.prepare("SELECT COUNT(*) AS n FROM products").get()).toEqual({ n: 60 });
      fresh.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
