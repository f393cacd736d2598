/*
 * Checks the layer table and the back handling against a test controller, without rendering a
 * page. Tests raise page flags, read which layer numbers are shown, and run close actions to see
 * which flags fall.
 */
import { describe, expect, test } from "vitest";
import type { PageFlag } from "../../controllers/home/pages";
import { makeTestController } from "../../controllers/testing";
import { layers, topClosable } from "./layers";

function shownWith(...flags: PageFlag[]) {
  const t = makeTestController();
  // Answers every request with an error, so an action that asks the backend for something doesn't
  // reach a network.
  t.http.route(() => true, { error: new Error("not answered in this test") });
  const c = t.controller;
  for (const flag of flags) c[flag] = true;
  // Filtering keeps the table's order, so the numbers come out bottom first and the expected lists
  // also check what lies over what.
  return { c, shown: layers.filter((layer) => layer.shown(c)).map((layer) => layer.n) };
}

describe("the layer stack", () => {
  test("holds thirty layers in their order", () => {
    // Each number must equal the row's index, 0 to 29, so a row that is added, dropped or moved
    // without renumbering fails here.
    expect(layers.map((layer) => layer.n)).toEqual(Array.from({ length: 30 }, (_, n) => n));
  });

  test.each<[string, PageFlag[], number[]]>([
    ["no flag: the column and the bar", [], [0, 4]],
    ["settings lies under the bar", ["showSettingsPage"], [0, 1, 4]],
    ["the product page lies over the bar", ["showProductDetails"], [0, 4, 22]],
    [
      "order backdrop and details share a flag, my orders between them",
      ["showOrderDetails", "showOrdersPage"],
      [0, 4, 5, 6, 7],
    ],
    ["the no-account layer over the product page", ["showProductDetails", "showNoAccountMessage"], [0, 4, 22, 25]],
    [
      "the product over the store it was opened from, the auction over both",
      ["showStoreDetails", "showProductDetails", "showAuctionDetails"],
      [0, 4, 21, 22, 23],
    ],
  ])("%s", (_name, flags, expected) => {
    expect(shownWith(...flags).shown).toEqual(expected);
  });
});

test("the settings menu, the search tab, the store page and the product page go out their own way; every other page at once", () => {
  expect(layers.filter((layer) => layer.leave).map((layer) => [layer.n, layer.leave])).toEqual([
    [1, "slideDown400"],
    [2, "fade300"],
    [21, "fade500"],
    [22, "fade300"],
  ]);
});

describe("a system back", () => {
  test("closes the topmost layer through its own close action, one at a time", () => {
    const { c } = shownWith("showStoreDetails", "showProductDetails", "showNoAccountMessage");
    const order: number[] = [];
    // Asks again after each close, as repeated back presses would. It ends only because every
    // close action lowers its layer's flag; one that left the layer shown would loop forever.
    for (let layer = topClosable(c); layer; layer = topClosable(c)) {
      order.push(layer.n);
      layer.close?.(c);
    }
    expect(order).toEqual([25, 22, 21]);
    expect([c.showNoAccountMessage, c.showProductDetails, c.showStoreDetails]).toEqual([false, false, false]);
  });

  test("with only the home column shown there is nothing to close", () => {
    // The home column and the bar are shown even now, but neither has a close action.
    expect(topClosable(shownWith().c)).toBeUndefined();
  });

  test("a tab page goes back to the home tab", () => {
    const { c } = shownWith("showSearchPage");
    // Lowered by hand, because raising the search flag directly doesn't go through the tab switch;
    // otherwise the check below would pass without the home tab being brought back.
    c.showHomePage = false;
    topClosable(c)?.close?.(c);
    expect([c.showSearchPage, c.showHomePage]).toEqual([false, true]);
  });
});
