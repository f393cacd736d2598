/*
 * Drives the account pages in a browser: signing in, signing up, verifying an account, resetting
 * its password and asking to join as a store. The flows that begin signed out enter through
 * `openWelcome`, which leaves them on the login page; the verification flow begins with a
 * signed-in shopper and clears the storage later to get back to the welcome screen. Steps check
 * what the page shows and, where requests matter, the entries in `calls`, which carry a request's
 * path and body. That list grows through a test, so a count taken late includes the earlier steps.
 * New names take a random tag, so that they do not meet names already registered.
 */
import { randomBytes } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import { demoAccount } from "../server/seed.ts";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone, demo, storePreferences } from "./shoppers";

// The brand orange under white text, white under it, and the orange labels on the light grey fields:
// pairs the design fixes, whatever their contrast.
const FIXED_PAIRS = [
  ["#ffffff", "#eb5b00"],
  ["#eb5b00", "#ffffff"],
  ["#eb5b00", "#f4f4f4"],
] as const;

/**
 * Drops a finding only when it is a colour contrast one and names a fixed pair in that order, text
 * colour first. White on #eb5b00 is dropped, while white on any other orange stays, as does a
 * finding of another rule on the same element. The match is on the finding's wording, so a change
 * in how the scan words its colours brings the fixed pairs back as failures.
 */
async function findings(page: Page): Promise<string[]> {
  const all = await accessibilityFindings(page);
  return all.filter(
    (finding) =>
      !(
        finding.startsWith("color-contrast:") &&
        FIXED_PAIRS.some(([fg, bg]) => finding.includes(`foreground color: ${fg}, background color: ${bg}`))
      ),
  );
}

/**
 * Matches every mounted page of that name, not just the top one. Once a second page of the same
 * name is pushed, a strict action on this locator fails, and the caller has to choose one, for
 * instance with `last()`.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen=${name}]`);
/**
 * Four random bytes give eight hex digits, enough to keep names from colliding between runs on one
 * backend.
 */
const tag = () => randomBytes(4).toString("hex");
const demoPassword = demoAccount().password;

// A 1 × 1 PNG picture, as a gallery would hand it over.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Ends on the login page, not on the welcome screen it passes through. The onboarding preference
 * has to be stored before the page loads, because the start-up decides from it whether the slides
 * come first.
 */
