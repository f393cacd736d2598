/*
 * Drives the account actions of the home controller against scripted replies: login, sign-up,
 * password reset, verification and the store-join request. A test fills the form fields, queues
 * replies or routes them by path, runs one action, then checks the requests sent and the flags
 * that raise or lower the cards. Follow-up work hangs on delays, so the tests step a fake clock to
 * the moment a page must open. The value "a" in a field and the user id 0 stand for nothing
 * entered and nobody signed in.
 */
import { describe, expect, test, vi } from "vitest";
import { Orders, Users } from "../../core/data/model";
import { dayStamp } from "../../core/format/dates";
import type { HomeController } from "../HomeController";
import { type FakeReply, fakeTimersInEachTest, makeTestController, reply, settle, TEST_BASE_URL } from "../testing";

// The delays of one, two and five seconds are stepped by hand on fake timers. With real ones every
// test that follows a delay would take that long and the checks one millisecond before it could
// not be made.
fakeTimersInEachTest();

const JSON_TYPE = { "Content-Type": "application/json; charset=UTF-8" };
/**
 * One account as the server sends it. The amount and the status are numbers here but are saved on
 * the device as text, which the sign-in test checks.
 */
const account = {
  user_id: 7,
  user_name: "سيدي",
  code: "Ab1c",
  user_phone: "0022236000000",
  amount: 1500,
  log: -15.9,
  lat: 18.1,
  status_auth: 0,
};
/**
 * The reply serves login-user and also get-data-user-id, as both return the account in the same
 * shape.
 */
const signedInReply = reply.json({ status: "success", data: account });

/** A controller whose login or sign-up form holds what the user typed. */
function typed(userName = "سيدي", password = "سر-123") {
  const t = makeTestController();
  t.controller.enteredUserName = userName;
  t.controller.enteredPassword = password;
  return t;
}

/**
 * Fills in what a join request needs: four texts and both image flags. Tests of the refusal start
 * from this complete form and spoil one part, so that part alone explains the result.
 */
function fillStoreForm(c: HomeController) {
  c.enteredStoreName = "متجر النخيل";
  c.enteredStoreDescription = "تمور";
  c.enteredStoreAdmin = "nakhil";
  c.enteredStorePassword = "pass";
  c.isImagePicked = true;
  c.isSecondImagePicked = true;
}

describe("request shapes", () => {
  // Each row holds the action's name, the call, the path it must post to and the exact body.
  test.each<[string, (c: HomeController) => Promise<void>, string, string]>([
    ["loginUser", (c) => c.loginUser("سيدي", "سر-123"), "login-user", '{"user_name":"سيدي","user_password":"سر-123"}'],
    ["checkTheAccount", (c) => c.checkTheAccount("سيدي", "سر-123"), "check-name", '{"user_name":"سيدي"}'],
    [
      "checkAuthData",
      (c) => c.checkAuthData("الأزرق", "نواكشوط", "0022236000000"),
      "check-auth",
      '{"answer_one":"الأزرق","answer_two":"نواكشوط","user_phone":"0022236000000"}',
    ],
    [
      "upDatPassword",
      (c) => {
        // The id in the body is taken from currentUser and not from an argument, so the user has
        // to be set before the call.
        c.currentUser = Users.fromJson(account);
        return c.upDatPassword("جديد");
      },
      "update-password",
      '{"user_password":"جديد","user_id":7}',
    ],
    [
      "creaeAuth",
      (c) => {
        // The arguments alternate question and answer, but the body lists both questions and then
        // both answers. The distinct values in this row would show a mix-up.
        c.currentUser = Users.fromJson(account);
        return c.creaeAuth("س1", "ج1", "س2", "ج2", "0022236000000");
      },
      "auth",
      '{"user_id":7,"question_one":"س1","question_two":"س2","answer_one":"ج1","answer_two":"ج2","user_phone":"0022236000000"}',
    ],
    [
      "askCreateAccountBusiness",
      (c) => {
        // The values are passed as arguments, yet the form must be filled as well, because an
        // incomplete form sends nothing. The image names become full storage addresses, and the
        // space in "logo 1.png" stays unencoded.
        fillStoreForm(c);
        return c.askCreateAccountBusiness("متجر النخيل", "تمور", "logo 1.png", "nakhil", "pass", "lic.jpg");
      },
      "business-add",
      `{"business_account_name":"متجر النخيل","business_account_description":"تمور","business_account_logo":"${TEST_BASE_URL}/zarvena/storage/images/logo 1.png","business_account_admin":"nakhil","business_account_password":"pass","business_license":"${TEST_BASE_URL}/zarvena/storage/images/lic.jpg"}`,
    ],
  ])("%s posts its keys in order with their types", async (_name, run, path, body) => {
    const { controller, http } = typed();
    // A failing reply stops every action after its first request. Sign-up, for instance, ends at
    // check-name, so exactly one request can be expected in each row.
    http.queue(reply.json({ status: "failed" }, 500));
    await run(controller);
    expect(http.requests).toHaveLength(1);
    const request = http.last();
    expect([request.method, request.path, request.headers]).toEqual(["POST", path, JSON_TYPE]);
    // The body is compared as text and not as parsed JSON, which also fixes the order of the keys
    // and tells the number 7 from the text "7".
    expect(request.bodyText()).toBe(body);
  });

  test("sign-up sends the new account's own 4-character code", async () => {
    const { controller, http } = typed();
    // The first reply lets the name through, so store-user is sent. The second refuses the
    // account, which keeps store-user the last request and leaves no login after it.
    http.queue(reply.json({ status: "free" }), reply.json({ status: "failed" }));
    await controller.checkTheAccount("سيدي", "سر-123");
    expect(controller.signUpCode).toMatch(/^[A-Za-z0-9]{4}$/);
    // The code is random, so the expected body takes it from the controller. This proves that the
    // code kept is the one that was sent.
    expect(http.last().bodyText()).toBe(
      `{"user_name":"سيدي","user_password":"سر-123","code":"${controller.signUpCode}"}`,
    );
  });
});

