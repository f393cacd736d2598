/*
 * Checks the text bodies of the terms pages. The three builders are compared with exact strings,
 * blanks and line breaks included, since a body is one string whose only structure is its line
 * breaks and indents. The section lists are then checked by their headings and by how many items
 * each body holds.
 */
import { describe, expect, test } from "vitest";
import { STORES_TERMS_SECTIONS } from "./StoresTerms";
import { TERMS_SECTIONS } from "./Terms";
import { bulletItems, dashItems, numberedItems } from "./TermsPage";

describe("the terms bodies", () => {
  test.each([
    ["numbered", numberedItems(["أ", "ب"]), "    1. أ\n    2. ب\n  "],
    ["dashed", dashItems(["أ"]), "      - أ\n  "],
    ["bullets with sub-items", bulletItems(["أ", ["ب", ["ج", "د"]]]), "    • أ\n    • ب\n      - ج\n      - د\n  "],
  ])("%s items stand one per line and the body ends with a break and two blanks", (_kind, body, expected) => {
    expect(body).toBe(expected);
  });

  // Headings are compared to the character: the blank that ends the first stores heading and the
  // one after "#:" in the last belong to the expected text.
  test.each([
    [
      "users",
      TERMS_SECTIONS,
      ["#:الحسابات", "#:الموقع الجغرافي", "#:المنتجات والمزادات", "#:المحفظة الإلكترونية", "#:البلاغات", "#:التسويق"],
      [4, 4, 3, 3, 3, 4],
    ],
    [
      "stores",
      STORES_TERMS_SECTIONS,
      [
        "#:إنشاء المتاجر ",
        "#:الباقات",
        "#:المنتجات والمزادات",
        "#:الطلبيات",
        "#:التسويق",
        "#:البلاغات",
        "#: حظر وتجميد الحسابات",
      ],
      [7, 2, 5, 5, 3, 2, 1],
    ],
  ])(
    "the %s terms: headings as written, and the number of items of each section",
    (_page, sections, headings, items) => {
      expect(sections.map((s) => s.heading)).toEqual(headings);
      // top-level items only: a line that starts with four blanks and a number or a bullet, or with six blanks and a dash in a dashed body
      const count = (body: string) =>
        body.split("\n").filter((line) => /^ {4}(\d+\.|•) /.test(line) || (!body.includes("•") && /^ {6}- /.test(line)))
          .length;
      // Sub-items do not add to the count: the four-line bullet body from the builder cases above
      // would count as 2.
      expect(sections.map((s) => count(s.body))).toEqual(items);
    },
  );

  // An empty list fails here too, because `at(-1)` then gives undefined, which is not true.
  test("the users' marketing body begins with a line of three blanks", () => {
    expect(TERMS_SECTIONS.at(-1)?.body.startsWith("   \n      - ")).toBe(true);
  });
});
