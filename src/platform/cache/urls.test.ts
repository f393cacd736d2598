/*
 * Checks which addresses fetchableUrl lets through, and in what normalised form, against a fixed
 * page address, so that a path resolves the same way wherever the tests run.
 */
import { describe, expect, it } from "vitest";
import { fetchableUrl } from "./urls.ts";

const page = "http://127.0.0.1:5173/app/index.html";

describe("fetchableUrl", () => {
  it.each([
    ["https://cdn.example/a b.png", "https://cdn.example/a%20b.png"],
    ["http://127.0.0.1:8080/zarvena/storage/images/x.jpg", "http://127.0.0.1:8080/zarvena/storage/images/x.jpg"],
    [" https://cdn.example/a.png ", "https://cdn.example/a.png"],
    ["/stand-in/site-icon?domain=a.mr&sz=256", "http://127.0.0.1:5173/stand-in/site-icon?domain=a.mr&sz=256"],
  ])("fetches %j as %j", (url, expected) => {
    expect(fetchableUrl(url, page)).toBe(expected);
  });

  // Bare words and "//host" addresses fail because they are parsed without a base; ftp, data and
  // the like parse, but their scheme is refused.
  it.each([
    "",
    "   ",
    "Default about",
    "Default Title",
    "null",
    "images/x.png",
    "//evil.example/x.png",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "file:///etc/passwd",
    "ftp://host/x.png",
    "blob:http://127.0.0.1/abc",
  ])("refuses %j", (url) => {
    expect(fetchableUrl(url, page)).toBeNull();
  });
});
