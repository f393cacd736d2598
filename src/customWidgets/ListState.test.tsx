// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import type { LoadState } from "../controllers/home/requestBook";
import { ListState } from "./ListState";

vi.mock("../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
afterEach(() => view.unmount());

const texts = { emptyText: "لا توجد رسائل", failedText: "فشل في تحميل الرسائل" };

// Each row gives a load state, the texts handed in and what must be drawn. "idle" and "loaded"
// share the empty view, and so does "failed" when no failure text is given: it falls through to
// the animation and the empty text, without an alert.
test.each<
  [string, LoadState, Partial<typeof texts>, { spinner: boolean; animation: boolean; text: string; alert: boolean }]
>([
  ["a load on its way", "loading", texts, { spinner: true, animation: false, text: "", alert: false }],
  ["a list that came empty", "loaded", texts, { spinner: false, animation: true, text: "لا توجد رسائل", alert: false }],
  ["a list not asked for yet", "idle", texts, { spinner: false, animation: true, text: "لا توجد رسائل", alert: false }],
  ["a failed load", "failed", texts, { spinner: false, animation: false, text: "فشل في تحميل الرسائل", alert: true }],
  [
    "a failed load without a text of its own",
    "failed",
    { emptyText: "لا توجد مزايدات حتى الآن" },
    { spinner: false, animation: true, text: "لا توجد مزايدات حتى الآن", alert: false },
  ],
  ["an empty list without a text", "loaded", {}, { spinner: false, animation: true, text: "", alert: false }],
])("%s", (_name, load, given, shown) => {
  view = mountRoot();
  view.render(<ListState load={load} fit="page" animation="10px" {...given} />);
  const host = view.host;
  // Compared as one object, so a row also proves what is absent: while loading, for instance, the
  // empty text must not show although it was given.
  expect({
    spinner: host.querySelector("[role=progressbar]") !== null,
    animation: host.querySelector("[data-animation]") !== null,
    text: host.textContent,
    alert: host.querySelector("[role=alert]") !== null,
  }).toEqual(shown);
});
