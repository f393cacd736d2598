/*
 * Follows the app from a cold start to its first usable screen for a new visitor, a stored account
 * and a guest. What the start does depends on the preferences it finds, so the stored-account
 * tests seed them before goto, while the onboarding tests open the app with none. The tests then
 * compare three things: the screen shown, the keys written back to localStorage, and the protocol
 * requests sent. Time matters too, as the loading screen and the retries have lower bounds.
 */
import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { animationsDone, storePreferences } from "./shoppers";

const LOADING_TEXT = "أنتظر قليلًا";
const WELCOME_TEXT = "نُرحب بك في منصة زرفينا";

/**
 * In slide order, because the loop uses an entry's index to pick its slide. The last button has a
 * name of its own, so the click goes by the entry rather than one fixed name.
 */
const PAGES = [
  { title: "زرفينا!؟وجهة جذابة للتسوق", bodyStart: "أحصل على تجربة فريدة", button: "المتابعة" },
  { title: "!..نُبهرك بالسرعة والإنجاز", bodyStart: "عمليات البحث والإضافة والطلب", button: "المتابعة" },
  { title: "أستفد من التسويق واربح الاموال", bodyStart: "أستفد الان من نظام تَسويق مبتكر", button: "المتابعة" },
  { title: "لديك متجر؟ أدر عملياتك", bodyStart: "لانستهدف العملاء فقط", button: "الإنتقال" },
];

/**
 * Playwright counts an element scrolled out of view as visible, so which slide is showing is
 * asserted with toBeInViewport.
 */
const slide = (page: Page, index: number) => page.locator("section[aria-roledescription=slide]").nth(index);

test("a new visitor: loading, four onboarding pages, welcome, and a reload goes straight to welcome", async ({
  page,
  appUrl,
  calls,
}) => {
  // Taken before the navigation, so the 4500 ms lower bound below covers the page load as well as
  // the loading screen.
  const opened = Date.now();
  await page.goto(appUrl);
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();
  await page.screenshot({ path: shots("startup-loading.png") });

  await expect(slide(page, 0).getByText(PAGES[0].title)).toBeVisible({ timeout: 8000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(4500);
  // the onboarding replaced the loading screen: going back cannot land on it
  await expect(page.locator("[data-screen]")).toHaveCount(1);
  await expect(page.getByText(LOADING_TEXT)).toHaveCount(0);

  for (const [index, expected] of PAGES.entries()) {
    const current = slide(page, index);
    await expect(current.getByText(expected.title)).toBeInViewport();
    await expect(current.getByText(expected.bodyStart, { exact: false })).toBeInViewport();
    await expect(current.getByText("تــطبيق زرفينا")).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: shots(`startup-onboarding-${index + 1}.png`) });
    // Read before the click on each page, the fourth included, so the flag may be written only by
    // the last button.
    expect(await page.evaluate(() => localStorage.getItem("zarvena:onBoarding"))).toBeNull();
    await current.getByRole("button", { name: expected.button }).click();
  }

  await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
  await expect(page.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.getByRole("button", { name: "المتابعة كزائر" })).toBeVisible();
  // Polled, since the write may land after the welcome text shows. The value has the same form
  // that storePreferences seeds.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("zarvena:onBoarding"))).toBe("i:1");
  await animationsDone(page);
  await page.screenshot({ path: shots("startup-welcome.png") });

  // without an account the start asks for no user's record and registers no device
  expect(calls.some((call) => call.path === "get-data-user-id")).toBe(false);
  expect(calls.some((call) => call.path === "update-token")).toBe(false);
  // Counted before the reload, which starts the app again and could add a request.
  expect(calls.filter((call) => call.path === "main-type").length).toBe(1);

  await page.reload();
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();
  await expect(page.getByText(WELCOME_TEXT)).toBeVisible({ timeout: 8000 });
  await expect(page.getByText(PAGES[0].title)).toHaveCount(0);

  await page.getByRole("button", { name: "المتابعة كزائر" }).click();
  await expect(page.locator("[data-screen=HomeScreen]")).toBeVisible();
});

