/*
 * Checks the two pure functions behind the web view, the address test and the choice of sandbox
 * rights, without rendering a frame.
 */
import { describe, expect, test } from "vitest";
import { isWebUrl, sandboxFor } from "./webView";

describe("which site addresses are loaded", () => {
  // Addresses without a scheme are refused because the URL constructor gets no base and throws.
  // The parser trims the leading space, so that script address is refused by its protocol.
  test.each([
    ["https://sahara-tech.example/ar", true],
    ["http://127.0.0.1:8080/shop", true],
    ["HTTPS://SHOP.EXAMPLE", true],
    ["javascript:alert(document.cookie)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["blob:https://shop.example/1234", false],
    ["file:///etc/passwd", false],
    ["sahara-tech.example", false],
    ["/zarvena/public/get-packages", false],
    ["//shop.example", false],
    ["http://", false],
    ["", false],
  ])("%j → %s", (url, loads) => {
    expect(isWebUrl(url)).toBe(loads);
  });
});

describe("the rights of an embedded page", () => {
  const app = "http://127.0.0.1:8080";

  test("a site elsewhere runs its scripts and forms on its own origin, and never steers the app", () => {
    const rights = sandboxFor("https://shop.example/", app).split(" ");
    // Sorting keeps the check independent of the order in which the rights are joined.
    expect(rights.sort()).toEqual(["allow-forms", "allow-popups", "allow-same-origin", "allow-scripts"]);
    expect(rights.some((right) => right.includes("top-navigation"))).toBe(false);
  });

  test("a page of the app's own origin gets no same-origin rights, so its scripts cannot reach the app", () => {
    expect(sandboxFor(`${app}/some/page`, app).split(" ")).not.toContain("allow-same-origin");
    // An origin includes the port, so 9090 counts as elsewhere for an app on 8080.
    expect(sandboxFor("http://127.0.0.1:9090/", app).split(" ")).toContain("allow-same-origin");
  });
});
