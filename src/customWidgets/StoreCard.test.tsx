// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing";
import { Business } from "../core/data/model/Business";
import { StoreCard, type StoreCardMake } from "./StoreCard";

// Logos never arrive in these cases: a card shows its loading or failure view only.
vi.mock("../platform/cache/cacheClient.ts", () => ({ loadCached: () => new Promise(() => {}) }));

/**
 * Holds the mounted view so that `show` can replace it within a case and `afterEach` can take down
 * the last one.
 */
let view: TestRoot | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * Builds the store through `Business.fromJson`, with `fields` spread last so a case overrides only
 * what it tests. It returns the same `store` object the card was given, for comparison with what
 * `onOpen` receives.
 */
function show(make: StoreCardMake, fields: Record<string, unknown>, onOpen = vi.fn()) {
  const store = Business.fromJson({
    business_account_id: 3,
    business_account_name: "متجر الواحة",
    business_account_logo: "https://backend.test/logo.png",
    ...fields,
  });
  // A case may call `show` twice, so the earlier root goes before a new one is mounted.
  view?.unmount();
  view = mountRoot();
  view.render(<StoreCard store={store} make={make} onOpen={onOpen} />);
  return { host: view.host, store, onOpen };
}

const card = (host: HTMLElement) => host.querySelector("button") as HTMLButtonElement;

test.each([
  ["strip", "متجر الواحة", "متجر الواحة"],
  ["grid", "متجر الواحة", "متجر الواحة"],
  ["strip", "", "تفاصيل النشاط التجاري"],
  ["grid", "", "تفاصيل النشاط التجاري"],
] as const)("the %s card named %j is the control %s, and a tap opens its store once", (make, name, label) => {
  const { host, store, onOpen } = show(make, { business_account_name: name });
  expect(card(host).getAttribute("aria-label")).toBe(label);
  act(() => card(host).click());
  // One inner array means one call, and its single element means the click event is not passed
  // along.
  expect(onOpen.mock.calls).toEqual([[store]]);
});

test.each(["strip", "grid"] as const)("the %s card shows the loading logo, and the failure view for none", (make) => {
  const state = (host: HTMLElement) => host.querySelector("[data-image-state]")?.getAttribute("data-image-state");
  expect(state(show(make, {}).host)).toBe("waiting");
  // An empty address fails before the in-view check and before any load, so this state appears
  // even though the mocked `loadCached` never settles.
  expect(state(show(make, { business_account_logo: "" }).host)).toBe("failed");
});