test("swiping back turns the last page's button back and moves the dots", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(slide(page, 0).getByText(PAGES[0].title)).toBeVisible({ timeout: 8000 });
  // Three clicks lead from slide 0 to slide 3; those three slides share one button name.
  for (let index = 0; index < 3; index++) {
    await slide(page, index).getByRole("button", { name: "المتابعة" }).click();
  }
  await expect(slide(page, 3).getByRole("button", { name: "الإنتقال" })).toBeInViewport();
  await expect(slide(page, 3).locator("[data-current=true]")).toHaveCount(1);

  await page
    .locator("section[aria-roledescription=slide]")
    .first()
    .evaluate((first) => {
      // An instant scroll stands in for the swipe and leaves no smooth scrolling to wait for.
      first.scrollIntoView({ behavior: "instant", inline: "start" });
    });
  await expect(slide(page, 0).getByRole("button", { name: "المتابعة" })).toBeInViewport();
  // The dots are looked up inside slide 0, so they are the ones drawn on the slide now in view.
  const dots = slide(page, 0).locator("[data-current]");
  await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
  await expect(dots.nth(3)).toHaveAttribute("data-current", "false");
});

test("a returning user: the stored account opens the home screen and is reloaded from the backend", async ({
  page,
  appUrl,
  calls,
}) => {
  // The amount and statusAuth differ from the backend's record, so a start that wrote nothing back
  // would leave "s:100" and "s:0" in place.
  await storePreferences(page, {
    onBoarding: "i:1",
    isHaveAccount: "s:HaveAccount",
    TheUserId: "i:1",
    TheUserName: "s:demo",
    TheUserCode: "s:ZRV1",
    TheUserPhone: "s:0022200000000",
    TheUserAmount: "s:100",
    TheUserLog: "d:-15.9785",
    TheUserLat: "d:18.0858",
    statusAuth: "s:0",
    CodeBasket: "s:aB3x9",
    IdBussines: "i:2",
  });
  await page.goto(appUrl);
  await expect(page.getByText(LOADING_TEXT)).toBeVisible();
  await expect(page.locator("[data-screen=HomeScreen]")).toBeVisible({ timeout: 8000 });
  await expect(page.locator("[data-screen]")).toHaveCount(1);

  const reload = calls.find((call) => call.path === "get-data-user-id");
  expect(reload?.body).toEqual({ user_id: 1 });
  await expect.poll(() => calls.find((call) => call.path === "update-token")?.body).toMatchObject({ user_id: 1 });
  const token = calls.find((call) => call.path === "update-token")?.body as { token: unknown };
  // A missing token turned into text would be the string "null" and pass the type check alone, so
  // that word is excluded too.
  expect(typeof token.token === "string" && token.token !== "null").toBe(true);
  // the backend's record replaced the stored one and was written back
  await expect.poll(() => page.evaluate(() => localStorage.getItem("zarvena:TheUserAmount"))).not.toBe("s:100");
  expect(await page.evaluate(() => localStorage.getItem("zarvena:statusAuth"))).toBe("s:1");
  await page.screenshot({ path: shots("startup-home.png") });
});

test("a guest's cold start writes no error to the console, up to the home column", async ({ page, calls, guest }) => {
  // every line of the error level, the browser's own lines for refused requests included
  const errors: string[] = [];
  // collectErrors skips lines that begin with "Failed to load resource", so this test listens by
  // itself. The listeners go on before guest() because they hear only later events.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await guest();
  await expect(page.locator("[data-screen=HomeScreen]").getByRole("heading", { name: "الرئيسية" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
  expect(calls.map((call) => call.path)).toContain("main-type");
  expect(calls.some((call) => call.path === "get-data-user-id")).toBe(false);
});

test("a start-up group whose request fails is retried 1 s later, and routing does not wait for it", async ({
  page,
  appUrl,
}) => {
  await storePreferences(page, {
    onBoarding: "i:1",
    isHaveAccount: "s:HaveAccount",
    TheUserId: "i:1",
    TheUserName: "s:demo",
    statusAuth: "s:1",
  });
  // One timestamp per request, pushed before the length is tested: requests 1 and 2 are aborted,
  // and request 3 reaches the backend.
  const attempts: number[] = [];
  await page.route("**/zarvena/public/get-data-user-id", async (route) => {
    attempts.push(Date.now());
    if (attempts.length <= 2) await route.abort("connectionrefused");
    else await route.continue();
  });
  await page.goto(appUrl);
  await expect(page.locator("[data-screen=HomeScreen]")).toBeVisible({ timeout: 8000 });
  // Two failures and one success make three attempts, with no further request after the success by
  // this point. The 900 ms bounds leave 100 ms of slack under the 1 s wait.
  expect(attempts).toHaveLength(3);
  expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(900);
  expect(attempts[2] - attempts[1]).toBeGreaterThanOrEqual(900);
});