describe("signing in", () => {
  // "a" is what a field holds until something is typed. Each row leaves one field in that state
  // and fills the other, so either one alone must be enough for a refusal.
  test.each([
    ["the user name", "a", "سر"],
    ["the password", "سيدي", "a"],
  ])("%s still unset is refused at login and at sign-up, and nothing is sent", async (_n, userName, password) => {
    const { controller, http } = typed(userName, password);
    await controller.loginUser(userName, password);
    await controller.checkTheAccount(userName, password);
    expect(controller.isLoginFieldsEmpty).toBe(true);
    expect(controller.isWaiting).toBe(false);
    // No request at all means that the fields are checked before anything goes out, and the wait
    // layer is never left up.
    expect(http.requests).toEqual([]);
  });

  test("success ends guest mode, shows success, and a second later saves the user and opens the home screen", async () => {
    const { controller, http, prefs, navigator } = typed();
    controller.isGuestMode = true;
    controller.userNameController.text = "سيدي";
    http.queue(signedInReply);
    await controller.loginUser("سيدي", "سر-123");
    expect(controller.currentUser.userId).toBe(7);
    expect([controller.isGuestMode, controller.isAccountMode, controller.isWaiting, controller.isSuccess]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The success card stays for a second first: the user is already signed in, but no page has
    // been opened yet.
    expect(navigator.actions).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.actions).toEqual(["replaceAll HomeScreen"]);
    // On the device the amount and the status are text, while the id and the coordinates stay
    // numbers. A restore therefore meets "0" as well as 0 for an account that is not verified.
    expect(prefs.snapshot()).toMatchObject({
      isHaveAccount: "HaveAccount",
      TheUserId: 7,
      TheUserName: "سيدي",
      TheUserAmount: "1500",
      TheUserLog: -15.9,
      TheUserLat: 18.1,
      statusAuth: "0",
    });
    // The form is emptied along with the move to the home screen, both the entered values and the
    // text in the visible field.
    expect([controller.isSuccess, controller.enteredUserName, controller.enteredPassword]).toEqual([false, "a", "a"]);
    expect(controller.userNameController.text).toBe("");
  });

  // A login counts only if the HTTP status, the status member and the account itself are all good.
  // A body that says success under 401, or an account without an id, is a failure like no reply at
  // all.
  test.each<[string, FakeReply]>([
    ["a refusal", reply.json({ status: "failed" })],
    ["another HTTP status", reply.json({ status: "success", data: account }, 401)],
    ["no reply", reply.none()],
    ["a reply that is not JSON", reply.text("<html>")],
    ["success without the account", reply.json({ status: "success" })],
    [
      "an account whose members are all null",
      reply.json({ status: "success", data: { user_id: null, user_name: null } }),
    ],
    ["an account without its id", reply.json({ status: "success", data: { ...account, user_id: undefined } })],
  ])("%s raises the failure card and keeps the user", async (_name, answer) => {
    const { controller, http, navigator } = typed();
    http.queue(answer);
    await controller.loginUser("سيدي", "سر-123");
    // Two seconds are more than the one-second delay of a successful login, so a home screen
    // opened by mistake would show up in the checks below.
    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.isLoginFailed, controller.isWaiting, controller.isSuccess]).toEqual([true, false, false]);
    expect(controller.currentUser.userId).toBe(0);
    expect(navigator.actions).toEqual([]);
  });

  test("a double tap sends one login", async () => {
    const { controller, http } = typed();
    // The held reply keeps the first login open while the second call is made. That call is
    // awaited before the reply is released, so it must return on its own and not wait for the
    // first.
    const held = http.hold();
    const first = controller.loginUser("سيدي", "سر-123");
    await controller.loginUser("سيدي", "سر-123");
    held.resolve(signedInReply);
    await first;
    expect(http.paths()).toEqual(["login-user"]);
  });

  test("another user signing in leaves none of the previous user's lists", async () => {
    const { controller, http } = typed();
    // The user before has id 3 and the reply brings id 7, so the sign-in is a change of user.
    controller.currentUser = Users.fromJson({ ...account, user_id: 3 });
    controller.userOrders = [Orders.fromJson({ business: {} })];
    controller.basketTotal = 900;
    http.queue(signedInReply);
    await controller.loginUser("سيدي", "سر-123");
    // Orders, basket lines and the total all return to empty, so that nothing of user 3 is shown
    // to user 7.
    expect([controller.userOrders, controller.basketItems, controller.basketTotal]).toEqual([[], [], 0]);
  });
});

