/*
 * Checks the account flows that are driven by flags on the controller: password reset, the
 * verification wizard, the store-join form and the system back on the account screens. The tests
 * set flags directly or tap through the controller's methods, then compare three things: which
 * page or card counts as on top, which flags remain, and what was sent through the fake HTTP port.
 * Pure functions such as topResetPage and accountBackStep decide what is shown or closed, and
 * controller methods carry that decision out, so several tables check both halves in turn. Text
 * entries start as "a", which the forms treat as not yet filled in.
 */
import { describe, expect, test, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import { type Leaf, Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";
import {
  type AccountScreen,
  accountBackStep,
  type BackStep,
  isVerifiedStatus,
  type ResetCard,
  type ResetPage,
  shownResetCards,
  topResetPage,
  wizardBackStep,
} from "./accountPages";

// The calls to vi.advanceTimersByTimeAsync below need fake timers to be installed.
fakeTimersInEachTest();

type Flags = Partial<Record<keyof HomeController, unknown>>;

/**
 * Builds a test controller and writes the flags straight into it, which puts a test in the middle
 * of a flow without walking through the earlier pages. The whole test kit is returned, so the
 * caller can also reach the fake HTTP port, navigator and image picker.
 */
function withFlags(flags: Flags) {
  const t = makeTestController();
  Object.assign(t.controller, flags);
  return t;
}

const png = (name: string) => ({ name, bytes: new Uint8Array([137, 80, 78, 71]) });

describe("the verification status", () => {
  // Servers may send the status as a number or as text, so both forms of 0 and 1 are covered, and
  // a missing status counts as not verified.
  test.each<[string, Leaf | undefined, boolean]>([
    ["the number 0", 0, false],
    ['the text "0"', "0", false],
    ["the number 1", 1, true],
    ['the text "1"', "1", true],
    ["missing from the reply", undefined, false],
  ])("%s: verified %s, and the wizard opens only when it is not", (_name, status, verified) => {
    // For the missing case the key is left out altogether, as it would be in a real JSON reply,
    // which cannot carry undefined.
    const record = Users.fromJson(status === undefined ? { user_id: 3 } : { user_id: 3, status_auth: status });
    expect(isVerifiedStatus(record.statusAuth)).toBe(verified);
    const { controller } = withFlags({ currentUser: record });
    // Opening is refused for a verified user: with status 1 the call leaves the wizard's flag
    // false.
    controller.openVerificationWizard();
    expect(controller.showVerificationWizard).toBe(!verified);
  });
});

describe("the password-reset pages", () => {
  // Each page lies in the stack of the one before: a later flag shows nothing without the earlier ones.
  test.each<[string, Flags, ResetPage | null, ResetCard[]]>([
    ["closed", {}, null, []],
    ["closed, a stray card flag", { isResetFailed: true }, null, []],
    ["answers", { showResetPage: true }, "answers", []],
    ["answers with its empty card", { showResetPage: true, showResetEmptyMessage: true }, "answers", ["empty"]],
    // the answers page holds no wait or failure card
    ["answers, a failure flag", { showResetPage: true, isResetFailed: true }, "answers", []],
    ["phone without answers", { showResetPhonePage: true }, null, []],
    ["phone", { showResetPage: true, showResetPhonePage: true }, "phone", []],
    ["checking", { showResetPage: true, showResetPhonePage: true, isResetWaiting: true }, "phone", ["wait"]],
    [
      "phone, every card",
      {
        showResetPage: true,
        showResetPhonePage: true,
        isResetWaiting: true,
        showResetEmptyMessage: true,
        isResetFailed: true,
        isResetSuccess: true,
      },
      "phone",
      ["wait", "empty", "failure"],
    ],
    ["new password without the phone page", { showResetPage: true, showNewPasswordPage: true }, "answers", []],
    [
      "changed",
      { showResetPage: true, showResetPhonePage: true, showNewPasswordPage: true, isResetSuccess: true },
      "newPassword",
      ["success"],
    ],
    [
      "new password, every card",
      {
        showResetPage: true,
        showResetPhonePage: true,
        showNewPasswordPage: true,
        isResetWaiting: true,
        showResetEmptyMessage: true,
        isResetFailed: true,
        isResetSuccess: true,
      },
      "newPassword",
      ["wait", "empty", "failure", "success"],
    ],
  ])("%s: the top page and the cards seen on it", (_name, flags, page, cards) => {
    // The cards are compared in order as well as by content. With every card flag set, the phone
    // page shows wait, empty and failure but not success, which belongs to the new-password page
    // alone.
    const { controller } = withFlags(flags);
    expect(topResetPage(controller)).toBe(page);
    expect(shownResetCards(controller)).toEqual(cards);
  });

  test("the answers page's next needs both answers; an emptied answer counts as typed", () => {
    // Only the first answer is given; the second still holds its starting "a" and so counts as
    // missing.
    const { controller } = withFlags({ showResetPage: true, enteredResetAnswerOne: "الأزرق" });
    controller.tapResetNext();
    // The refused tap raises the card and leaves the phone page closed.
    expect([controller.showResetEmptyMessage, controller.showResetPhonePage]).toEqual([true, false]);
    controller.hideAccountLayer("showResetEmptyMessage");
    // An empty text differs from the starting "a", so the field now counts as typed and the next
    // tap goes through.
    controller.typeEntry("enteredResetAnswerTwo", "");
    controller.tapResetNext();
    expect([controller.showResetEmptyMessage, controller.showResetPhonePage]).toEqual([false, true]);
  });

  // The typed text is appended to "00222" unchanged: " 36 123" keeps its leading and inner blanks,
  // and an emptied field sends the prefix alone.
  test.each([
    ["digits as typed", " 36 123", "00222 36 123"],
    ["an emptied field", "", "00222"],
  ])("the phone page sends %s after the prefix", async (_name, typed, sent) => {
    const { controller, http } = withFlags({
      showResetPage: true,
      showResetPhonePage: true,
      enteredResetAnswerOne: "الأزرق",
      enteredResetAnswerTwo: "نواكشوط",
    });
    // The refusal only brings the exchange to an end; the test looks at the request body, not at
    // the reply.
    http.queue(reply.json({ status: "failed" }, 401));
    controller.typeEntry("enteredResetPhone", typed);
    controller.tapResetCheck();
    // Moves the clock by nothing but lets pending promise steps run, so the request has reached
    // the fake port before it is inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.last().bodyJson()).toEqual({ answer_one: "الأزرق", answer_two: "نواكشوط", user_phone: sent });
  });

  test.each<[string, (c: HomeController) => void]>([
    ["the phone page, phone unset", (c) => c.tapResetCheck()],
    ["the new-password page, password unset", (c) => c.tapNewPasswordSave()],
    [
      "the new-password page, password typed as a",
      (c) => {
        // Typing "a" gives the same value as an untouched field, so it is treated as not filled
        // in.
        c.typeEntry("enteredNewPassword", "a");
        c.tapNewPasswordSave();
      },
    ],
  ])("%s: the empty card and no request", async (_name, tap) => {
    // Both answers are filled in, so the missing phone or password is the only thing left to raise
    // the card.
    const { controller, http } = withFlags({
      showResetPage: true,
      showResetPhonePage: true,
      enteredResetAnswerOne: "x",
      enteredResetAnswerTwo: "y",
    });
    tap(controller);
    // Gives a wrongly started request the time to show up; without this wait the zero below would
    // prove little.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.showResetEmptyMessage, http.requests.length]).toEqual([true, 0]);
  });
});

describe("the verification wizard", () => {
  // Walks the wizard from step 0 to 3: question and answer one, question and answer two, then the
  // phone. At each step a tap is first refused for a missing entry and then accepted once it is
  // typed.
  test("each step needs its own entries; the phone goes out after the prefix once, and the step holds at 3", async () => {
    const { controller, http } = withFlags({
      currentUser: Users.fromJson({ user_id: 9 }),
      showVerificationWizard: true,
    });
    http.queue(reply.json({ status: "success" }));
    controller.typeEntry("enteredQuestionOne", "ما لونك المفضل؟");
    controller.tapVerificationNext();
    // A question without its answer keeps the step at 0 and raises the card.
    expect([controller.verificationStep, controller.showVerificationEmptyMessage]).toEqual([0, true]);
    controller.hideAccountLayer("showVerificationEmptyMessage");
    controller.typeEntry("enteredAnswerOne", "الأزرق");
    controller.tapVerificationNext();
    expect(controller.verificationStep).toBe(1);
    controller.typeEntry("enteredQuestionTwo", "مدينتك؟");
    controller.tapVerificationNext();
    expect([controller.verificationStep, controller.showVerificationEmptyMessage]).toEqual([1, true]);
    controller.hideAccountLayer("showVerificationEmptyMessage");
    // The second answer is emptied on purpose: it passes as typed and later goes out as an empty
    // text.
    controller.typeEntry("enteredAnswerTwo", "");
    controller.tapVerificationNext();
    expect(controller.verificationStep).toBe(2);
    controller.tapVerificationNext();
    // The phone is still unset, so step 2 holds and nothing has been sent so far.
    expect([controller.verificationStep, controller.showVerificationEmptyMessage, http.requests.length]).toEqual([
      2,
      true,
      0,
    ]);
    controller.hideAccountLayer("showVerificationEmptyMessage");
    controller.typeEntry("enteredVerificationPhone", "36 00");
    // The first tap moves to step 3 and sends; the second, made before the reply arrives, must
    // neither move the step on nor send again.
    controller.tapVerificationNext();
    controller.tapVerificationNext();
    expect(controller.verificationStep).toBe(3);
    await vi.advanceTimersByTimeAsync(0);
    // One path in the list shows that the two taps made one request.
    expect(http.paths()).toEqual(["auth"]);
    expect(http.last().bodyJson()).toEqual({
      user_id: 9,
      question_one: "ما لونك المفضل؟",
      question_two: "مدينتك؟",
      answer_one: "الأزرق",
      answer_two: "",
      user_phone: "0022236 00",
    });
    expect(controller.isVerificationSuccess).toBe(true);
  });

  // Begins from an unverified user on the last step with the success card showing, and follows the
  // button through its immediate effects and then the reload.
  test("the success card's button clears the wizard, opens a new home screen on the verification page and reloads the user", async () => {
    const { controller, http, navigator } = withFlags({
      currentUser: Users.fromJson({ user_id: 9, status_auth: 0 }),
      showSettingsPage: true,
      showVerificationPage: true,
      showVerificationWizard: true,
      verificationStep: 3,
      isVerificationSuccess: true,
      enteredQuestionOne: "س",
    });
    controller.questionOneController.text = "س";
    // The reply to the reload carries status 1 in place of the 0 the controller starts with, so
    // the last assertion can only pass with the newly loaded user.
    http.route("get-data-user-id", reply.json({ status: "success", data: { user_id: 9, status_auth: 1 } }));
    controller.finishVerification();
    // Checked before any waiting: the new screen and the cleared wizard do not depend on the
    // reload's reply.
    expect(navigator.actions).toEqual(["replaceAll HomeScreen"]);
    expect([controller.showVerificationWizard, controller.verificationStep, controller.isVerificationSuccess]).toEqual([
      false,
      0,
      false,
    ]);
    // Both halves of an entry are reset: the stored value returns to "a" and the visible input to
    // an empty text. Resetting one alone would leave the input and the stored entry at odds.
    expect([controller.enteredQuestionOne, controller.questionOneController.text]).toEqual(["a", ""]);
    // These two flags have to survive the clearing, since they are what puts the new home screen
    // on the verification page.
    expect([controller.showSettingsPage, controller.showVerificationPage]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(isVerifiedStatus(controller.currentUser.statusAuth)).toBe(true);
  });

  // Each row gives the flags, the expected decision and the flags after it is carried out. A
  // decision is a flag to hide, a method to run, or "hold", which swallows the back while a
  // request is under way. Back at step 1 closes the wizard but keeps verificationStep at 1,
  // whereas leaving the failure card also returns it to 0.
  test.each<[string, Flags, BackStep, Flags]>([
    ["step 0", {}, { hide: "showVerificationWizard" }, { showVerificationWizard: false, verificationStep: 0 }],
    ["step 1", { verificationStep: 1 }, { hide: "showVerificationWizard" }, { verificationStep: 1 }],
    [
      "the empty card",
      { showVerificationEmptyMessage: true },
      { hide: "showVerificationEmptyMessage" },
      { showVerificationWizard: true, showVerificationEmptyMessage: false },
    ],
    ["sent, waiting", { verificationStep: 3, isVerificationWaiting: true }, "hold", { showVerificationWizard: true }],
    [
      "the failure card",
      { verificationStep: 3, isVerificationFailed: true },
      { run: "leaveVerificationFailure" },
      { showVerificationWizard: false, isVerificationFailed: false, verificationStep: 0 },
    ],
  ])("a system back on the wizard, %s", (_name, flags, step, after) => {
    // The row's flags are spread last, so they can override the common ones.
    const { controller } = withFlags({ showVerificationWizard: true, enteredAnswerOne: "ج", ...flags });
    // The decision has to be read before the close, which changes the flags it is based on.
    expect(wizardBackStep(controller)).toEqual(step);
    controller.closeVerificationWizardTop();
    // Only the listed fields are compared; the key serves as the message when one differs.
    for (const [key, value] of Object.entries(after)) expect(controller[key as keyof HomeController], key).toBe(value);
  });
});

describe("the store-join request", () => {
  const filled = {
    enteredStoreName: "متجر النخيل",
    enteredStoreDescription: "تمور",
    enteredStoreAdmin: "nakhil",
    enteredStorePassword: "سر",
  };

  /** A controller on the store-join page whose form is complete. */
  async function joinForm(flags: Flags = {}) {
    // The order matters: opening the page drops an earlier pick, so the images are picked after
    // it, and the row's flags come last because picking sets the very flags that a row may switch
    // off.
    const t = withFlags(filled);
    t.controller.goToStoreJoin();
    // The picks take the queued files in turn: the logo goes to the first slot through pickImage,
    // the licence to the second through pickImageOne.
    t.imagePicker.queue(png("logo.png"), png("licence.jpg"));
    await t.controller.pickImage();
    await t.controller.pickImageOne();
    Object.assign(t.controller, flags);
    return t;
  }

  // Each row spoils one part of an otherwise complete form, so every required part is shown to
  // block the sending by itself. A text counts as missing at "a", an image when its picked flag is
  // false.
  test.each<[string, Flags]>([
    ["no name", { enteredStoreName: "a" }],
    ["no description", { enteredStoreDescription: "a" }],
    ["no login name", { enteredStoreAdmin: "a" }],
    ["no password", { enteredStorePassword: "a" }],
    ["no logo", { isImagePicked: false }],
    ["no licence", { isSecondImagePicked: false }],
  ])("%s: the empty-fields card, nothing uploaded or sent", async (_name, missing) => {
    const { controller, http } = await joinForm(missing);
    await controller.submitStoreJoin();
    // The wait layer must stay off too, as no reply would come to remove it.
    expect([controller.showJoinEmptyMessage, controller.isJoinWaiting, http.requests.length]).toEqual([true, false, 0]);
  });

  test("a complete form uploads both images, then names them in the request", async () => {
    const { controller, http } = await joinForm();
    http.route("upload-endpoint", reply.text("ok"));
    http.route("business-add", reply.json({ status: "success" }));
    // Not awaited yet, so the wait flag can be seen while the sending is still under way.
    const sending = controller.submitStoreJoin();
    expect(controller.isJoinWaiting).toBe(true);
    await sending;
    // The order is part of the check: the request names both images, so the uploads have to come
    // first.
    expect(http.paths()).toEqual(["upload-endpoint", "upload-endpoint", "business-add"]);
    const body = http.last().bodyJson() as Record<string, string>;
    expect(body.business_account_name).toBe("متجر النخيل");
    // The address must end in the name the controller holds for the logo slot; the next check does
    // the same for the licence, so swapped images would fail.
    expect(body.business_account_logo).toMatch(new RegExp(`/zarvena/storage/images/${controller.pickedImageName}$`));
    expect(body.business_license).toMatch(new RegExp(`/zarvena/storage/images/${controller.secondImageName}$`));
    expect([controller.isJoinWaiting, controller.isJoinSuccess]).toEqual([false, true]);
  });

  test.each<[string, "upload" | "request"]>([
    ["an upload is refused", "upload"],
    ["the request gets no reply", "request"],
  ])("%s: the failure card, no wait layer left", async (_name, failing) => {
    const { controller, http } = await joinForm();
    let uploads = 0;
    // The counter moves only in the "upload" case, because && stops early otherwise. There the
    // first upload gets "ok" and the second a 500, so the failure comes after one image has
    // already gone through.
    http.route("upload-endpoint", () =>
      failing === "upload" && ++uploads === 2 ? reply.text("no", 500) : reply.text("ok"),
    );
    http.route("business-add", reply.none());
    await controller.submitStoreJoin();
    // A refused upload must stop the flow before the request, giving 0; in the other case the
    // request goes out once and is not repeated.
    expect(http.paths().filter((path) => path === "business-add")).toHaveLength(failing === "upload" ? 0 : 1);
    expect([controller.isJoinWaiting, controller.isJoinFailed]).toEqual([false, true]);
  });

  // The image slot is shared with other forms. The receipt is picked first, opening the join page
  // drops it, and picking the licence alone leaves the logo missing, so the form is refused and
  // nothing is sent.
  test("an image picked on another form before the page opened is not sent as the logo", async () => {
    const { controller, imagePicker, http } = withFlags(filled);
    imagePicker.queue(png("receipt.png"));
    await controller.pickImage();
    controller.goToStoreJoin();
    imagePicker.queue(png("licence.jpg"));
    await controller.pickImageOne();
    await controller.submitStoreJoin();
    expect([controller.showJoinEmptyMessage, http.requests.length]).toEqual([true, 0]);
  });

  test("the cards' buttons: failure empties the form and stays, success starts again from a loading screen", async () => {
    const { controller, navigator } = await joinForm({ isJoinFailed: true });
    // Set by hand because the helper fills the stored entries only; it lets the test see the
    // visible input being emptied as well.
    controller.storeNameController.text = "متجر النخيل";
    controller.closeJoinFailure();
    expect([controller.isJoinFailed, controller.isImagePicked, controller.isSecondImagePicked]).toEqual([
      false,
      false,
      false,
    ]);
    expect([controller.enteredStoreName, controller.storeNameController.text]).toEqual(["a", ""]);
    // The only navigation is the push made when the form was opened, so closing the failure card
    // stays on the page.
    expect(navigator.actions).toEqual(["push BusinessAccountScreen"]);
    // Set directly to reach the success card without sending the form again.
    controller.isJoinSuccess = true;
    controller.closeJoinSuccess();
    expect([controller.isJoinSuccess, navigator.top]).toEqual([false, "LoadingScreen"]);
  });
});

describe("a system back on the account screens", () => {
  // The rows fix which layer a back closes when several are open: terms before reset pages and
  // cards, a failure card before the empty-fields card. A null decision means that no layer of
  // this screen is open, so flags that belong to another screen are left alone. Closing the phone
  // page keeps the typed phone, while back on the new-password page or the reset's failure card
  // clears the whole reset.
  test.each<[AccountScreen, string, Flags, BackStep | null, Flags]>([
    ["LoginScreen", "nothing open", {}, null, {}],
    [
      "LoginScreen",
      "both error cards: the failure card first",
      { isLoginFieldsEmpty: true, isLoginFailed: true },
      { hide: "isLoginFailed" },
      { isLoginFailed: false, isLoginFieldsEmpty: true },
    ],
    [
      "LoginScreen",
      "terms over a reset page",
      { showTermsPage: true, showResetPage: true },
      { hide: "showTermsPage" },
      { showTermsPage: false, showResetPage: true },
    ],
    ["LoginScreen", "the answers page", { showResetPage: true }, { hide: "showResetPage" }, { showResetPage: false }],
    [
      "LoginScreen",
      "the phone page",
      { showResetPage: true, showResetPhonePage: true, enteredResetPhone: "36" },
      { hide: "showResetPhonePage" },
      { showResetPage: true, showResetPhonePage: false, enteredResetPhone: "36" },
    ],
    [
      "LoginScreen",
      "the phone page's empty card",
      { showResetPage: true, showResetPhonePage: true, showResetEmptyMessage: true },
      { hide: "showResetEmptyMessage" },
      { showResetPhonePage: true, showResetEmptyMessage: false },
    ],
    [
      "LoginScreen",
      "checking",
      { showResetPage: true, showResetPhonePage: true, isResetWaiting: true },
      "hold",
      { showResetPhonePage: true },
    ],
    [
      "LoginScreen",
      "the failure card ends the reset",
      { showResetPage: true, showResetPhonePage: true, isResetFailed: true },
      { run: "clearForgetPassword" },
      { showResetPage: false, showResetPhonePage: false, isResetFailed: false },
    ],
    [
      "LoginScreen",
      "the new-password page gives the reset up",
      { showResetPage: true, showResetPhonePage: true, showNewPasswordPage: true },
      { run: "clearForgetPassword" },
      { showResetPage: false, showNewPasswordPage: false },
    ],
    ["LoginScreen", "signing in", { isWaiting: true }, "hold", { isWaiting: true }],
    [
      "SignUpScreen",
      "terms over the cards",
      { showTermsPage: true, isLoginFailed: true },
      { hide: "showTermsPage" },
      { showTermsPage: false, isLoginFailed: true },
    ],
    [
      "SignUpScreen",
      "the name-taken card",
      { isUserNameTaken: true, isLoginFieldsEmpty: true },
      { hide: "isUserNameTaken" },
      { isUserNameTaken: false, isLoginFieldsEmpty: true },
    ],
    ["SignUpScreen", "a reset page is no layer of sign-up", { showResetPage: true }, null, { showResetPage: true }],
    [
      "BusinessAccountScreen",
      "store terms over the failure card",
      { showStoresTermsPage: true, isJoinFailed: true },
      { hide: "showStoresTermsPage" },
      { showStoresTermsPage: false, isJoinFailed: true },
    ],
    [
      "BusinessAccountScreen",
      "the failure card",
      { isJoinFailed: true, isImagePicked: true },
      { run: "closeJoinFailure" },
      { isJoinFailed: false, isImagePicked: false },
    ],
    ["BusinessAccountScreen", "sending", { isJoinWaiting: true }, "hold", { isJoinWaiting: true }],
    [
      "BusinessAccountScreen",
      "the empty card",
      { showJoinEmptyMessage: true },
      { hide: "showJoinEmptyMessage" },
      { showJoinEmptyMessage: false },
    ],
    ["BusinessAccountScreen", "the user terms are no layer of store join", { showTermsPage: true }, null, {}],
  ])("%s, %s", (screen, _name, flags, step, after) => {
    const { controller } = withFlags(flags);
    expect(accountBackStep(controller, screen)).toEqual(step);
    // Carries out the decision just checked; for "hold" and null the flags must come through
    // unchanged.
    controller.closeAccountLayer(screen);
    for (const [key, value] of Object.entries(after)) expect(controller[key as keyof HomeController], key).toBe(value);
  });

  test("the login page's layers answer the browser's back, and the page pops once none is open", () => {
    // A real Navigator replaces the fake one, so the path from a system back through the bound
    // layers to the page stack is exercised as a whole.
    const navigator = new Navigator("WelcomeScreen");
    const { controller } = makeTestController({ ports: { navigator } });
    navigator.push("LoginScreen");
    // Connects the screen's layers to the navigator, which asks them before it pops a page.
    const release = controller.bindAccountLayers("LoginScreen");
    controller.openPasswordReset();
    controller.typeEntry("enteredResetAnswerOne", "الأزرق");
    controller.typeEntry("enteredResetAnswerTwo", "نواكشوط");
    // Two layers are now open, the answers page with the phone page over it, so it takes three
    // backs to leave the login page.
    controller.tapResetNext();
    // The first back closes only the phone page; the answers page beneath stays.
    expect(navigator.systemBack()).toBe(true);
    expect([controller.showResetPage, controller.showResetPhonePage]).toEqual([true, false]);
    expect(navigator.systemBack()).toBe(true);
    expect(controller.showResetPage).toBe(false);
    // The second back was used up by the answers page, so the login page is still on top of the
    // stack.
    expect(navigator.top.name).toBe("LoginScreen");
    // With no layer left to close, the same call pops the login page itself.
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.top.name).toBe("WelcomeScreen");
    release();
  });
});
