/*
 * Checks the start of the app on a controller built with fake ports, where the clock moves only
 * when a test advances it. Preferences go in as plain keys, backend answers are set per path, and
 * the results are read back from the navigator's actions, the recorded requests, the log lines and
 * the stored keys. The cases go from single steps (routing, restoring and reloading the user, the
 * reminder, the retry loop) up to whole groups started through onInit. Replies have to be routed
 * before the call that asks for them, and promises need a settle or an async clock advance before
 * their effects can be read.
 */
import { reaction } from "mobx";
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { type FakeReply, fakeTimersInEachTest, makeTestController, reply, settle } from "../testing";

fakeTimersInEachTest();

/** Lets every settled promise run its handlers, without moving the clock. */

const storedAccount = {
  isHaveAccount: "HaveAccount",
  TheUserId: 7,
  TheUserName: "سيدي محمد",
  TheUserCode: "ZR7Q",
  TheUserPhone: "22334455",
  TheUserAmount: "1500",
  TheUserLog: -15.9785,
  TheUserLat: 18.0858,
  statusAuth: "0",
};

/**
 * The same user as the stored account, but with another balance, position and status, so an
 * expectation can tell a restored record (1500, "0") from a reloaded one (2300, 1).
 */
const backendUser = {
  user_id: 7,
  user_name: "سيدي محمد",
  code: "ZR7Q",
  user_phone: "22334455",
  amount: 2300,
  log: -15.95,
  lat: 18.1,
  status_auth: 1,
};

describe("start-up routing", () => {
  // The onboarding key is looked at first, so a stored account alone still leads to OnBoarding.
  // Only when that key exists does isHaveAccount decide between HomeScreen and WelcomeScreen.
  test.each([
    ["first start", {}, "OnBoarding"],
    ["an account stored before the onboarding was seen", { isHaveAccount: "HaveAccount" }, "OnBoarding"],
    ["a returning user", { onBoarding: 1, isHaveAccount: "HaveAccount" }, "HomeScreen"],
    ["onboarding seen, no account", { onBoarding: 1 }, "WelcomeScreen"],
  ])("%s → %s after 5 s, replacing the loading screen", (_name, prefs, target) => {
    const { controller, navigator } = makeTestController({ prefs });
    expect(controller.startRouteTarget()).toBe(target);
    controller.startLoadingScreen();
    // Stops one millisecond short of the 5000 ms delay, so the next single millisecond proves the
    // exact moment of routing.
    vi.advanceTimersByTime(4999);
    expect(navigator.actions).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigator.actions).toEqual([`replace ${target}`]);
    expect(navigator.stack).toEqual([target]);
    expect(controller.isStartRouted).toBe(true);
  });

  test("a loading screen routes once however often it asks; a new one routes again", () => {
    const { controller, navigator } = makeTestController({ prefs: { onBoarding: 1 } });
    controller.startLoadingScreen();
    vi.advanceTimersByTime(2000);
    // These two calls set timers that end at 7000 ms, while the first one ends at 5000 ms. The
    // first to fire sets isStartRouted, and the later two see it and return, so advancing to
    // 12,000 ms still gives a single replace.
    controller.WhereGoingTheApp();
    controller.WhereGoingTheApp();
    vi.advanceTimersByTime(10_000);
    expect(navigator.actions).toEqual(["replace WelcomeScreen"]);

    // Asking again after the routing has happened starts a timer too, but the flag is still set
    // when it fires. WhereGoingTheApp never clears that flag itself.
    controller.WhereGoingTheApp();
    vi.advanceTimersByTime(5000);
    expect(navigator.actions).toHaveLength(1);

    navigator.replaceAll("LoadingScreen");
    // startLoadingScreen puts isStartRouted back to false, which is what allows a second routing.
    // Without that reset, a new loading screen would stay on display for good.
    controller.startLoadingScreen();
    vi.advanceTimersByTime(5000);
    expect(navigator.actions).toEqual(["replace WelcomeScreen", "replaceAll LoadingScreen", "replace WelcomeScreen"]);
  });

  test("a loading screen that went away before its time does not route", () => {
    const { controller, navigator } = makeTestController();
    const cancel = controller.startLoadingScreen();
    vi.advanceTimersByTime(3000);
    // The returned function clears the timer, so isStartRouted stays false as well: the flag means
    // that a routing took place, not that one was asked for.
    cancel();
    vi.advanceTimersByTime(5000);
    expect(navigator.actions).toEqual([]);
    expect(controller.isStartRouted).toBe(false);
  });

  // The time left is 5000 minus the time already shown, never below 0: 1200 leaves 3800, and 7000
  // would give -2000 but is held at 0.
  test.each([
    [0, 5000],
    [1200, 3800],
    [7000, 0],
  ])("a loading screen already shown for %i ms routes %i ms later", (shownFor, left) => {
    const { controller, navigator } = makeTestController({ prefs: { onBoarding: 1 } });
    controller.startLoadingScreen(shownFor);
    // With nothing left there is no millisecond before the deadline to check. The routing still
    // goes through a timer, so no action is recorded until the clock moves.
    if (left > 0) vi.advanceTimersByTime(left - 1);
    expect(navigator.actions).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigator.actions).toEqual(["replace WelcomeScreen"]);
  });
});