describe("creating an account", () => {
  test("a name that exists shows the name-taken card and sends nothing more", async () => {
    const { controller, http } = typed();
    // For check-name, success means that the name was found, so it is taken. Any creation must
    // stop here, which the single path below confirms.
    http.queue(reply.json({ status: "success" }));
    await controller.checkTheAccount("سيدي", "سر-123");
    expect([controller.isUserNameTaken, controller.isWaiting, controller.isLoginFailed]).toEqual([true, false, false]);
    expect(http.paths()).toEqual(["check-name"]);
  });

  // Each row gives the replies in order and the requests they may lead to. A failure at one step
  // must keep the next from being sent.
  test.each<[string, FakeReply[], string[]]>([
    ["the name check fails", [reply.json({}, 500)], ["check-name"]],
    ["the name check answers no JSON", [reply.text("oops")], ["check-name"]],
    [
      "store-user is refused",
      [reply.json({ status: "free" }), reply.json({ status: "failed" })],
      ["check-name", "store-user"],
    ],
  ])("%s: the failure card, the wait layer down", async (_name, answers, paths) => {
    const { controller, http } = typed();
    http.queue(...answers);
    await controller.checkTheAccount("سيدي", "سر-123");
    expect(http.paths()).toEqual(paths);
    expect([controller.isLoginFailed, controller.isWaiting, controller.isSuccess]).toEqual([true, false, false]);
  });

  test.each<[string, FakeReply]>([
    ["refused", reply.json({ status: "failed" }, 401)],
    ["not answered", reply.none()],
  ])(
    "an account made whose first sign-in is %s: the failure card, the wait layer down, no page opened",
    async (_name, signIn) => {
      const { controller, http, navigator } = typed();
      // The account is created, but the login that follows fails. Sign-up then ends like a failed
      // login: nobody is signed in and the home screen stays closed.
      http.queue(reply.json({ status: "free" }), reply.json({ status: "success" }), signIn);
      await controller.checkTheAccount("سيدي", "سر-123");
      // A successful sign-up waits two seconds before it goes on, so the clock is moved past that
      // point to show that nothing was scheduled.
      await vi.advanceTimersByTimeAsync(2000);
      expect(http.paths()).toEqual(["check-name", "store-user", "login-user"]);
      expect([controller.isLoginFailed, controller.isWaiting, controller.isSuccess]).toEqual([true, false, false]);
      expect(navigator.actions).toEqual([]);
      expect(controller.currentUser.userId).toBe(0);
      // The card's "إخفاء" leaves what was typed in place.
      expect([controller.enteredUserName, controller.enteredPassword]).toEqual(["سيدي", "سر-123"]);
    },
  );

  test("success greets once, opens the wallet's history with 0, reloads the user and opens the home screen", async () => {
    const { controller, http, navigator, prefs } = typed();
    controller.isGuestMode = true;
    http.queue(reply.json({ status: "free" }), reply.json({ status: "success" }), signedInReply);
    // The first three requests come in a fixed order and use the queue. The follow-ups are
    // answered by path, so the test does not depend on which of them goes out first.
    http.route("message-add", reply.json({ status: "success" }));
    http.route("add-wallet-history", reply.json({ status: "success" }));
    http.route("get-data-user-id", signedInReply);
    await controller.checkTheAccount("سيدي", "سر-123");
    expect([controller.isWaiting, controller.isSuccess, controller.isGuestMode]).toEqual([false, true, false]);

    // The two steps pin the delay to 2000 ms: at 1999 only the sign-up requests have been sent,
    // and one millisecond later the home screen opens and the follow-ups leave.
    await vi.advanceTimersByTimeAsync(1999);
    expect(http.paths()).toEqual(["check-name", "store-user", "login-user"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.actions).toEqual(["replaceAll HomeScreen"]);
    const [notice] = http.find("message-add");
    // The welcome is checked by count as well as by content, since a second greeting would have
    // the same text.
    expect(http.find("message-add")).toHaveLength(1);
    expect(notice.bodyJson()).toEqual({
      message_name: " مرحبًا بك سيدي",
      message_description:
        "مرحبًا بك في منصة زرفينا,,سعداء بتواجدك معنا ونحثك دائمًا وابدًا على قراءة الشروط والاحكام  للتعرف على المنصة بشكل أكبر..تحياتنا",
      user_id: 7,
    });
    // The wallet's first line carries the amount as the text "0" but the user id as a number, and
    // the comparison as text tells the two apart.
    expect(http.find("add-wallet-history").map((r) => r.bodyText())).toEqual([
      `{"date_of_operation":"${dayStamp(new Date())}","description_of_operation":"تم إنشاء محفظتك بنجاح  ....","transaction_amount":"0","user_id":7}`,
    ]);
    expect(http.find("get-data-user-id")).toHaveLength(1);
    expect(prefs.getInt("TheUserId")).toBe(7);
    expect(controller.enteredUserName).toBe("a");
  });
});

describe("resetting a password", () => {
  // The found account has id 12, unlike the stored one with 7, so a password change sent for the
  // wrong user would be seen.
  const found = reply.json({ status: "success", data: { ...account, user_id: 12, user_name: "أمينة" } });

  test("the found account is used for the change, and 5 s later the welcome screen opens with the stored user back", async () => {
    const { controller, http, navigator } = makeTestController();
    // The object is kept in a variable because the last check uses toBe. The reset has to put back
    // this very object, not an equal copy.
    const stored = Users.fromJson(account);
    controller.currentUser = stored;
    controller.enteredResetPhone = "36000000";
    http.queue(found, reply.json({ status: "success" }));
    await controller.checkAuthData("الأزرق", "نواكشوط", "0022236000000");
    expect([controller.showNewPasswordPage, controller.isResetWaiting]).toEqual([true, false]);
    // For the length of the reset currentUser is the found account, since upDatPassword takes the
    // id from there.
    expect(controller.currentUser.userName).toBe("أمينة");

    await controller.upDatPassword("جديد");
    expect(http.last().bodyJson()).toEqual({ user_password: "جديد", user_id: 12 });
    expect(controller.isResetSuccess).toBe(true);
    // The success card holds for exactly five seconds: nothing moves at 4999 ms, and the next
    // millisecond opens the welcome screen and ends the reset.
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigator.actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.actions).toEqual(["replaceAll WelcomeScreen"]);
    expect(controller.currentUser).toBe(stored);
    expect([controller.isResetSuccess, controller.showNewPasswordPage, controller.enteredResetPhone]).toEqual([
      false,
      false,
      "a",
    ]);
  });

  test("a failed change ends the reset with the placeholder back, not the found account", async () => {
    const { controller, http } = makeTestController();
    // The answers are accepted but the change gets no reply, so the failure comes while the found
    // account is still in currentUser.
    http.queue(found, reply.none());
    await controller.checkAuthData("الأزرق", "نواكشوط", "0022236000000");
    await controller.upDatPassword("جديد");
    expect([controller.isResetFailed, controller.isResetWaiting]).toEqual([true, false]);
    // Closing the failure is what gives the user back. Nobody was signed in before this reset, so
    // the id returns to 0 and the found account with id 12 is dropped.
    controller.clearForgetPassword();
    expect(controller.currentUser.userId).toBe(0);
  });

  test("refused answers raise the failure layer and leave the user as it was", async () => {
    const { controller, http } = makeTestController();
    http.queue(reply.json({ status: "failed" }));
    // The user is replaced only after the answers are accepted, so a refusal has nothing to undo.
    await controller.checkAuthData("خطأ", "خطأ", "0022236000000");
    expect([controller.isResetFailed, controller.showNewPasswordPage, controller.currentUser.userId]).toEqual([
      true,
      false,
      0,
    ]);
  });
});

