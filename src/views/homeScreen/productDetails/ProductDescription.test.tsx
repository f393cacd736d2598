// @vitest-environment happy-dom
import { act, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { mountRoot, type TestRoot } from "../../../app/testing";
import { cutDescription } from "./descriptionCut";
import { DescriptionText } from "./ProductDescription";

// A stand-in layout: ten letters to a line, three lines.
const CAPACITY = 30;
/**
 * Array.from counts code points, so a character stored as two UTF-16 units counts once.
 */
const fitsWhole = (text: string) => Array.from(text).length <= CAPACITY;
/**
 * The ellipsis, blank and link text take 12 of the 30 places, so a start may have at most 18.
 */
const fitsCut = (start: string) => Array.from(`${start}… عرض المزيد`).length <= CAPACITY;

describe("the three-line rule", () => {
  test.each<[string, string, ReturnType<typeof cutDescription>]>([
    ["a text that fits is shown whole", "قميص قطني مريح", { kind: "whole" }],
    ["exactly three lines still fits", "أ".repeat(CAPACITY), { kind: "whole" }],
    // 18 letters leave room for "… عرض المزيد"; the word cut through at 18 goes whole
    [
      "a longer text ends at the last word that leaves room for the link",
      "جودة عالية وخامة مريحة جدا للاستعمال اليومي",
      {
        kind: "cut",
        start: "جودة عالية وخامة",
      },
    ],
    ["one long word keeps as many letters as fit", "ب".repeat(40), { kind: "cut", start: "ب".repeat(18) }],
    [
      "a cut before a blank keeps the whole word",
      `${"ج".repeat(18)} ${"د".repeat(20)}`,
      { kind: "cut", start: "ج".repeat(18) },
    ],
  ])("%s", (_name, text, expected) => {
    // The cutting rule gets its two measures as functions, so counted letters can take the place
    // of laid-out heights here.
    const cut = cutDescription(text, fitsWhole, fitsCut);
    expect(cut).toEqual(expected);
    // Checks the promise itself as well as the expected text: whatever start is returned must
    // leave room for the link.
    if (cut.kind === "cut") expect(fitsCut(cut.start)).toBe(true);
  });
});

let view: TestRoot | null = null;
afterEach(() => {
  // The table tests above mount nothing, so there may be no view to unmount.
  view?.unmount();
  view = null;
});

/**
 * Holds the expanded state that DescriptionText leaves to its parent. It passes no `clamped`, so
 * the text is drawn in its measured form from the first render.
 */
function Harness({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <DescriptionText
      text={text}
      cut={cutDescription(text, fitsWhole, fitsCut)}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
    />
  );
}

/**
 * Stores the root in `view` so that afterEach can unmount it.
 */
function show(text: string) {
  view = mountRoot();
  view.render(<Harness text={text} />);
  return view.host;
}

test("a description that fits shows no link", () => {
  const host = show("قميص قطني مريح");
  expect(host.textContent).toBe("قميص قطني مريح");
  expect(host.querySelector("button")).toBeNull();
});

test("a long one ends in … and the more link; the link expands it with the less link, which collapses it", () => {
  const text = "جودة عالية وخامة مريحة جدا للاستعمال اليومي";
  const host = show(text);
  const more = host.querySelector("button") as HTMLButtonElement;
  expect(host.textContent).toBe("جودة عالية وخامة… عرض المزيد");
  // The label leaves out the ellipsis, which is part of the button's visible text.
  expect(more.getAttribute("aria-label")).toBe("عرض المزيد");

  act(() => more.click());
  expect(host.textContent).toBe(`${text} عرض أقل`);
  // The button is looked up again after each tap: the expanded form has an extra blank before it,
  // so React mounts a new element and `more` is no longer in the page.
  expect(host.querySelector("button")?.getAttribute("aria-expanded")).toBe("true");

  act(() => (host.querySelector("button") as HTMLButtonElement).click());
  expect(host.textContent).toBe("جودة عالية وخامة… عرض المزيد");
});

test("a description is shown as text, never as markup", () => {
  // This string is exactly 30 characters, so it counts as whole and no link text is added to what
  // is compared.
  const host = show('<img src=x onerror="alert(1)">');
  expect(host.querySelector("img")).toBeNull();
  expect(host.textContent).toBe('<img src=x onerror="alert(1)">');
});
