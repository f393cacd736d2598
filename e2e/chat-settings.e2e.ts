import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone, demo, newShopper, type Shopper } from "./shoppers";

// The settings menu and the pages it opens, the conversations and the store page's chat window,
// against the seeded local backend. The demo account's seeded conversations and notices are only
// read; every flow that sends or logs out signs in as a shopper of its own.

// Colour pairs the design fixes: the brand orange on white (the menu's titles, the chat's sender
// names, the store's name), white on the brand orange (the app bars, the user's bubbles, the account
// card), the logout's red on white and the grey captions the pages set. The chat's names carry
// `data-fixed-contrast`; the bar's chosen item is listed here.
const FIXED_CONTRAST = ['button[aria-current="page"] > span'];

/**
 * Serious and critical findings inside the chat window only: the store page around it is scanned by
 * the store page's own flows.
 */
const chatWindowFindings = (page: Page) => accessibilityFindings(page, [], ['[aria-label="المحادثة"]']);

const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });
const settings = (page: Page) => home(page).getByRole("region", { name: "الإعدادت" });

async function openSettings(page: Page): Promise<Locator> {
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  const menu = settings(page);
  await expect(menu.getByRole("heading", { name: "الإعدادت", level: 1 })).toBeVisible();
  return menu;
}

async function tapTile(page: Page, label: string): Promise<void> {
  const tile = settings(page).getByRole("button", { name: label, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

const TILES = [
  ["الحساب", ["معلوماتي", "التوثيق", "موقعي"]],
  ["المالية", ["المحفظة", "شحن المحفظة", "الفواتير"]],
  ["التسوق", ["السلة", "الطلبيات", "التسويق"]],
  ["التواصل", ["المحادثات", "الرسائل"]],
  ["القانونية", ["الشروط", "اتفاقية المتاجر", "باقات الأعمال"]],
] as const;

/** What each tile opens, as that page names itself; the basket and order tiles hand over to the bar. */
const OPENS: Record<string, (page: Page) => Locator> = {
  معلوماتي: (page) => page.getByRole("dialog", { name: "المعلومات العامة" }),
  التوثيق: (page) => home(page).getByRole("heading", { name: "نظام التوثيق" }),
  موقعي: (page) => home(page).getByRole("heading", { name: "موقعك الجغرافي" }),
  المحفظة: (page) => home(page).getByRole("heading", { name: "المحفظة", exact: true }),
  "شحن المحفظة": (page) => home(page).getByRole("heading", { name: "شحن المحفظة", exact: true }),
  الفواتير: (page) => home(page).getByRole("heading", { name: "الفواتير", exact: true }),
  التسويق: (page) => home(page).getByRole("heading", { name: "نظام التسويق" }),
  المحادثات: (page) => home(page).getByRole("heading", { name: "المحادثات", exact: true }),
  الرسائل: (page) => home(page).getByRole("heading", { name: "الرسائل والتنبيهات" }),
  الشروط: (page) => home(page).getByRole("heading", { name: "الشروط والإحكام والقوانين" }),
  "اتفاقية المتاجر": (page) => home(page).getByRole("heading", { name: "إتفاقية وشروط واحكام المتاجر" }),
  "باقات الأعمال": (page) => home(page).getByRole("heading", { name: "بــاقات الأعمال الخاصة بالمتاجر" }),
};

test("as the demo account, every settings tile opens its page and a back step returns to the menu", async ({
  page,
  calls,
  signedIn,
}) => {
  await signedIn(demo);
  const menu = await openSettings(page);

  // five sections of tiles in the menu's order, the first tile of a row at its right
  for (const [section, labels] of TILES) {
    const region = menu.getByRole("region", { name: section });
    await expect(region.getByRole("heading", { name: section })).toBeVisible();
    await expect(region.getByRole("button")).toHaveText([...labels]);
  }
  // the menu has slid into place
  await animationsDone(page);
  const row = await Promise.all(
    ["معلوماتي", "التوثيق", "موقعي"].map((label) => menu.getByRole("button", { name: label }).boundingBox()),
  );
  expect(row.map((box) => Math.round(box?.y ?? -1))).toEqual(Array(3).fill(Math.round(row[0]?.y ?? -2)));
  expect((row[0]?.x ?? 0) > (row[1]?.x ?? 0) && (row[1]?.x ?? 0) > (row[2]?.x ?? 0)).toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: shots("settings-top.png") });
  expect(await accessibilityFindings(page, FIXED_CONTRAST)).toEqual([]);
  const logout = menu.getByRole("button", { name: "تسجيل الخروج" });
  await logout.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shots("settings-bottom.png") });
  // the bar stays over the menu and the logout clears it
  const [logoutBox, barBox] = await Promise.all([logout.boundingBox(), bar(page).boundingBox()]);
  expect((logoutBox?.y ?? 0) + (logoutBox?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);

  for (const label of Object.keys(OPENS)) {
    await tapTile(page, label);
    const opened = OPENS[label](page);
    await expect(opened, label).toBeVisible();
    await page.goBack();
    await expect(opened, label).toHaveCount(0);
    await expect(menu.getByRole("heading", { name: "الإعدادت", level: 1 }), label).toBeVisible();
  }

  // the basket and order tiles close the menu and hand over to the bar's tabs
  await tapTile(page, "السلة");
  await expect(bar(page).getByRole("button", { name: "السلة" })).toHaveAttribute("aria-current", "page");
  await expect(menu).toHaveCount(0);
  await openSettings(page);
  await tapTile(page, "الطلبيات");
  await expect(bar(page).getByRole("button", { name: "الطلبيات" })).toHaveAttribute("aria-current", "page");
  await expect(menu).toHaveCount(0);
  // the order list lies over the bar: a back step closes it
  await page.goBack();
  await openSettings(page);

  // the tiles' loaders asked for the demo account's lists; the basket with its stored code
  const asked = (path: string) => calls.filter((call) => call.path === path).map((call) => call.body);
  expect(asked("get-wallet-history")).toEqual([{ user_id: demo.userId }, { user_id: demo.userId }]);
  expect(asked("get-bills-users")).toEqual([{ id_user: demo.userId }]);
  expect(asked("get-conv-user")).toEqual([{ id_user: demo.userId }]);
  expect(asked("message-get").length).toBeGreaterThanOrEqual(2);
  expect(asked("get-basket").at(-1)).toEqual({ special_code: "a", user_id: demo.userId });

  // the menu's own back arrow lowers the menu only: no bar item is marked
  await menu.getByRole("button", { name: "رجوع" }).click();
  await expect(menu).toHaveCount(0);
  await expect(bar(page).locator("[aria-current=page]")).toHaveCount(0);
  // the menu goes out the way it came in, and nothing of it stays
  const leaving = home(page).locator("[data-leaving][inert]:has(#settings-title)");
  await expect(leaving).toHaveCount(1);
  // a picture from within the menu's fade, shorter than it
  await page.waitForTimeout(150);
  await page.screenshot({ path: shots("settings-leaving.png") });
  await expect(leaving).toHaveCount(0);
});