describe("the persisted user", () => {
  test("the restore fills the held record in place, silently; the reload replaces it and stores the backend's values", async () => {
    const { controller, http, prefs, logs } = makeTestController({ prefs: storedAccount });
    http.route("get-data-user-id", reply.json({ status: "success", data: backendUser }));
    http.route("update-token", reply.json({ status: "success" }));
    const placeholder = controller.currentUser;
    const notified = vi.fn();
    // The reaction reads only the currentUser reference, so it fires when the record is replaced
    // and not when the fields of the held record are written.
    const stop = reaction(() => controller.currentUser, notified);

    await controller.getDataUserInMemoery();
    // Same object as before the restore: anything already holding this record sees the stored
    // values without a new reference.
    expect(controller.currentUser).toBe(placeholder);
    expect(controller.currentUser).toMatchObject({
      userId: 7,
      userName: "سيدي محمد",
      code: "ZR7Q",
      userPhone: "22334455",
      amount: "1500",
      longitude: -15.9785,
      latitude: 18.0858,
      statusAuth: "0",
    });
    expect(notified).not.toHaveBeenCalled();

    await controller.getDataUserInHome();
    stop();
    expect(logs).toContain("GetDataUserInHome");
    // Compared as raw text to pin the id as a JSON number: "7" in quotes would fail here.
    expect(http.find("get-data-user-id")[0].bodyText()).toBe('{"user_id":7}');
    expect(controller.currentUser).not.toBe(placeholder);
    expect(controller.currentUser).toMatchObject({ amount: 2300, statusAuth: 1 });
    expect(notified).toHaveBeenCalledTimes(1);
    // The reload stores the balance and the status as texts, so the numbers 2300 and 1 come back
    // as "2300" and "1", while the held record keeps them as numbers.
    expect(prefs.snapshot()).toEqual({
      isHaveAccount: "HaveAccount",
      TheUserId: 7,
      TheUserName: "سيدي محمد",
      TheUserCode: "ZR7Q",
      TheUserPhone: "22334455",
      TheUserAmount: "2300",
      TheUserLog: -15.95,
      TheUserLat: 18.1,
      statusAuth: "1",
    });
    // The kind matters because the restore reads the coordinates with getDouble and the id with
    // getInt, so each has to be written with the matching setter.
    expect(prefs.values.get("TheUserLog")?.kind).toBe("double");
    expect(prefs.values.get("TheUserId")?.kind).toBe("int");
  });

  test("without a stored account nothing is restored and the placeholder user 0 is not asked for", async () => {
    const { controller, http, prefs } = makeTestController();
    const placeholder = controller.currentUser;

    await controller.getDataUserInMemoery();
    await controller.getDataUserInHome();
    // Both reload entry points share _reloadUser, which returns before posting when the id is 0,
    // so neither may leave a request behind.
    await controller.getDataUserInHomeForget();
    await settle();

    expect(controller.currentUser).toBe(placeholder);
    expect(controller.currentUser.userId).toBe(0);
    expect(http.requests).toEqual([]);
    expect(prefs.snapshot()).toEqual({});
  });

  // A refusal is a JSON reply that is not ok, and _reloadUser returns quietly on it. The start-up
  // group therefore counts it as finished and does not try again, unlike a missing reply.
  test("a refusal of the signed-in user's record changes nothing", async () => {
    const { controller, http, prefs } = makeTestController();
    const user = Users.fromJson({ user_id: 7, amount: 40 });
    controller.currentUser = user;
    http.route("get-data-user-id", reply.json({ status: "error", message: "not found" }, 404));
    await controller.getDataUserInHome();
    expect(http.find("get-data-user-id").map((r) => r.bodyJson())).toEqual([{ user_id: 7 }]);
    expect(controller.currentUser).toBe(user);
    expect(prefs.snapshot()).toEqual({});
  });

  // All three replies are accepted ones, so the check on the record itself has to stop them: the
  // first names no user, the second holds no data object, and the third names user 8 while user 7
  // was asked for.
  test.each([
    ["a record with every member null", { user_id: null, user_name: null, amount: null }],
    ["no record", undefined],
    ["the record of another user", { ...backendUser, user_id: 8 }],
  ])("an accepted reload with %s keeps the account the device holds", async (_name, data) => {
    const { controller, http, prefs } = makeTestController({ prefs: storedAccount });
    http.route("get-data-user-id", reply.json({ status: "success", data }));
    await controller.getDataUserInMemoery();
    const restored = controller.currentUser;

    await controller.getDataUserInHome();
    await settle();

    // The identity check shows that the restored record was not even swapped for an equal copy.
    expect(controller.currentUser).toBe(restored);
    expect(controller.currentUser.userId).toBe(7);
    expect(prefs.values.get("TheUserId")?.value).toBe(7);
  });

  // Both cases must reject rather than return, because _retryOperations starts another attempt
  // only when a member fails. The second has status 200, so it is the unreadable body that counts.
  test.each([
    ["no reply", reply.none(new Error("offline"))],
    ["a reply that is not JSON", reply.text("<html>502</html>", 200)],
  ])("the reload fails on %s, so that its group tries again", async (_name, answer) => {
    const { controller, http } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7 });
    http.route("get-data-user-id", answer);
    await expect(controller.getDataUserInHome()).rejects.toThrow();
  });

  test("a reload that answers after another user signed in changes neither the user nor the stored keys", async () => {
    const { controller, http, prefs } = makeTestController({ prefs: storedAccount });
    let answer: (reply: FakeReply) => void = () => {};
    // Keeps the reply open until the test calls answer, which leaves room to change the user while
    // the request is under way.
    http.route("get-data-user-id", () => new Promise<FakeReply>((done) => (answer = done)));
    controller._restoreUser();
    const reload = controller.getDataUserInHome();
    await settle();
    const next = Users.fromJson({ user_id: 9, amount: 40 });
    controller.currentUser = next;
    // The late record is valid and names user 7, the user it was asked for, so the id comparison
    // would let it through. Only the ticket, taken before the change to user 9, can turn it away.
    answer(reply.json({ status: "success", data: backendUser }));
    await reload;
    expect(controller.currentUser).toBe(next);
    expect(prefs.snapshot()).toMatchObject({ TheUserId: 7, TheUserAmount: "1500" });
  });

  test.each([
    ["a token is posted with the user id", "tok-123", [{ token: "tok-123", user_id: 7 }]],
    ["no token posts nothing", null, []],
  ])("%s", async (_name, token, posted) => {
    const { controller, http, push } = makeTestController({ prefs: storedAccount });
    http.route("update-token", reply.json({ status: "success" }));
    // Set before the restore, because _restoreUser starts addToken, which asks for the token at
    // once.
    push.token = token;
    controller._restoreUser();
    await settle();
    expect(http.find("update-token").map((request) => request.bodyJson())).toEqual(posted);
  });

  // The last two rows end alike: a device that stored the empty marker and one that stored nothing
  // both show code "a" and store 0.
  test.each([
    ["a stored basket comes back", { CodeBasket: "aB3x9", IdBussines: 4 }, "aB3x9", 4],
    ["the stored marker keeps the basket empty", { CodeBasket: "a", IdBussines: 0 }, "a", 0],
    ["nothing stored", {}, "a", 0],
  ])("%s", (_name, prefs, code, storeId) => {
    const { controller } = makeTestController({ prefs });
    controller.getCode();
    controller.getIdBussinesFromMemroy();
    expect(controller.basketCode).toBe(code);
    expect(controller.basketStoreId).toBe(storeId);
  });
});

