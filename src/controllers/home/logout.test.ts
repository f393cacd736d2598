/*
 * Checks that a logout clears the last user from the controller and the stored preferences while
 * device and catalogue data stay. Most cases start from afterASession, which moves fields off
 * their starting values, because a reset can't be told from a field that was never changed.
 * domainFields, read from the declarations in homeDomains, then decides whether to expect a fresh
 * controller's value or the one held just before the logout. The last case covers timing instead:
 * a reply that arrives after the logout.
 */
import { describe, expect, test, vi } from "vitest";
import { Business, Conv, Users } from "../../core/data/model";
import { TextEditingController } from "../TextEditingController";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";
import { homeDomains } from "./domains";

fakeTimersInEachTest();

/**
 * Holds the eleven keys that logout removes plus onBoarding, so the snapshot afterwards must come
 * down to onBoarding alone.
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
  // The fresh value picks the branch, so a field that starts as null counts as one even if it
  // holds an object by now: 0 gives 7, false gives true, null gives an object. A non-null object
  // that is neither an array nor a text field stays as it is.
  for (const [key, value] of Object.entries(fresh)) {
    const held = c[key];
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

/** Every field of every domain, and whether its domain declares it the user's. */
const domainFields = Object.entries(homeDomains).flatMap(([domain, { state, userFields }]) => {
  const users = new Set<PropertyKey>(userFields);
  return Object.keys(state()).map((name) => ({ domain, name, isUsers: users.has(name) }));
});

/** A user who has used everything: every field of every domain moved, some catalogue loaded. */
function afterASession() {
  const t = makeTestController({ prefs: storedAccount });
  const c = t.controller;
  c.currentUser = Users.fromJson({ user_id: 7, user_name: "سيدي", amount: 1500 });
  // state() builds new values that serve as the pattern here. This runs before the assignments
  // below, which it could otherwise overwrite.
  for (const { state } of Object.values(homeDomains)) touchAll(c as unknown as Fields, state());
  c.latestStores = [Business.fromJson({ business_account_id: 3, business_account_name: "متجر الواحة" })];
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
    // toEqual compares the whole store, so a key that logout left behind or wrote anew fails here
    // too.
    expect(t.prefs.snapshot()).toEqual({ onBoarding: 1 });
  });

  test("the welcome screen replaces the whole stack, for the placeholder user outside guest mode", () => {
    const t = afterASession();
    t.navigator.push("HomeScreen");
    // Both modes are set opposite to what is expected after the logout, so the last assertion
    // can't pass unless logout changes them.
    t.controller.isGuestMode = true;
    t.controller.isAccountMode = false;
    t.controller.logout();
    expect(t.navigator.stack).toEqual(["WelcomeScreen"]);
    expect(t.controller.currentUser).toEqual(Users.placeholder());
    expect([t.controller.isGuestMode, t.controller.isAccountMode]).toEqual([false, true]);
  });

  test.each(Object.keys(homeDomains))(
    "every field %s declares the user's is back to a fresh start's value; its other fields stay",
    (domain) => {
      const t = afterASession();
      const held = t.controller as unknown as Fields;
      // Read before the logout, with text fields as plain strings: keeping the
      // TextEditingController would compare the object with itself afterwards and hide a cleared
      // text.
      const left = new Map(domainFields.map(({ name }) => [name, heldValue(held[name])]));
      t.controller.logout();
      const fresh = makeTestController().controller as unknown as Fields;
      for (const { name, isUsers } of domainFields.filter((f) => f.domain === domain)) {
        // the user itself is the placeholder again, as the test above has it
        if (name === "currentUser") continue;
        const expected = isUsers ? heldValue(fresh[name]) : left.get(name);
        expect([name, heldValue(held[name])]).toEqual([name, expected]);
      }
    },
  );

  test("the forms of the catalogue's pages are emptied and the catalogue itself stays", () => {
    const t = afterASession();
    const stores = t.controller.latestStores;
    t.controller.logout();
    const c = t.controller;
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
    // toBe asks for the same array, so a reload or a copy with equal stores would fail.
    expect(c.latestStores).toBe(stores);
  });

  test("a list asked for before the logout does not fill in after it", async () => {
    const t = makeTestController({ prefs: storedAccount });
    const c = t.controller;
    c.currentUser = Users.fromJson({ user_id: 7 });
    // The reply is held back so that the logout falls between the request and its answer; setting
    // the placeholder user is what gets the reply dropped.
    const pending = t.http.hold();
    c.tapSettingsTile("المحادثات");
    c.logout();
    const conv = { user: {}, business: { business_account_name: "متجر الواحة", business_account_id: 3 } };
    pending.resolve(reply.json({ data: [conv] }));
    // Advancing by 0 ms lets the pending promise steps run. Without it the checks below would pass
    // before the reply had been handled at all.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.userConversations).toEqual([]);
    expect(c.selectedConversation).toBeNull();
    // the reply itself was a readable conversation: it was dropped for whom it was asked
    expect(Conv.fromJson(conv).businessAccountId).toBe(3);
  });
});
