/*
 * Tabulates which document links documentAddress accepts and the normalised address it returns for
 * them.
 */
import { expect, test } from "vitest";
import { documentAddress } from "./documentUrl";

test.each([
  ["https://shop.test/zarvena/storage/images/bill-1001.pdf", "https://shop.test/zarvena/storage/images/bill-1001.pdf"],
  [
    "http://127.0.0.1:8080/zarvena/storage/images/bill 1.pdf",
    "http://127.0.0.1:8080/zarvena/storage/images/bill%201.pdf",
  ],
  ["  HTTPS://Shop.test/b.pdf ", "https://shop.test/b.pdf"],
  ["Default Title", null],
  ["", null],
  ["/zarvena/storage/images/bill-1001.pdf", null],
  ["//shop.test/b.pdf", null],
  ["javascript:alert(1)", null],
  ["data:application/pdf;base64,JVBERi0=", null],
  ["file:///etc/passwd", null],
  ["blob:https://shop.test/0b6c", null],
  ["ftp://shop.test/b.pdf", null],
  ["https://", null],
  [1001, null],
  [null, null],
])("%j may be loaded as %j", (link, address) => {
  expect(documentAddress(link)).toBe(address);
});
