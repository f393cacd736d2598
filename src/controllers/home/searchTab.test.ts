/*
 * Plays scripted typing, icon taps and chip taps on a test controller and compares the resulting
 * search state and the requests recorded by its HTTP double. A script runs without waiting, so
 * search mode, the texts and the requests are checked straight after it, and a zero timer must
 * pass before loading flags or results are read. The kind chips are checked apart from the search,
 * since choosing a kind must send nothing. Each case builds its own controller, so no state passes
 * from one to the next.
 */
import { describe, expect, test } from "vitest";
import type { HomeController } from "../HomeController";
import { makeTestController, reply } from "../testing";

/**
 * Taken from the method's own parameter, so a kind renamed or removed there stops these tables
 * from compiling.
 */
type Kind = Parameters<HomeController["chooseSearchKind"]>[0];
type Step = { type: string } | "tap" | { kind: Kind };

/** The search box as the user drives it: typing writes the box and its copy, the icon taps. */
function drive(c: HomeController, steps: readonly Step[]): void {
  for (const step of steps) {
    // The plain string has to be ruled out first, because the in operator on the next branch
    // throws on a string.
    if (step === "tap") c.tapSearchIcon();
    else if ("type" in step) {
      c.searchController.text = step.type;
      c.typeSearchText(step.type);
    } else c.chooseSearchKind(step.kind);
  }
}

function searchTab() {
  const t = makeTestController();
  // One tap starts both searches, so both paths need an answer even in a case that looks at only
  // one of them.
  t.http.route("buss-all-with-search", reply.json({ status: "success", data: [] }));
  t.http.route("auction-all-with-search", reply.json({ status: "success", data: [] }));
  return t;
}

/** What each store and auction search asked for, in order: the store text, then the auction query. */
function searchesSent(t: ReturnType<typeof searchTab>) {
  // Requests to other paths are dropped and the sending order is kept, so a store search sent
  // after its auction search would fail the comparison. The store text travels in the JSON body
  // and the auction name in the query, hence the two shapes.
  return t.http.requests
    .filter((request) => request.path === "buss-all-with-search" || request.path === "auction-all-with-search")
    .map((request) =>
      request.path === "buss-all-with-search"
        ? { store: (request.bodyJson() as { search: unknown }).search }
        : { auction: request.query },
    );
}

describe("the search box's end icon", () => {
  // A row holds its name, the steps, then search mode, search text and box text after the last
  // step, then the requests of the whole script. Requests add up: the close mark row lists four,
  // two from the first tap and two from the second.
  test.each<[string, Step[], [boolean, string, string], unknown[]]>([
    ["typing alone searches nothing", [{ type: "ساعة" }], [false, "ساعة", "ساعة"], []],
    [
      "the magnifier searches the typed text and turns search mode on",
      [{ type: "ساعة" }, "tap"],
      [true, "ساعة", "ساعة"],
      [{ store: "ساعة" }, { auction: { auction_name: "ساعة" } }],
    ],
    [
      "the magnifier on an empty box searches the empty text, the auction search without a name",
      ["tap"],
      [true, "", ""],
      [{ store: "" }, { auction: {} }],
    ],
    [
      "the close mark empties the box, a text typed in search mode included, and searches the empty text",
      [{ type: "ساعة" }, "tap", { type: "قلم" }, "tap"],
      [false, "", ""],
      [{ store: "ساعة" }, { auction: { auction_name: "ساعة" } }, { store: "" }, { auction: {} }],
    ],
    [
      "starting again searches the new text",
      [{ type: "ساعة" }, "tap", "tap", { type: "عطر & مسك" }, "tap"],
      [true, "عطر & مسك", "عطر & مسك"],
      [
        { store: "ساعة" },
        { auction: { auction_name: "ساعة" } },
        { store: "" },
        { auction: {} },
        { store: "عطر & مسك" },
        { auction: { auction_name: "عطر & مسك" } },
      ],
    ],
    [
      "switching kind in search mode keeps the search and sends nothing",
      [{ type: "ساعة" }, "tap", { kind: "stores" }, { kind: "auctions" }, { kind: "products" }],
      [true, "ساعة", "ساعة"],
      [{ store: "ساعة" }, { auction: { auction_name: "ساعة" } }],
    ],
  ])("%s", async (_name, steps, [searching, text, box], sent) => {
    const t = searchTab();
    const c = t.controller;
    drive(c, steps);
    expect([c.isSearching, c.searchText, c.searchController.text]).toEqual([searching, text, box]);
    // Nothing has been awaited yet, so this also proves that the auction search does not wait for
    // the store's reply.
    expect(searchesSent(t)).toEqual(sent);
    // both searches end and lower their loading flags whatever the kind shown
    await Promise.resolve();
    // Real timers run here; a zero timer fires after the promise handlers already queued, which
    // lets both replies be handled.
    await new Promise((done) => setTimeout(done, 0));
    if (sent.length > 0) expect([c.isStoreSearchLoading, c.isAuctionSearchLoading]).toEqual([false, false]);
  });

  test("a failed store search leaves search mode on and prints its failure", async () => {
    const t = makeTestController();
    t.http.route("buss-all-with-search", reply.json({ message: "down" }, 500));
    t.http.route("auction-all-with-search", reply.json({ status: "success", data: [] }));
    const c = t.controller;
    drive(c, [{ type: "ساعة" }, "tap"]);
    await new Promise((done) => setTimeout(done, 0));
    // The failure undoes neither the tap's search mode nor the empty result list; only the loading
    // flag moves.
    expect([c.isSearching, c.isStoreSearchLoading, c.storeSearchResults]).toEqual([true, false, []]);
    expect(t.logs.some((line) => line.startsWith("getDataBusinessesDatabaseSearch:"))).toBe(true);
  });
});

describe("the kind chips", () => {
  // Collects every chip that is on, so two chosen at once, or none, both differ from the expected
  // one-element list.
  const chosen = (c: HomeController) =>
    (
      [
        ["products", c.isProductsTabSelected],
        ["auctions", c.isAuctionsTabSelected],
        ["stores", c.isStoresTabSelected],
      ] as const
    )
      .filter(([, on]) => on)
      .map(([kind]) => kind);

  test("products is the one chosen at start", () => {
    expect(chosen(makeTestController().controller)).toEqual(["products"]);
  });

  // Each row is spread into arguments and gathered again by the rest parameter. The row with
  // stores twice shows that tapping the chosen chip does not switch it off.
  test.each<Kind[]>([
    ["stores"],
    ["auctions", "stores", "products"],
    ["stores", "stores"],
    ["products", "auctions", "auctions", "products", "stores"],
  ])("after %j exactly the last tapped is chosen, at every step", (...taps) => {
    const t = makeTestController();
    for (const kind of taps) {
      t.controller.chooseSearchKind(kind);
      expect(chosen(t.controller)).toEqual([kind]);
    }
    // a chip only moves the choice: no search, no change of search mode
    expect([t.http.requests.length, t.controller.isSearching]).toEqual([0, false]);
  });
});