describe("the verification reminder", () => {
  // The status comes as text from the store and as a number from the backend, so "0" and 0 must
  // both count as unverified. The guest is left out by the missing isHaveAccount key, before the
  // status is looked at.
  test.each([
    ["an unverified stored user (text status)", storedAccount, "0", true],
    ["an unverified user as the backend sends it", storedAccount, 0, true],
    ["a verified user", storedAccount, "1", false],
    ["a guest, whose placeholder is unverified too", {}, "0", false],
  ])("%s", (_name, prefs, status, shown) => {
    const { controller } = makeTestController({ prefs });
    controller.currentUser.statusAuth = status;
    controller.checkStatuAuthAccount();
    vi.advanceTimersByTime(9999);
    expect(controller.showVerifyMessage).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.showVerifyMessage).toBe(shown);
  });

  test("once hidden it does not come back in this process", () => {
    const { controller } = makeTestController({ prefs: storedAccount });
    controller._restoreUser();
    controller.checkStatuAuthAccount();
    vi.advanceTimersByTime(10_000);
    expect(controller.showVerifyMessage).toBe(true);

    controller.showVerifyMessage = false;
    // The restored status is still "0", so the second check would show the reminder again if this
    // flag did not hold it back.
    controller.isVerifyMessageDismissed = true;
    controller.checkStatuAuthAccount();
    vi.advanceTimersByTime(10_000);
    expect(controller.showVerifyMessage).toBe(false);
  });
});

