/*
 * Taps each settings tile on a controller with a signed-in user and compares all page flags and
 * the started requests with one table. The flags are photographed before the tap, so a flag moved
 * without being named in the table fails the case. Later tests hold or fail replies to check what
 * happens after the tap: failures end in the log, and the two tracked lists go from loading to
 * loaded or failed. In that tracking only the newest load may set the state.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";
import type { PageFlag } from "./pages";
import { pagesState } from "./pages";
import { type SettingsTile, settingsSections } from "./settingsMenu";

fakeTimersInEachTest();

/**
 * Read from the page state itself, so a newly added show flag is compared without touching this
 * test.
 */
const pageFlags = Object.keys(pagesState()).filter((key) => key.startsWith("show")) as PageFlag[];

/** The menu open, with the home flag up so that a tile lowering it shows. */
function menuOpen() {
  const t = makeTestController({ prefs: { isHaveAccount: "HaveAccount" } });
  // Every request fails, which is enough for tests that look only at what was started; the
  // rejections end in the log.
  t.http.route(() => true, { error: new Error("not answered in this test") });
  const c = t.controller;
  c.currentUser = Users.fromJson({ user_id: 7 });
  c.basketCode = "K9x2z";
  c.showSettingsPage = true;
  c.showHomePage = true;
  return t;
}

/**
 * A plain copy, so the picture taken before a tap does not change along with the controller.
 */
function flagsOf(c: Record<PageFlag, boolean>) {
  return Object.fromEntries(pageFlags.map((flag) => [flag, c[flag]]));
}

// section, label, flags raised, flags lowered, requests started (in order)
const tiles: [string, SettingsTile, PageFlag[], PageFlag[], string[]][] = [
  ["الحساب", "معلوماتي", ["showAccountInfoPage"], [], []],
  ["الحساب", "التوثيق", ["showVerificationPage"], [], []],
  ["الحساب", "موقعي", ["showLocationPage"], [], []],
  ["المالية", "المحفظة", ["showWalletPage"], [], ["get-wallet-history"]],
  ["المالية", "شحن المحفظة", ["showWalletChargingPage"], [], ["get-wallet-history"]],
  ["المالية", "الفواتير", ["showBillsPage"], [], ["get-bills-users"]],
  ["التسوق", "السلة", ["showBasketPage"], ["showSettingsPage"], ["get-basket"]],
  ["التسوق", "الطلبيات", ["showOrdersPage"], ["showSettingsPage", "showHomePage", "showBasketPage"], ["get-order"]],
  ["التسوق", "التسويق", ["showMarketingCodePage"], [], []],
  ["التواصل", "المحادثات", ["showConversationsPage"], [], ["get-conv-user"]],
  ["التواصل", "الرسائل", ["showMessagesPage"], [], ["message-get"]],
  ["القانونية", "الشروط", ["showTermsPage"], [], []],
  ["القانونية", "اتفاقية المتاجر", ["showStoresTermsPage"], [], []],
  ["القانونية", "باقات الأعمال", ["showPackagesPage"], [], []],
];

