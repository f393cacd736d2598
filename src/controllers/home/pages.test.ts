/*
 * Pins what a tap on the bottom bar, a category choice and a switch of guest mode do to the
 * controller's flags, requests and screens. The tab table starts with the pages raised, so a page
 * that a tap forgets to lower shows up, while the refused guest taps start from the controller's
 * initial state. Requests made from the raised state fail on purpose: the tests look at what was
 * sent and at how the failure is handled.
 */
import { describe, expect, test } from "vitest";
import { makeTestController } from "../testing";
import type { PageFlag, TabName } from "./pages";

/**
 * The literal names are kept for Flags and on(), while satisfies still rejects a name that is no
 * page flag.
 */
const tabFlags = [
  "showHomePage",
  "showSearchPage",
  "showBasketPage",
  "showOrdersPage",
  "showSettingsPage",
  "showOrderDetails",
  "showNoAccountMessage",
] as const satisfies readonly PageFlag[];

type Flags = Partial<Record<(typeof tabFlags)[number], boolean>>;

/** Every flag the bar touches raised, so a tap shows which it lowers and which it leaves alone. */
function allRaised(guest: boolean) {
  const t = makeTestController();
  // A reload started by a tap therefore rejects, and tapTab's own catch has to take it.
  t.http.route(() => true, { error: new Error("not answered in this test") });
  const c = t.controller;
  c.isGuestMode = guest;
  c.basketCode = "K9x2z";
  // The no-account layer starts lowered because tapTab raises it for guests but does not lower it
  // for anyone.
  for (const flag of tabFlags) c[flag] = flag !== "showNoAccountMessage";
  return t;
}

/**
 * Names left out become false rather than absent, so on("showHomePage") also demands that the
 * other six flags are down.
 */
const on = (...names: (typeof tabFlags)[number][]): Flags =>
  Object.fromEntries(tabFlags.map((flag) => [flag, names.includes(flag)]));

describe("the bar's tabs", () => {
  test.each<[string, boolean, TabName, Flags, string[]]>([
    ["home", false, "home", on("showHomePage"), []],
    ["search", false, "search", on("showSearchPage"), []],
    ["basket reloads the basket", false, "basket", on("showBasketPage"), ["get-basket"]],
    // the orders tab leaves the order-details layers as they were
    ["orders reloads the orders", false, "orders", on("showOrdersPage", "showOrderDetails"), ["get-order"]],
    ["settings", false, "settings", on("showSettingsPage"), []],
    ["home for a guest", true, "home", on("showHomePage"), []],
    ["search for a guest", true, "search", on("showSearchPage"), []],
  ])("%s", (_name, guest, tab, expected, requests) => {
    const t = allRaised(guest);
    t.controller.tapTab(tab);
    expect(Object.fromEntries(tabFlags.map((flag) => [flag, t.controller[flag]]))).toEqual(expected);
    // Read right after the tap without waiting, so the reload must already have gone out when
    // tapTab returns.
    expect(t.http.paths()).toEqual(requests);
  });

  test.each<TabName>(["basket", "orders", "settings"])(
    "a guest's %s tab shows the no-account layer and moves nothing",
    (tab) => {
      const t = makeTestController();
      const c = t.controller;
      c.isGuestMode = true;
      c.tapTab(tab);
      expect(c.showNoAccountMessage).toBe(true);
      expect([c.showHomePage, c.showBasketPage, c.showOrdersPage, c.showSettingsPage]).toEqual([
        true,
        false,
        false,
        false,
      ]);
      // The guest test in tapTab returns before the reload is started.
      expect(t.http.requests).toHaveLength(0);
    },
  );

  test("the basket tab asks for the stored basket code and clears the empty view, even when already selected", () => {
    const t = allRaised(false);
    const c = t.controller;
    c.showEmptyBasket = true;
    // Tapped twice because a tab already showing is not skipped: two taps must give two requests.
    c.tapTab("basket");
    c.tapTab("basket");
    expect(c.showEmptyBasket).toBe(false);
    expect(t.http.find("get-basket").map((request) => request.bodyJson())).toEqual([
      expect.objectContaining({ special_code: "K9x2z" }),
      expect.objectContaining({ special_code: "K9x2z" }),
    ]);
  });

  test("a failed reload is caught and logged, never left to reject", async () => {
    const t = allRaised(false);
    t.controller.tapTab("orders");
    // A zero timeout lets the pending promise callbacks run, so the rejection has reached the log
    // before it is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(t.logs.some((line) => line.startsWith("getDataOrders:"))).toBe(true);
  });
});

describe("choosing a category", () => {
  // The choice starts at 7, so an expected 7 means the id was ignored. An id of 0 counts as a real
  // choice, while the text "3" does not.
  test.each<[unknown, number]>([
    [3, 3],
    [0, 0],
    ["3", 7],
    [2.5, 7],
    ["Default image", 7],
    [null, 7],
  ])("the id %j leaves %d chosen", (id, expected) => {
    const { controller: c } = makeTestController();
    c.selectedTypeId = 7;
    c.selectCategory(id);
    expect(c.selectedTypeId).toBe(expected);
  });
});

describe("guest mode", () => {
  test("the welcome screen's guest way and the no-account layer's way back are each other's opposite", () => {
    const t = makeTestController();
    const c = t.controller;
    c.isAccountMode = true;
    c.enterGuestMode();
    expect([c.isAccountMode, c.isGuestMode, t.navigator.top]).toEqual([false, true, "HomeScreen"]);
    c.showNoAccountMessage = true;
    c.leaveGuestMode();
    expect([c.isAccountMode, c.isGuestMode, c.showNoAccountMessage]).toEqual([true, false, false]);
    // Leaving replaces the whole stack, so no home screen remains under the welcome screen to go
    // back to.
    expect(t.navigator.stack).toEqual(["WelcomeScreen"]);
  });
});
