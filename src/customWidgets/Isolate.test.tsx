// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { afterEach, expect, test } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { sentenceHeads } from "../core/format/sentences";
import { Amount, BackendSentence, Isolate } from "./Isolate";

let view: TestRoot | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/** The host's content as its runs: plain text as it stands, an isolate as [its text]. */
function runs(node: ReactNode): string {
  // Mounts without taking down an earlier root, so a case should call this once; afterEach
  // unmounts the last one.
  view = mountRoot();
  view.render(node);
  // childNodes includes the bare text between elements, which children would skip. An isolate
  // therefore reads as [BDI:-500], and text outside it stands without brackets.
  return [...view.host.childNodes]
    .map((child) => (child instanceof HTMLElement ? `[${child.tagName}:${child.textContent}]` : child.textContent))
    .join("");
}

test("a text in its own isolate takes its direction from itself: no dir is set on it", () => {
  view = mountRoot();
  view.render(<Isolate>{"2026-12-27 19:56"}</Isolate>);
  const bdi = view.host.querySelector("bdi");
  expect(bdi?.textContent).toBe("2026-12-27 19:56");
  // A bdi without dir works out its direction from its own content; a dir of ltr or rtl would
  // override that.
  expect(bdi?.hasAttribute("dir")).toBe(false);
});

// The bid's name carries a right-to-left override character, which must stay inside the isolate
// with the name. The welcome loses its leading blank in the split.
test.each([
  ["a number and its unit", <Amount key="a" value="-500" unit="أوقية" />, "[BDI:-500] أوقية"],
  [
    "our sentence and the name after it",
    <BackendSentence key="b" text={`${sentenceHeads.bidNotice}Rolex \u202eGMT`} />,
    `${sentenceHeads.bidNotice}[BDI:Rolex \u202eGMT]`,
  ],
  ["the welcome and the user's name", <BackendSentence key="c" text=" مرحبًا بك demo" />, "مرحبًا بك [BDI:demo]"],
  ["a text that is none of ours, whole", <BackendSentence key="d" text="Order shipped." />, "[BDI:Order shipped.]"],
  ["markup in a backend text, as text", <BackendSentence key="e" text="<b>x</b>" />, "[BDI:<b>x</b>]"],
])("%s", (_name, node, expected) => {
  expect(runs(node)).toBe(expected);
});