test("as the demo account: account information, notifications and the conversations with their messages", async ({
  page,
  appUrl,
  signedIn,
}) => {
  await signedIn(demo);
  await openSettings(page);

  await tapTile(page, "معلوماتي");
  const card = page.getByRole("dialog", { name: "المعلومات العامة" });
  const field = (label: string) => card.getByRole("term").filter({ hasText: label }).locator("+ dd");
  await expect(field("اسم المستخدم:")).toHaveText(demo.userName);
  await expect(field("رقم الهاتف:")).toHaveText("0022236123456");
  await expect(field("كود التسويق:")).toHaveText("ZRV1");
  await expect(field("إجمالي المبالغ:")).toHaveText(/^\d+$/);
  await page.screenshot({ path: shots("settings-account.png") });
  expect(await accessibilityFindings(page, FIXED_CONTRAST)).toEqual([]);
  await card.getByRole("button", { name: "إغلاق" }).click();
  await expect(card).toHaveCount(0);

  await tapTile(page, "الرسائل");
  const notices = home(page).getByRole("list", { name: "الرسائل والتنبيهات" }).getByRole("listitem");
  // the cards in the backend's order, each with its read marker: green once read ("2"), else amber
  const listed = (await (
    await fetch(new URL("/zarvena/public/message-get", appUrl), {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify({ user_id: demo.userId }),
    })
  ).json()) as { data: { message_name: string; date_message: string; is_read: unknown }[] };
  expect(listed.data).toHaveLength(4);
  await expect(notices.getByRole("heading")).toHaveText(listed.data.map((notice) => notice.message_name.trim()));
  await expect(notices.getByText(`مرحبًا بك ${demo.userName}`)).toBeVisible();
  await expect(notices.filter({ hasText: "لقد قمت بالمزايدة" })).toContainText(
    "وتم تجميد مبلغ المشاركة في المزاد وهو:16500",
  );
  await expect(notices.first()).toContainText(listed.data[0].date_message);
  expect(
    await notices.locator("[data-read]").evaluateAll((bars) => bars.map((b) => (b as HTMLElement).dataset.read)),
  ).toEqual(listed.data.map((notice) => String(notice.is_read === "2")));
  await page.screenshot({ path: shots("settings-notifications.png") });
  expect(await accessibilityFindings(page, FIXED_CONTRAST)).toEqual([]);
  await home(page).getByRole("region", { name: "الرسائل والتنبيهات" }).getByRole("button", { name: "رجوع" }).click();

  await tapTile(page, "المحادثات");
  const rows = home(page).getByRole("list", { name: "المحادثات" }).getByRole("button");
  await expect(rows).toHaveCount(2);
  const row = (store: string) => rows.filter({ hasText: store });
  await expect(row("بيت الأناقة")).toHaveCount(1);
  await expect(row("تقنية الصحراء")).toHaveCount(1);
  for (const row of await rows.all()) await expect(row).toContainText("رسالة جديدة");
  await animationsDone(page);
  await page.screenshot({ path: shots("chat-conversations.png") });
  expect(await accessibilityFindings(page, FIXED_CONTRAST)).toEqual([]);

  const tapped = Date.now();
  await row("بيت الأناقة").click();
  const conversation = home(page).getByRole("region", { name: "المحادثة" });
  await expect(conversation.getByRole("heading")).toHaveText(/المحادثة مع:\s*بيت الأناقة/);
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(700);
  const messages = conversation.getByRole("listitem");
  await expect(messages).toHaveCount(4);
  await expect(messages.nth(0)).toContainText("انا");
  await expect(messages.nth(0)).toContainText("السلام عليكم، هل الدراعة المطرزة متوفرة بالمقاس L؟");
  await expect(messages.nth(1)).toContainText("بيت الأناقة");
  await expect(messages.nth(1)).toContainText("تم التسليم في:");
  // the store's message on the right, the user's own on the left
  const [mine, theirs] = await Promise.all([
    messages.nth(0).locator("p").boundingBox(),
    messages.nth(1).locator("p").boundingBox(),
  ]);
  expect(mine?.x ?? 999).toBeLessThan(40);
  expect((theirs?.x ?? 0) + (theirs?.width ?? 0)).toBeGreaterThan(320);
  await page.screenshot({ path: shots("chat-conversation-page.png") });
  expect(await accessibilityFindings(page, FIXED_CONTRAST)).toEqual([]);

  // closing returns to the list as it was; the second row shows only its own chat
  await conversation.getByRole("button", { name: "رجوع" }).click();
  await expect(conversation).toHaveCount(0);
  await row("تقنية الصحراء").click();
  await expect(conversation.getByRole("heading")).toHaveText(/تقنية الصحراء/);
  await expect(messages).toHaveCount(2);
  await expect(conversation).not.toContainText("الدراعة المطرزة");
  // a system back closes the conversation, then the list, then the menu
  await page.goBack();
  await expect(conversation).toHaveCount(0);
  await page.goBack();
  await expect(rows).toHaveCount(0);
  await expect(settings(page).getByRole("heading", { name: "الإعدادت", level: 1 })).toBeVisible();
  await page.goBack();
  await expect(settings(page)).toHaveCount(0);
  // what the menu's closing fade leaves behind has run
  await animationsDone(page);
});