describe("retries", () => {
  // The slow member sets the pace: an attempt ends only when all its members have settled, here
  // after 300 ms, and the pause of 1000 ms follows. Attempts thus start at 0, 1300 and 2600 ms,
  // and the third ends at 2900 ms.
  test("every member starts before any is waited for, and a failing attempt runs the whole list again 1 s later", async () => {
    const { controller } = makeTestController();
    const calls: string[] = [];
    let flaky = 0;
    const done = controller._retryOperations([
      () => {
        calls.push(`slow@${Date.now()}`);
        return new Promise((resolve) => setTimeout(resolve, 300));
      },
      () => {
        calls.push(`flaky@${Date.now()}`);
        flaky += 1;
        if (flaky <= 2) return Promise.reject(new Error(`attempt ${flaky}`));
      },
      () => void calls.push(`sync@${Date.now()}`),
    ]);
    const t0 = Date.now();
    // Read with no await in between: the members are called in list order before _retryOperations
    // first gives up control.
    expect(calls).toEqual([`slow@${t0}`, `flaky@${t0}`, `sync@${t0}`]);
    await vi.advanceTimersByTimeAsync(300 + 1000 + 300 + 1000 + 300);
    await expect(done).resolves.toBeUndefined();
    // each later attempt starts 1 s after the previous one has finished
    expect(calls.filter((call) => call.startsWith("slow"))).toEqual([
      `slow@${t0}`,
      `slow@${t0 + 1300}`,
      `slow@${t0 + 2600}`,
    ]);
  });

  // A member that throws at once is turned into a rejected promise, so it does not stop the others
  // from starting. The first failure is chosen by list order, not by time.
  test("after the third failure it rejects with the first failure of that attempt", async () => {
    const { controller } = makeTestController();
    let attempt = 0;
    const done = controller._retryOperations([
      () => {
        attempt += 1;
        throw new Error(`sync failure ${attempt}`);
      },
      () => Promise.reject(new Error("async failure")),
    ]);
    // The expectation is attached before the clock moves, so that the rejection already has a
    // handler when it happens.
    const outcome = expect(done).rejects.toThrow("sync failure 3");
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(attempt).toBe(3);
  });

  // With instant failures the attempts fall at 0, 1000 and 2000 ms. Intermediate failures are not
  // logged; only the last attempt's reason reaches the log.
  test("a user group that never gets a reply tries three times, 1 s apart, then prints its line", async () => {
    const { controller, http, logs } = makeTestController({ prefs: storedAccount });
    http.route("get-data-user-id", reply.none(new Error("connection refused")));
    http.route("update-token", reply.json({ status: "success" }));
    http.route("message-get", reply.json({ status: "success", data: [] }));
    const group = controller._runConditionalTasks();
    await vi.advanceTimersByTimeAsync(999);
    expect(http.find("get-data-user-id")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.find("get-data-user-id")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await group;
    expect(http.find("get-data-user-id")).toHaveLength(3);
    expect(logs.filter((line) => line.includes("tasks failed"))).toEqual([
      "Conditional tasks failed: connection refused",
    ]);
  });

  test("a user group that fails twice and then succeeds prints nothing and keeps the reloaded user", async () => {
    const { controller, http, logs } = makeTestController({ prefs: { ...storedAccount, statusAuth: "1" } });
    let asked = 0;
    http.route("get-data-user-id", () => {
      asked += 1;
      return asked <= 2 ? reply.none(new Error("offline")) : reply.json({ status: "success", data: backendUser });
    });
    http.route("update-token", reply.json({ status: "success" }));
    http.route("message-get", reply.json({ status: "success", data: [] }));
    const group = controller._runConditionalTasks();
    await vi.advanceTimersByTimeAsync(3000);
    await group;
    expect(asked).toBe(3);
    expect(logs.some((line) => line.includes("tasks failed"))).toBe(false);
    // Each attempt first restores the stored balance "1500" into the held record, and the reload
    // in the third attempt then replaces it with 2300.
    expect(controller.currentUser.amount).toBe(2300);
  });

  test("a guest's user group does nothing", async () => {
    const { controller, http } = makeTestController();
    controller.isAccountMode = false;
    await controller._runConditionalTasks();
    // Long enough to cover both the retry pauses and the 10-second reminder, had the group started
    // any of them.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(http.requests).toEqual([]);
  });
});

describe("the start hook", () => {
  // Gives the start-up paths an empty successful answer, except get-data-user-id: a test with a
  // stored account has to route that one itself.
  function routeEverything(t: ReturnType<typeof makeTestController>) {
    const ok = reply.json({ status: "success", data: [] });
    for (const path of [
      "main-type",
      "auctions/refresh-statuses",
      "message-get",
      "latest-businesses",
      "get-latest_auctions",
      "buss-all-with-search",
      "auction-all-with-search",
      "update-token",
    ]) {
      t.http.route(path, ok);
    }
  }

  test("a fresh install starts every member once, in order, asks for no user record, and no group reports a failure", async () => {
    const t = makeTestController();
    routeEverything(t);
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(15_000);
    // The groups start one after another without waiting, which gives this order. The user group
    // runs too, since isAccountMode begins as true, but with no stored account it posts nothing.
    // Each path appearing once also shows that no group needed a second attempt.
    expect(t.http.paths()).toEqual([
      "main-type",
      "auctions/refresh-statuses",
      "latest-businesses",
      "get-latest_auctions",
      "buss-all-with-search",
      "auction-all-with-search",
    ]);
    expect(t.logs.filter((line) => line.includes("tasks failed"))).toEqual([]);
    expect(t.controller.shortAddress).toBe("لايوجد عنوان");
    expect(t.controller.showVerifyMessage).toBe(false);
  });

  test("a stored account is restored before it is reloaded, its basket comes back and its device is registered", async () => {
    const t = makeTestController({ prefs: { ...storedAccount, CodeBasket: "aB3x9", IdBussines: 4 } });
    routeEverything(t);
    // Status 0 replaces the shared record's 1. With 1, the reload would mark the user as verified
    // and the reminder expected below would not appear.
    t.http.route("get-data-user-id", reply.json({ status: "success", data: { ...backendUser, status_auth: 0 } }));
    t.controller.onInit();
    // Checked straight after onInit: the basket keys are read during the first synchronous pass
    // over the group, before any reply can arrive.
    expect(t.controller.basketCode).toBe("aB3x9");
    expect(t.controller.basketStoreId).toBe(4);
    await vi.advanceTimersByTimeAsync(0);
    // The id 7 proves the order within the group: the restore fills the record before the reload
    // and the message request read it.
    expect(t.http.find("get-data-user-id")[0].bodyJson()).toEqual({ user_id: 7 });
    expect(t.http.find("message-get")[0].bodyJson()).toEqual({ user_id: 7 });
    expect(t.http.find("update-token").map((request) => request.bodyJson())).toEqual([
      { token: "test-device-token", user_id: 7 },
    ]);
    expect(t.controller.shortAddress).toBe("نواكشوط، شارع الاستقلال");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.controller.showVerifyMessage).toBe(true);
    expect(t.logs.filter((line) => line.includes("tasks failed"))).toEqual([]);
    expect(t.http.find("main-type")).toHaveLength(1);
  });
});

test("the additional group runs once and, when a list fails, prints one line after all four have finished", async () => {
  const t = makeTestController();
  // Leaves one list without an answer, so the group cannot finish although another list has
  // already failed.
  const stores = t.http.hold();
  t.http.route("get-latest_auctions", reply.json({ status: "error" }, 500));
  t.http.route("buss-all-with-search", reply.json({ status: "success", data: [] }));
  t.http.route("auction-all-with-search", reply.json({ status: "success", data: [] }));
  const group = t.controller._runAdditionalTasks();
  await vi.advanceTimersByTimeAsync(5000);
  // Five seconds after the failure nothing is logged yet, because the group waits for all its
  // members to settle before it looks for a rejected one.
  expect(t.logs.filter((line) => line.includes("tasks failed"))).toEqual([]);
  stores.resolve(reply.json({ status: "success", data: [] }));
  await group;
  const lines = t.logs.filter((line) => line.includes("tasks failed"));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^Additional tasks failed: \S/);
  // This group does not go through _retryOperations, so a failed list is reported and no path is
  // asked for a second time.
  expect(t.http.paths().filter((path) => path === "latest-businesses")).toHaveLength(1);
});
