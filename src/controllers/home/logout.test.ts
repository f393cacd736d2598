/*
 * Checks that logging out leaves nothing of the previous user in the preferences, the controller
 * or the navigation stack, while the catalogue survives. A session is imitated by moving the
 * fields of the user's domains away from their starting values, logging out, and comparing each
 * one with a newly built controller. The last test covers the remaining way back in, a reply that
 * was requested before the logout and arrives after it.
 */
import { describe, expect, test, vi } from "vitest";
import { Business, Conv, Users } from "../../core/data/model";
import { TextEditingController } from "../TextEditingController";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";
import { accountsState } from "./accounts";
import { basketState } from "./basket";
import { chatState } from "./chat";
import { imagesState } from "./images";
import { locationState } from "./location";
import { ordersState } from "./orders";
import { pagesState } from "./pages";
import { walletState } from "./wallet";

fakeTimersInEachTest();

/**
 * Holds every key that logOut removes plus onBoarding, which it must keep. A key added to the
 * removal list belongs here too, or its removal goes untested.
 */
const storedAccount = {
  onBoarding: 1,
  isHaveAccount: "HaveAccount",
  TheUserId: 7,
  TheUserName: "سيدي",
  TheUserCode: "SD7Q",
  TheUserPhone: "0022236000000",
  TheUserAmount: "1500",
  TheUserLog: -15.9785,
  TheUserLat: 18.0858,
  statusAuth: "1",
  CodeBasket: "K9x2z",
  IdBussines: 3,
};

type Fields = Record<string, unknown>;

/** Gives every field of a state another value than it starts with, the way a session of use leaves it. */
function touchAll(c: Fields, fresh: Fields): void {
  // The walk follows the keys of the fresh state, not the controller's, so ports and other domains
  // are left alone. Each change is certain to differ from the start: 0 becomes 7, "a" becomes
  // "a-used", false becomes true. A field starting as some other kind of object is not moved,
  // unless it is a text controller.
  for (const [key, value] of Object.entries(fresh)) {
    const held = c[key];
    // Tested first and edited in place, because logout empties the same controller object and
    // never replaces it.
    if (held instanceof TextEditingController) held.text = "typed by the last user";
    else if (typeof value === "boolean") c[key] = !value;
    else if (typeof value === "number") c[key] = value + 7;
    else if (typeof value === "string") c[key] = `${value}-used`;
    else if (Array.isArray(value)) c[key] = [{ left: "behind" }];
    else if (value === null) c[key] = { left: "behind" };
  }
}

/** What a field holds, comparable with a fresh controller's: a text field by its text. */
const heldValue = (value: unknown) => (value instanceof TextEditingController ? value.text : value);

/**
 * The factories are stored rather than their results, so each call yields a new set of starting
 * values. The basket is listed here although logOut resets it in a separate step.
 */
const userDomains: [string, () => Fields][] = [
  ["pages", pagesState],
  ["accounts", accountsState],
  ["chat", chatState],
  ["wallet", walletState],
  ["orders", ordersState],
  ["location", locationState],
  ["images", imagesState],
  ["basket", basketState],
];

/** A user who has used everything: every field of the user's domains moved, some catalogue loaded. */
function afterASession() {
  const t = makeTestController({ prefs: storedAccount });
  const c = t.controller;
  c.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي", amount: 1500 });
  const fields = c as unknown as Fields;
  for (const [, state] of userDomains) touchAll(fields, state());
  // touchAll has raised this count, and logOut deliberately leaves it to the loads themselves, so
  // without this line the basket's field check would find it off its fresh value.
  c.basketLoadsRunning = 0;
  c.latestStores = [Business.fromJson({ business_account_id: 3, business_account_name: "متجر الواحة" })];
  // From here on the fields lie outside the domains walked above, so they are dirtied by hand;
  // logOut resets them by name.
  c.showRatingDialog = true;
  c.ratingStars = 4;
  c.enteredReview = "رائع";
  c.searchController.text = "دراعة";
  c.isReportFailed = true;
  c.showBidSheet = true;
  c.enteredBid = "900";
  c.showVerifyMessage = true;
  c.isVerifyMessageDismissed = true;
  return t;
}

describe("logout", () => {
  test("removes the stored account, the basket code and the basket store; the onboarding mark stays", () => {
    const t = afterASession();
    t.controller.logout();
    // The comparison is with the whole store, so one forgotten key is enough to fail.
    expect(t.prefs.snapshot()).toEqual({ onBoarding: 1 });
  });

  test("the welcome screen replaces the whole stack, for the placeholder user outside guest mode", () => {
    const t = afterASession();
    t.navigator.push("HomeScreen");
    // Both modes start opposite to the values expected after logout, so leaving either untouched
    // is noticed.
    t.controller.isGuestMode = true;
    t.controller.isAccountMode = false;
    t.controller.logout();
    expect(t.navigator.stack).toEqual(["WelcomeScreen"]);
    expect(t.controller.currentUser).toEqual(Users.placeholder());
    expect([t.controller.isGuestMode, t.controller.isAccountMode]).toEqual([false, true]);
  });

  test.each(userDomains)("every %s field is back to a fresh start's value", (_domain, state) => {
    const t = afterASession();
    t.controller.logout();
    const fresh = makeTestController().controller as unknown as Fields;
    const held = t.controller as unknown as Fields;
    for (const key of Object.keys(state())) {
      // The key is paired with its value so that a failure names the field.
      expect([key, heldValue(held[key])]).toEqual([key, heldValue(fresh[key])]);
    }
  });

  test("the forms of the catalogue's pages are emptied and the catalogue itself stays", () => {
    const t = afterASession();
    const stores = t.controller.latestStores;
    t.controller.logout();
    const c = t.controller;
    // The review and the bid go back to "a", their blank value, while the search box becomes truly
    // empty.
    expect({
      dialog: [c.showRatingDialog, c.ratingStars, c.enteredReview, c.isRatingFailed],
      search: c.searchController.text,
      report: c.isReportFailed,
      bid: [c.showBidSheet, c.enteredBid],
      reminder: [c.showVerifyMessage, c.isVerifyMessageDismissed],
    }).toEqual({
      dialog: [false, 0, "a", false],
      search: "",
      report: false,
      bid: [false, "a"],
      reminder: [false, false],
    });
    // Identity is compared, not content: the catalogue list must be the very same array, neither
    // reloaded nor copied.
    expect(c.latestStores).toBe(stores);
  });

  test("a list asked for before the logout does not fill in after it", async () => {
    const t = makeTestController({ prefs: storedAccount });
    const c = t.controller;
    c.currentUser = Users.fromJson({ user_id: 7 });
    // The reply is held before the tap, so the request is still open when logOut sets the
    // placeholder user; that change of user is what makes the late reply count for nobody.
    const pending = t.http.hold();
    c.tapSettingsTile("المحادثات");
    c.logout();
    const conv = { user: {}, business: { business_account_name: "متجر الواحة", business_account_id: 3 } };
    pending.resolve(reply.json({ data: [conv] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.userConversations).toEqual([]);
    expect(c.selectedConversation).toBeNull();
    // the reply itself was a readable conversation: it was dropped for whom it was asked
    expect(Conv.fromJson(conv).businessAccountId).toBe(3);
  });
});