/**
 * A shopper of the flow's own who has answered the security questions, so that the reminder to do
 * so (shown 10 s after start to an unverified account) does not cover the pages under test.
 */
async function verifiedShopper(appUrl: string): Promise<Shopper> {
  const shopper = await newShopper(appUrl);
  const reply = await fetch(new URL("/zarvena/public/auth", appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify({
      user_id: shopper.userId,
      question_one: "ما اسم مدينتك المفضلة؟",
      question_two: "ما هو لونك المفضل؟",
      answer_one: "نواذيبو",
      answer_two: "الأخضر",
      user_phone: `00222${String(shopper.userId).padStart(8, "4")}`,
    }),
  });
  if (reply.status !== 200) throw new Error(`auth answered ${reply.status}`);
  return shopper;
}

async function openStoreChat(page: Page, store: string): Promise<Locator> {
  const card = home(page).getByRole("button", { name: store, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const storePage = home(page).getByRole("region", { name: "ملف المتجر" });
  await expect(storePage.getByRole("heading", { name: store, level: 2 })).toBeVisible();
  await storePage.getByRole("button", { name: "محادثة المتجر" }).click();
  const window = storePage.getByRole("region", { name: "المحادثة" });
  await expect(window.getByRole("heading")).toHaveText(new RegExp(`المحادثة مع:\\s*${store}`));
  return window;
}

test("a shopper's chat window: a blank message sends nothing, a message is sent once and shows as text", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  const shopper = await signedIn(await verifiedShopper(appUrl));
  const window = await openStoreChat(page, "عطور الشنقيط");
  const input = window.getByRole("textbox", { name: "اكتب الرسالة هنا" });
  const send = window.getByRole("button", { name: "إرسال" });
  // a new conversation: nothing to list but the empty animation
  await expect(window.getByRole("listitem")).toHaveCount(0);
  await expect(window.locator("[data-animation$='empty.json']")).toBeVisible();
  await page.screenshot({ path: shots("chat-window-empty.png") });
  expect(await chatWindowFindings(page)).toEqual([]);

  // a blank message would go out before the message below, whose send is the only one listed
  await input.fill("   \n ");
  await send.click();
  expect(calls.filter((call) => call.path === "add-chat")).toEqual([]);

  const text = "<b>هل العطر متوفر؟</b>";
  await input.fill(text);
  await send.dblclick();
  const messages = window.getByRole("listitem");
  await expect(messages).toHaveCount(1);
  await expect(messages.first().locator("p")).toHaveText(text);
  await expect(messages.first()).toContainText("انا");
  await expect(input).toHaveValue("");
  // the post's completion and the two re-reads 400 and 800 ms after the tap ask for the chat again
  await expect.poll(() => calls.filter((call) => call.path === "get-chat").length).toBeGreaterThanOrEqual(4);
  const sent = calls.filter((call) => call.path === "add-chat").map((call) => call.body as Record<string, unknown>);
  expect(sent.map(({ chat_text, id_user, how_is_send }) => ({ chat_text, id_user, how_is_send }))).toEqual([
    { chat_text: text, id_user: shopper.userId, how_is_send: 1 },
  ]);

  // a long word wraps inside its bubble
  await input.fill("عطر".repeat(40));
  await send.click();
  await expect(messages).toHaveCount(2);
  const bubble = await messages.nth(1).locator("p").boundingBox();
  expect((bubble?.x ?? -1) >= 0 && (bubble?.x ?? 0) + (bubble?.width ?? 999) <= 360).toBe(true);
  await page.screenshot({ path: shots("chat-window-sent.png") });

  // closing empties the window; the chat button reads the messages again
  await window.getByRole("button", { name: "رجوع" }).click();
  await expect(window).toHaveCount(0);
  await home(page).getByRole("button", { name: "محادثة المتجر" }).click();
  const reopened = home(page).getByRole("region", { name: "المحادثة" });
  await expect(reopened.getByRole("listitem")).toHaveCount(2);
  // a system back closes the window as its own close control does, and leaves the store page
  await page.goBack();
  await expect(reopened).toHaveCount(0);
  await expect(home(page).getByRole("region", { name: "ملف المتجر" })).toBeVisible();
});

test("a shopper's logout lands on the welcome screen, a reload stays there, and a guest starts with nothing open", async ({
  page,
  appUrl,
  signedIn,
}) => {
  test.setTimeout(90_000);
  const shopper = await signedIn(await verifiedShopper(appUrl));
  const menu = await openSettings(page);
  const logout = menu.getByRole("button", { name: "تسجيل الخروج" });
  await logout.scrollIntoViewIfNeeded();
  await logout.click();

  const welcome = page.locator("[data-screen=WelcomeScreen]");
  await expect(welcome.getByRole("button", { name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.locator("[data-screen=HomeScreen]")).toHaveCount(0);
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("zarvena:")));
  expect(stored).toEqual(["zarvena:onBoarding"]);
  await page.reload();
  await expect(page.locator("[data-screen=WelcomeScreen]").getByRole("button", { name: "المتابعة كزائر" })).toBeVisible(
    { timeout: 12_000 },
  );
  await page.screenshot({ path: shots("settings-after-logout.png") });
  await page.getByRole("button", { name: "المتابعة كزائر" }).click();
  await expect(home(page).getByText("لايوجد حساب")).toBeVisible();
  await expect(settings(page)).toHaveCount(0);
  await expect(home(page).getByText(shopper.userName)).toHaveCount(0);
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  await expect(page.getByText("لاتمتلك حساب للقيام بهذه العملية", { exact: false })).toBeVisible();
});