describe("the settings tiles", () => {
  test("stand in five sections, in the table's order", () => {
    // Compares the whole menu with the table, so a tile added, dropped or moved in only one of
    // them fails here.
    expect(settingsSections.flatMap((section) => section.tiles.map((tile) => [section.title, tile]))).toEqual(
      tiles.map(([section, label]) => [section, label]),
    );
  });

  test.each(tiles)("%s / %s", (_section, label, raised, lowered, requests) => {
    const t = menuOpen();
    const before = flagsOf(t.controller);
    t.controller.tapSettingsTile(label);
    // Starts from the flags as they were and applies the row. For the basket tile, the basket flag
    // goes up, the settings flag goes down, and the home flag must stay up.
    const expected = { ...before };
    for (const flag of raised) expected[flag] = true;
    for (const flag of lowered) expected[flag] = false;
    expect(flagsOf(t.controller)).toEqual(expected);
    // Checked without an await, so a loader has to send its request during the tap itself.
    expect(t.http.paths()).toEqual(requests);
  });

  test("the orders tile also lowers a basket page left up under it", () => {
    const t = menuOpen();
    // In the table test this flag is already down, so lowering it would go unnoticed; here it is
    // raised first.
    t.controller.showBasketPage = true;
    t.controller.tapSettingsTile("الطلبيات");
    expect(t.controller.showBasketPage).toBe(false);
  });

  test("loaders go out for the signed-in user before any reply, the basket with its stored code", () => {
    const t = menuOpen();
    t.controller.tapSettingsTile("السلة");
    t.controller.tapSettingsTile("المحادثات");
    t.controller.tapSettingsTile("الرسائل");
    // The conversations path names the user id_user, the other two user_id; the order of the
    // bodies is the order of the taps.
    expect(t.http.requests.map((request) => request.bodyJson())).toEqual([
      { special_code: "K9x2z", user_id: 7 },
      { id_user: 7 },
      { user_id: 7 },
    ]);
  });

  test("a tile tapped twice starts its loader twice; its flag stays up", () => {
    const t = menuOpen();
    t.controller.tapSettingsTile("المحفظة");
    t.controller.tapSettingsTile("المحفظة");
    expect(t.http.paths()).toEqual(["get-wallet-history", "get-wallet-history"]);
    expect(t.controller.showWalletPage).toBe(true);
  });

  test("a loader's failure is written to the console, never left to reject", async () => {
    const t = menuOpen();
    t.controller.tapSettingsTile("الفواتير");
    t.controller.tapSettingsTile("الطلبيات");
    // Moving the clock by zero still runs the pending promise handlers, so both rejections reach
    // their log lines.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logs.filter((line) => /^(getDataBills|getDataOrders):/.test(line))).toHaveLength(2);
  });
});

describe("the lists the conversations and notifications tiles load", () => {
  const conv = { user: {}, business: { business_account_name: "متجر الواحة", business_account_id: 3 } };

  test.each<[string, SettingsTile, "conversationsLoad" | "messagesLoad", string]>([
    ["conversations", "المحادثات", "conversationsLoad", "get-conv-user"],
    ["notifications", "الرسائل", "messagesLoad", "message-get"],
  ])("%s: loading until the reply, then loaded or failed", async (_name, tile, field, path) => {
    const t = makeTestController({ prefs: { isHaveAccount: "HaveAccount" } });
    t.controller.currentUser = Users.fromJson({ user_id: 7 });
    // A held reply keeps the request open, so the loading state can be seen before the test
    // answers it.
    const first = t.http.hold();
    t.controller.tapSettingsTile(tile);
    expect(t.controller[field]).toBe("loading");
    first.resolve(reply.json({ data: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller[field]).toBe("loaded");

    // The second load starts from loaded and must end as failed, so an earlier success does not
    // hide a later failure.
    t.http.queue(reply.json({}, 500));
    t.controller.tapSettingsTile(tile);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller[field]).toBe("failed");
    expect(t.http.paths()).toEqual([path, path]);
  });

  test("an older load that ends after a newer one does not decide the page", async () => {
    const t = makeTestController();
    t.controller.currentUser = Users.fromJson({ user_id: 7 });
    // Replies are held in request order: the first tap gets older, the second newer. The newer
    // load has number 2 and sets loaded; the older one then fails with number 1, which no longer
    // matches, so it may not write failed.
    const older = t.http.hold();
    const newer = t.http.hold();
    t.controller.tapSettingsTile("المحادثات");
    t.controller.tapSettingsTile("المحادثات");
    newer.resolve(reply.json({ data: [conv] }));
    await vi.advanceTimersByTimeAsync(0);
    older.resolve(reply.json({}, 500));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.conversationsLoad).toBe("loaded");
    // The late failure must also leave the list that the newer reply brought.
    expect(t.controller.userConversations).toHaveLength(1);
  });
});
