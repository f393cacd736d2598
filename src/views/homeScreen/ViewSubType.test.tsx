// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { HomeProvider } from "../../app/registry";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, reply, type TestController } from "../../controllers/testing";
import { ViewSubType } from "./ViewSubType";

// Chip pictures become empty divs, so no image loading takes part; vitest hoists this call above
// the imports.
vi.mock("../../platform/NetworkImage", () => ({ NetworkImage: () => <div /> }));

let view: TestRoot;
let t: TestController;
// Fake timers go in before the controller is made, so timers it sets are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  view = mountRoot();
  t = makeTestController();
});
// Unmounting comes first, so cleanups still run against the fake timers.
afterEach(() => {
  view.unmount();
  vi.useRealTimers();
});

const show = () =>
  view.render(
    <HomeProvider controller={t.controller}>
      <ViewSubType />
    </HomeProvider>,
  );
const chips = () => [...view.host.querySelectorAll("button")].map((chip) => chip.textContent);
/**
 * Counts by the aria-hidden attribute, so any other hidden span in the chips would be counted too.
 */
const placeholders = () => view.host.querySelectorAll("span[aria-hidden=true]").length;

test("five placeholders stand beside الكل while the start-up work runs; once it gave up, الكل stays alone", async () => {
  show();
  // no reply ever comes: every attempt of the group fails
  const group = t.controller._runEssentialTasks();
  // The group is started but not awaited yet: its waits end only when the fake clock is advanced.
  expect([chips(), placeholders()]).toEqual([["الكل"], 5]);
  await act(() => vi.advanceTimersByTimeAsync(1500));
  expect(placeholders()).toBe(5);
  // Together with the 1500 ms above this makes 3500 ms, enough for the attempts to end and the
  // group to settle.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
    await group;
  });
  expect([chips(), placeholders()]).toEqual([["الكل"], 0]);
});

test("the categories that arrive take the placeholders' place", async () => {
  // Rendering comes before the reply is queued, so the chips must update in place.
  show();
  t.http.queue(reply.json({ data: [{ type_id: 2, type_name: "أحذية", type_image: "" }] }));
  await act(() => t.controller.getDataMainTypesDatabase());
  expect([chips(), placeholders()]).toEqual([["الكل", "أحذية"], 0]);
});