async function openWelcome(page: Page, appUrl: string): Promise<void> {
  await storePreferences(page, { onBoarding: "i:1" });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click({ timeout: 10_000 });
  await expect(screen(page, "LoginScreen").getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();
}

/** Scrolls a page's own scroll box to its end and checks that its last text came into view. */
async function scrollToEnd(page: Page, box: Locator, lastText: Locator): Promise<void> {
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(lastText).toBeInViewport();
  // Measures the gap between the box's lower edge and that of its last paragraph after the scroll.
  // With the box ending at 700 and the paragraph at 625 the gap is 75, which passes; a last line
  // cut off or flush with the edge gives 0 or less. A box without paragraphs gives -1, so it fails
  // as well.
  const room = await box.evaluate((el) => {
    const last = [...el.querySelectorAll("p")].at(-1);
    return last ? el.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom : -1;
  });
  // 75 design units below the last section
  expect(room).toBeGreaterThan(60);
  void page;
}

/**
 * Answers the system's file dialog with the tiny picture held in memory, so no file on disk is
 * needed; `name` is the file name the page receives.
 */
async function pick(page: Page, button: Locator, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a chooser that opened at once, and the test would hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
}

// One login page serves the whole flow, so what an earlier step typed is still there later: the
// user name filled in for the wrong password is the one the final sign-in sends.
test("login: the empty and wrong-password cards, the eye, the user terms, then the demo signs in for good", async ({
  page,
  appUrl,
  calls,
}) => {
  await openWelcome(page, appUrl);
  const login = screen(page, "LoginScreen");
  await page.screenshot({ path: shots("accounts-login.png") });
  expect(await findings(page)).toEqual([]);

  // nothing typed: the empty-fields card, nothing sent
  await login.getByRole("button", { name: "تسجيل الدخول" }).click();
  const empty = page.getByRole("dialog", { name: "عزيزي المستخدم، يرجى ملء جميع الحقول المطلوبة" });
  await expect(empty).toBeVisible();
  await empty.getByRole("button", { name: "حسنًا" }).click();
  await expect(empty).toHaveCount(0);
  // Read only after the card has come and gone, so that a request sent along with it would already
  // be in the list.
  expect(calls.filter((c) => c.path === "login-user")).toEqual([]);

  // the fields are real sign-in fields, and the eye shows the password
  const name = login.getByLabel("اسم المستخدم");
  // The match is exact because the eye button's name contains the same words, and a loose match
  // could find the button too.
  const password = login.getByLabel("كلمة المرور", { exact: true });
  await expect(name).toHaveAttribute("autocomplete", "username");
  await expect(password).toHaveAttribute("type", "password");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await name.fill(demo.userName);
  await password.fill("not-the-password");
  const eye = login.getByRole("button", { name: "إظهار كلمة المرور" });
  await eye.click();
  await expect(password).toHaveAttribute("type", "text");
  // The eye keeps its name in both states and tells them apart by `aria-pressed`, which is why the
  // same locator still finds it for the second click.
  await expect(eye).toHaveAttribute("aria-pressed", "true");
  await eye.click();
  await expect(password).toHaveAttribute("type", "password");

  // a wrong password: the failure card once the wait is over; the texts stay
  await login.getByRole("button", { name: "تسجيل الدخول" }).click();
  const failed = page.getByRole("dialog", { name: "بيانات الدخول غير صحيحة، يرجى المحاولة مرة أخرى" });
  await expect(failed).toBeVisible();
  // A screenshot taken while the card is still moving would differ from run to run.
  await animationsDone(page);
  await page.screenshot({ path: shots("accounts-login-failed.png") });
  await failed.getByRole("button", { name: "حسنًا" }).click();
  await expect(name).toHaveValue(demo.userName);
  await expect(password).toHaveValue("not-the-password");

  // the terms open over the form, scroll to their end and close by the system back
  await login.getByRole("button", { name: "شروط الاستخدام وسياسة الخصوصية" }).click();
  const terms = login.getByRole("region", { name: "الشروط والإحكام والقوانين" });
  await expect(terms.getByRole("heading", { name: "#:الحسابات" })).toBeVisible();
  await page.screenshot({ path: shots("accounts-terms-top.png") });
  expect(await findings(page)).toEqual([]);
  await scrollToEnd(page, terms, terms.getByText("يُمنع استخدام المستخدم رمزه التسويقي"));
  await page.screenshot({ path: shots("accounts-terms-end.png") });
  // The terms are a layer of the login page, so one step back removes the layer and must leave the
  // form beneath it in place.
  await page.goBack();
  await expect(terms).toHaveCount(0);
  await expect(login.getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();

  // the right password: the success layer, then the home screen alone, with the user's name
  await password.fill(demoPassword);
  await login.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("dialog", { name: "تمت العملية بنجاح..." })).toBeVisible();
  const home = screen(page, "HomeScreen");
  await expect(home.getByText(demo.userName).first()).toBeVisible({ timeout: 5000 });
  // A single page left means that the home screen replaced the welcome and login pages instead of
  // being pushed on top of them.
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  // Two requests in all: the wrong password and the right one. The empty form sent none.
  expect(calls.filter((c) => c.path === "login-user")).toHaveLength(2);
  // nothing for the system back to step back to in the app: a back press leaves it
  expect(await page.evaluate(() => history.state)).toBeNull();
});

// Goes through the sign-up page twice with the same form, first with the demo's name and then with
// a fresh one, so that the request list at the end covers both attempts.
test("sign-up: a taken name shows its card, a new name signs in at once; each switch pushes a page", async ({
  page,
  appUrl,
  calls,
}) => {
  await openWelcome(page, appUrl);
  await screen(page, "LoginScreen").getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  const sign = screen(page, "SignUpScreen");
  await expect(sign.getByText("مرحبًا بك في منصة زرفينا")).toBeVisible();
  await page.screenshot({ path: shots("accounts-signup.png") });
  expect(await findings(page)).toEqual([]);

  // the login link pushes a new, empty login page; the system back returns to the sign-up page
  await sign.getByLabel("اسم المستخدم").fill("مؤقت");
  await sign.getByRole("button", { name: "قم بتسجيل الدخول الان" }).click();
  // The first login page stays mounted beneath the sign-up page, so the link makes it two. The new
  // one comes last in the document, and its empty field shows that it is a fresh page and not the
  // old one raised.
  await expect(page.locator("[data-screen=LoginScreen]")).toHaveCount(2);
  const secondLogin = page.locator("[data-screen=LoginScreen]").last();
  await expect(secondLogin.getByLabel("اسم المستخدم")).toHaveValue("");
  await page.goBack();
  await expect(sign).toBeVisible();
  await expect(page.locator("[data-screen=LoginScreen]")).toHaveCount(1);

  // a name that exists
  const name = sign.getByLabel("اسم المستخدم");
  const password = sign.getByLabel("كلمة المرور", { exact: true });
  await expect(password).toHaveAttribute("autocomplete", "new-password");
  await name.fill(demo.userName);
  await password.fill("pw-taken-1");
  await sign.getByRole("button", { name: "إنشاء حساب جديد" }).click();
  const taken = page.getByRole("dialog", { name: "عزيزي العميل الاسم مستخدم..قم رجاءًا بتغيير الاسم" });
  await expect(taken).toBeVisible();
  await page.screenshot({ path: shots("accounts-signup-taken.png") });
  await taken.getByRole("button", { name: "إخفاء" }).click();
  await expect(name).toHaveValue(demo.userName);
  // The refusal comes from the name check alone: no account may be requested for a name that is
  // taken.
  expect(calls.filter((c) => c.path === "store-user")).toEqual([]);

  // a new name: created, signed in, welcomed, and the home screen replaces every page
  const newName = `زائر-${tag()}`;
  await name.fill(newName);
  await password.fill(`pw-${tag()}`);
  await sign.getByRole("button", { name: "إظهار كلمة المرور" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await sign.getByRole("button", { name: "إنشاء حساب جديد" }).click();
  await expect(page.getByRole("dialog", { name: "تمت العملية بنجاح..." })).toBeVisible();
  const home = screen(page, "HomeScreen");
  await expect(home.getByText(newName).first()).toBeVisible({ timeout: 6000 });
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  // Both attempts check the name, hence two `check-name` entries, but only the second goes on to
  // create the account and then sign in. Other requests are filtered out, since their place among
  // these is not part of the rule.
  expect(calls.map((c) => c.path).filter((p) => ["check-name", "store-user", "login-user"].includes(p))).toEqual([
    "check-name",
    "check-name",
    "store-user",
    "login-user",
  ]);
  // Polled because nothing awaited above depends on this request, so it may still be on its way
  // when the home screen shows.
  await expect.poll(() => calls.filter((c) => c.path === "message-add").length).toBe(1);
});

// The phone number and answers saved by the wizard in the first half are what the reset in the
// second half has to give back, so the two halves cannot be split without saving them again.
test("verification through the settings tile, then a password reset with its answers and phone", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  // The waits add up: 10 seconds until the reminder and 5 more at the end of the reset, on top of
  // two sign-ins and many pages, which do not fit Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  const shopper = await signedIn({ verified: false });
  const home = screen(page, "HomeScreen");
  // an account that is not verified is reminded 10 seconds after the start
  const reminder = page.getByRole("dialog", { name: "!..تنبية شديد الخطورة" });
  // Waited for and closed before going on; left alone, it would open over one of the later steps
  // and take its clicks. The 15 seconds leave room for the 10 second delay.
  await reminder.getByRole("button", { name: "إخفاء" }).click({ timeout: 15_000 });
  await home.getByRole("navigation", { name: "القائمة" }).getByRole("button", { name: "الإعدادت" }).click();

  // the user terms from the settings menu cover the bar; their back returns to the menu
  await home.getByRole("button", { name: "الشروط", exact: true }).click();
  const terms = home.getByRole("region", { name: "الشروط والإحكام والقوانين" });
  await expect(terms).toBeVisible();
  // the bar beneath is covered
  const atBar = () =>
    page.evaluate(() => document.elementFromPoint(180, 670)?.closest("section")?.getAttribute("aria-label") ?? null);
  // Asks which section is topmost at a point where the bar lies. Being visible is not enough here,
  // as the terms could show and still leave the bar on top; polling allows for an opening
  // movement.
  await expect.poll(atBar).toBe("الشروط والإحكام والقوانين");
  await terms.getByRole("button", { name: "رجوع" }).click();
  await expect(terms).toHaveCount(0);

  // the verification page: not verified yet
  await home.getByRole("button", { name: "التوثيق", exact: true }).click();
  const auth = home.getByRole("region", { name: "نظام التوثيق" });
  // the start-up reload brings the backend's status, not the stored one
  await expect(auth.getByText("غير موثق")).toBeVisible({ timeout: 8000 });
  await animationsDone(page);
  await page.screenshot({ path: shots("accounts-verification-page.png") });
  expect(await findings(page)).toEqual([]);

  // the wizard, step by step; an untouched answer is refused
  await auth.getByRole("button", { name: "التوثيق الان" }).click();
  const wizard = home.getByRole("region", { name: "توثيق الحساب" });
  await wizard.getByLabel("اضف السؤال الاول الخاص بك هنا").fill("ما لونك المفضل؟");
  // The question is filled in but its answer is not, so one empty field of the two is enough to
  // hold the step back.
  await wizard.getByRole("button", { name: "التالي" }).click();
  const emptyCard = page.getByRole("dialog", { name: "لايمكنك المواصلة هنالك قيم فارغة..!" });
  await expect(emptyCard).toBeVisible();
  await page.screenshot({ path: shots("accounts-wizard-empty.png") });
  await emptyCard.getByRole("button", { name: "إخفاء" }).click();
  await expect(wizard.getByLabel("اضف السؤال الاول الخاص بك هنا")).toHaveValue("ما لونك المفضل؟");
  await wizard.getByLabel("إجابة السؤال الاول هنا").fill("الأزرق");
  await page.screenshot({ path: shots("accounts-wizard-step1.png") });
  expect(await findings(page)).toEqual([]);
  await wizard.getByRole("button", { name: "التالي" }).click();
  await wizard.getByLabel("اضف السؤال الثاني الخاص بك هنا").fill("ما مدينتك؟");
  await wizard.getByLabel("إجابة السؤال الثاني هنا").fill("نواكشوط");
  await wizard.getByRole("button", { name: "التالي" }).click();
  // Eight digits: a 4, then a random number padded to seven, so 42 becomes 40000042. It is random
  // because the reset sends no user id, only the two answers and this number, and a fixed number
  // would also fit accounts verified by earlier runs.
  const digits = `4${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
  await wizard.getByLabel("رقم الهاتف").fill(digits);
  await expect(wizard.getByRole("button", { name: "الحفظ" })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("accounts-wizard-phone.png") });
  await wizard.getByRole("button", { name: "الحفظ" }).click();
  const done = page.getByRole("dialog", { name: /لقد أكملت بالفعل عملية توثيق حسابك بنجاح/ });
  await expect(done).toBeVisible();
  // Comparing the whole list proves that the wizard sent one request, at its end, with the answers
  // of all steps together. The field takes the local digits, and the request carries them after
  // 00222.
  expect(calls.filter((c) => c.path === "auth").map((c) => c.body)).toEqual([
    {
      user_id: shopper.userId,
      question_one: "ما لونك المفضل؟",
      question_two: "ما مدينتك؟",
      answer_one: "الأزرق",
      answer_two: "نواكشوط",
      user_phone: `00222${digits}`,
    },
  ]);
  await page.screenshot({ path: shots("accounts-wizard-done.png") });
  await done.getByRole("button", { name: "التوجه الان" }).click();
  // The match is exact because the text for an account that is not verified contains this same
  // word.
  await expect(
    screen(page, "HomeScreen").getByRole("region", { name: "نظام التوثيق" }).getByText("موثق", { exact: true }),
  ).toBeVisible();
  await expect(screen(page, "HomeScreen").getByRole("button", { name: "التوثيق الان" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );

  // the same tab, no stored account: from the welcome screen to the reset pages
  await page.evaluate(() => {
    // Clearing the storage drops the signed-in account. The onboarding mark goes with it and has
    // to be put back, or the next start would show the slides before the welcome screen.
    localStorage.clear();
    localStorage.setItem("zarvena:onBoarding", "i:1");
  });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click({ timeout: 10_000 });
  const login = screen(page, "LoginScreen");
  await login.getByRole("button", { name: "هل نسيت كلمة المرور؟" }).click();
  const answers = login.getByRole("region", { name: "صفحة إستعادة كلمة المرور" });
  await expect(answers.getByText("قم بالإجابة على أسئلتك الخاصة بشكل دقيق وصحيح")).toBeVisible();
  await page.screenshot({ path: shots("accounts-reset-answers.png") });
  expect(await findings(page)).toEqual([]);
  await answers.getByRole("button", { name: "التالي" }).click();
  const resetEmpty = page.getByRole("dialog", { name: "عزيزي العميل هنالك قيم فارغة الرجاء,ملا البيانات بشكل كامل" });
  await expect(resetEmpty).toBeVisible();
  await resetEmpty.getByRole("button", { name: "إخفاء" }).click();
  await answers.getByLabel("إجابة السؤال الأول").fill("الأزرق");
  await answers.getByLabel("إجابة السؤال الاول الثاني").fill("نواكشوط");
  await answers.getByRole("button", { name: "التالي" }).click();
  await expect(login.getByText("أدخل رقم هاتفك المُدخل عند توثيق حسابك")).toBeVisible();
  await login.getByLabel("رقم الهاتف").fill(digits);
  await page.screenshot({ path: shots("accounts-reset-phone.png") });
  expect(await findings(page)).toEqual([]);

  // the system back goes one page back and keeps what was typed, then the answers page closes
  await page.goBack();
  // The answers page was kept beneath the phone page, and going forward again below shows that the
  // phone number survived the trip as well.
  await expect(login.getByLabel("إجابة السؤال الأول")).toHaveValue("الأزرق");
  await login.getByRole("button", { name: "التالي" }).click();
  await expect(login.getByLabel("رقم الهاتف")).toHaveValue(digits);

  await login.getByRole("button", { name: "التحقق" }).click();
  await expect(login.getByText("ادخل كلمة المرور الجديدة")).toBeVisible();
  // The shopper's name can only come from the backend's reply here, since the stored account is
  // gone; it shows that the answers and phone found the right account.
  await expect(login.getByText(shopper.userName)).toBeVisible();
  // One request, though the phone page was opened twice: moving between the pages sends nothing,
  // only the check button does.
  expect(calls.filter((c) => c.path === "check-auth").map((c) => c.body)).toEqual([
    { answer_one: "الأزرق", answer_two: "نواكشوط", user_phone: `00222${digits}` },
  ]);
  const newPassword = `new-${tag()}`;
  const field = login.getByLabel("كلمة المرور الجديدة");
  await expect(field).toHaveAttribute("type", "password");
  await expect(field).toHaveAttribute("autocomplete", "new-password");
  await field.fill(newPassword);
  await page.screenshot({ path: shots("accounts-reset-new-password.png") });
  expect(await findings(page)).toEqual([]);
  await login.getByRole("button", { name: "التحقق" }).click();
  const changed = page.getByRole("dialog", { name: /لقد قمت بعملية تغيير كلمة المرور بنجاح/ });
  await expect(changed).toBeVisible();
  await page.screenshot({ path: shots("accounts-reset-changed.png") });
  // 5 seconds later only the welcome screen is left
  await expect(page.getByRole("button", { name: "المتابعة كزائر" })).toBeVisible({ timeout: 8000 });
  await expect(page.locator("[data-screen]")).toHaveCount(1);

  // The reset itself signs nobody in, so the new password is proved by an ordinary login. `login`
  // is looked up anew at each use and finds the page opened here, not the closed one.
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await login.getByLabel("اسم المستخدم").fill(shopper.userName);
  await login.getByLabel("كلمة المرور", { exact: true }).fill(newPassword);
  await login.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(screen(page, "HomeScreen").getByText(shopper.userName).first()).toBeVisible({ timeout: 6000 });
  // Searching the serialised bodies for the id leaves open which field carries it.
  expect(JSON.stringify(calls.filter((c) => c.path === "update-password").map((c) => c.body))).toContain(
    String(shopper.userId),
  );
});

// The join request names its pictures by URL, so both must be uploaded before it can be sent.
test("store join: nothing goes out while an image is missing; with both, two uploads before the request", async ({
  page,
  appUrl,
  calls,
}) => {
  await openWelcome(page, appUrl);
  await screen(page, "LoginScreen").getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  await screen(page, "SignUpScreen").getByRole("button", { name: "طلب الإنضمام كمتجر خاص" }).click();
  const join = screen(page, "BusinessAccountScreen");
  await expect(join.getByRole("heading", { name: "صفحة طلب الإنضمام كمتجر خاص" })).toBeVisible();
  await page.screenshot({ path: shots("accounts-join.png") });
  expect(await findings(page)).toEqual([]);

  // the store terms open over the page, scroll to their end and close by their back button
  await join.getByRole("button", { name: /اتفاقية المتاجر/ }).click();
  const storesTerms = join.getByRole("region", { name: "إتفاقية وشروط واحكام المتاجر" });
  await expect(storesTerms.getByRole("heading", { name: "#:إنشاء المتاجر" })).toBeVisible();
  await page.screenshot({ path: shots("accounts-stores-terms.png") });
  expect(await findings(page)).toEqual([]);
  await scrollToEnd(page, storesTerms, storesTerms.getByText(/يحق للمنصة حظر أو تجميد حساب المتجر/));
  await storesTerms.getByRole("button", { name: "رجوع" }).click();
  await expect(storesTerms).toHaveCount(0);

  const admin = `store-${tag()}`;
  await join.getByLabel("اسم المتجر").fill("متجر الاختبار");
  await join.getByLabel("اضف هنا وصف المتجر").fill("تمور ومنتجات محلية");
  await join.getByLabel("اسم الدخول").fill(admin);
  await join.getByLabel("رمز الدخول").fill(`pw-${tag()}`);
  await expect(join.getByLabel("رمز الدخول")).toHaveAttribute("type", "password");
  // Both buttons keep their accessible names while their visible text changes with the choice, so
  // these locators hold before and after a picture is picked.
  const logo = join.getByRole("button", { name: /إضافة لوجو المتجر/ });
  const licence = join.getByRole("button", { name: /الرخصة التجارية للمتجر/ });
  await pick(page, logo, "logo.png");
  await expect(logo).toHaveText("تم إختيار صورة");
  await expect(licence).toHaveText("لم يتم إختيار اي صورة");

  // a missing licence: the empty-fields card, no upload, no request
  await join.getByRole("button", { name: "رفع طلب الإنضمام" }).click();
  const empty = page.getByRole("dialog", { name: "عزيزي العميل هنالك قيم فارغة الرجاء,ملا البيانات بشكل كامل" });
  await expect(empty).toBeVisible();
  await page.screenshot({ path: shots("accounts-join-empty.png") });
  await empty.getByRole("button", { name: "إخفاء" }).click();
  // One chosen picture must not be uploaded early: the check for empty fields comes before the
  // first upload.
  expect(calls.filter((c) => c.path === "upload-endpoint" || c.path === "business-add")).toEqual([]);

  await pick(page, licence, "licence.png");
  await expect(licence).toHaveText("تم إختيار صورة");
  await page.screenshot({ path: shots("accounts-join-filled.png") });
  await join.getByRole("button", { name: "رفع طلب الإنضمام" }).click();
  const success = page.getByRole("dialog", { name: /تم بنجاح إتمام طلبك للإنضمام/ });
  await expect(success).toBeVisible();
  await page.screenshot({ path: shots("accounts-join-success.png") });
  const sent = calls.filter((c) => c.path === "upload-endpoint" || c.path === "business-add");
  expect(sent.map((c) => c.path)).toEqual(["upload-endpoint", "upload-endpoint", "business-add"]);
  // The list compared above has exactly three entries with the request last, so index 2 is
  // `business-add`.
  const body = sent[2].body as Record<string, string>;
  expect(body.business_account_name).toBe("متجر الاختبار");
  expect(body.business_account_admin).toBe(admin);
  expect(body.business_account_logo).toMatch(/\/zarvena\/storage\/images\/img_\w+\.png$/);
  expect(body.business_license).toMatch(/\/zarvena\/storage\/images\/img_\w+\.png$/);
  // Both uploads send the same bytes, so differing URLs show that each got a name of its own and
  // that one did not overwrite the other.
  expect(body.business_account_logo).not.toBe(body.business_license);
  // the pictures named in the request are served
  for (const url of [body.business_account_logo, body.business_license]) {
    expect((await page.request.get(url)).status()).toBe(200);
  }

  // its hide button starts again from a new loading screen
  await success.getByRole("button", { name: "إخفاء" }).click();
  // Checked before the welcome button, because the loading screen is short and would be gone by
  // then.
  await expect(page.getByText("أنتظر قليلًا")).toBeVisible();
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "المتابعة كزائر" })).toBeVisible({ timeout: 8000 });
});

test("store join's back control leaves a new login page alone; the form keeps its texts", async ({ page, appUrl }) => {
  await openWelcome(page, appUrl);
  await screen(page, "LoginScreen").getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  await screen(page, "SignUpScreen").getByRole("button", { name: "طلب الإنضمام كمتجر خاص" }).click();
  const join = screen(page, "BusinessAccountScreen");
  await join.getByLabel("اسم المتجر").fill("متجر باقٍ");
  // This control drops the whole stack of pages and leaves one login page, whereas the system back
  // at the end of the test removes only the top page.
  await join.getByRole("button", { name: "رجوع" }).click();
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  const login = screen(page, "LoginScreen");
  await expect(login.getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();
  await login.getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  await screen(page, "SignUpScreen").getByRole("button", { name: "طلب الإنضمام كمتجر خاص" }).click();
  // The first join page was removed with its stack, so the text must have been kept outside the
  // page for a new one to show it.
  await expect(screen(page, "BusinessAccountScreen").getByLabel("اسم المتجر")).toHaveValue("متجر باقٍ");
  // the system back pops the page: the sign-up page shows again
  await page.goBack();
  await expect(screen(page, "SignUpScreen")).toBeVisible();
});