describe("verification and the store-join request", () => {
  // The pair holds the expected success and failure flags. The wait flag must be down in every
  // row, also when no reply comes.
  test.each<[string, FakeReply, [boolean, boolean]]>([
    ["accepted", reply.json({ status: "success" }), [true, false]],
    ["refused", reply.json({ status: "failed" }), [false, true]],
    ["no reply", reply.none(), [false, true]],
  ])("verification %s", async (_name, answer, [success, failed]) => {
    const { controller, http } = makeTestController();
    http.queue(answer);
    await controller.creaeAuth("س1", "ج1", "س2", "ج2", "0022236000000");
    expect([
      controller.isVerificationWaiting,
      controller.isVerificationSuccess,
      controller.isVerificationFailed,
    ]).toEqual([false, success, failed]);
  });

  test.each<[string, (c: HomeController) => void]>([
    ["a description never typed", (c) => (c.enteredStoreDescription = "a")],
    ["no licence image", (c) => (c.isSecondImagePicked = false)],
  ])("a join form with %s sends nothing", async (_name, spoil) => {
    const { controller, http } = makeTestController();
    fillStoreForm(controller);
    spoil(controller);
    // All the arguments are filled in here, so the refusal can only come from the state of the
    // form that spoil changed.
    await controller.askCreateAccountBusiness("م", "و", "l.png", "a1", "p", "c.png");
    expect([http.requests.length, controller.isJoinWaiting]).toEqual([0, false]);
  });

  test("the join outcome, then the form reset that keeps the image names", async () => {
    const { controller, http } = makeTestController();
    fillStoreForm(controller);
    controller.pickedImageName = "logo.png";
    controller.spareTextController.text = "بقايا";
    http.queue(reply.json({ status: "failed" }));
    await controller.askCreateAccountBusiness("م", "و", "logo.png", "a1", "p", "c.png");
    expect([controller.isJoinWaiting, controller.isJoinSuccess, controller.isJoinFailed]).toEqual([false, false, true]);
    // Clearing lowers the flags of both images but leaves the name in place. A new request is
    // still blocked until images are picked again, because the flags decide and not the names.
    controller.clearController();
    expect([controller.enteredStoreName, controller.isImagePicked, controller.isSecondImagePicked]).toEqual([
      "a",
      false,
      false,
    ]);
    expect([controller.spareTextController.text, controller.pickedImageName]).toEqual(["", "logo.png"]);
  });
});

// The old user's address is set beforehand, so leaving it in place would fail the test. The new
// address is looked up after the login, which is why the test settles before reading it.
test("the short address after a sign-in is the new user's, never the previous one's", async () => {
  const { controller, http } = typed();
  controller.currentUser = Users.fromJson({ ...account, user_id: 3 });
  controller.shortAddress = "عنوان المستخدم السابق";
  http.queue(signedInReply);
  await controller.loginUser("سيدي", "سر-123");
  await settle();
  expect(controller.shortAddress).toBe("نواكشوط، شارع الاستقلال");
});
