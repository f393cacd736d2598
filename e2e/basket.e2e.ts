import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, backendPost, balanceOf, demo, newShopper, type Shopper, setBalance } from "./shoppers";

// The basket and its orders. Every flow that orders signs in as a shopper of its own (orders spend
// the wallet, and flows share one backend); the demo account's seeded orders are only read. The
// main flow fills its basket on the product page; the others put their lines in through the
// protocol under a basket code that the app then finds in its preferences, as an addition leaves it.

// Elements whose two colours the design fixes carry `data-fixed-contrast` and are left out of the
// contrast scan: white on the brand orange (the order buttons, "إخفاء", the order list's header and
// pills, a done step), and brand orange, amber or the done green on white or the footer's grey
// (titles, quantities, the delivery place, the store name, the approved note).

/**
 * Serious and critical findings inside one of this flow's pages (the home column beneath is another
 * page's), leaving out colour contrast on the marked elements.
 */
const findingsIn = (page: Page, selector: string) => accessibilityFindings(page, [], [selector]);

const WAIT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";
const SEEDED_CODE = "RT2A";

type Json = Record<string, unknown>;
const dataOf = (reply: { json: unknown }) => ((reply.json as { data?: Json[] })?.data ?? []) as Json[];

interface Line {
  name: string;
  price: number;
}

/** Puts available products of one store into a new basket of the shopper's, the first one twice. */
async function fillBasket(appUrl: string, shopper: Shopper, storeId: number, count: number, minPrice = 0) {
  const code = randomBytes(8).toString("hex").slice(0, 5);
  const products = dataOf(
    await backendPost(appUrl, "get-product-bussiness", { product_business_account: storeId }),
  ).filter((p) => p.status_product !== 2 && (p.product_price as number) >= minPrice);
  const lines: Line[] = [];
  for (const product of products.slice(0, count)) {
    const productId = product.product_id as number;
    const colours = dataOf(await backendPost(appUrl, "get-productcolors", { product_id: productId }));
    const sizes = dataOf(await backendPost(appUrl, "get-productsizes", { product_id: productId }));
    const quantity = lines.length === 0 ? 2 : 1;
    const price = (product.product_price as number) * quantity;
    const added = await backendPost(appUrl, "create-basket", {
      user_id: shopper.userId,
      business_account_id: storeId,
      product_id: productId,
      size_id: (sizes[0]?.size_id as number) ?? 1,
      color_id: (colours[0]?.color_id as number) ?? 1,
      quantity,
      price,
      special_code: code,
    });
    expect(added.status).toBe(200);
    lines.push({ name: product.product_name as string, price });
  }
  expect(lines).toHaveLength(count);
  return { code, storeId, lines, total: lines.reduce((sum, l) => sum + l.price, 0) };
}

/** The basket's code and store in the app's preferences before its first script, as an addition leaves them. */
async function keepBasket(page: Page, basket: { code: string; storeId: number }) {
  await page.addInitScript((b) => {
    if (sessionStorage.getItem("basket-seeded")) return;
    sessionStorage.setItem("basket-seeded", "1");
    localStorage.setItem("zarvena:CodeBasket", `s:${b.code}`);
    localStorage.setItem("zarvena:IdBussines", `i:${b.storeId}`);
  }, basket);
}

/** The verification reminder comes 10 s after the start for a new, unverified shopper: put it away whenever it shows. */
async function dismissReminder(page: Page) {
  const reminder = page.getByRole("dialog", { name: "!..تنبية شديد الخطورة" });
  await page.addLocatorHandler(reminder, async () => {
    await reminder.getByRole("button", { name: "إخفاء" }).click();
  });
}

/** Holds each reply of a path a little, so that the wait it shows can be seen coming and going. */
async function slowDown(page: Page, path: string, ms = 400) {
  await page.route(`**/zarvena/public/${path}`, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

const money = (amount: number) => `${amount.toFixed(2)} أوقية`;
// Two products of the seeded store "بيت الأناقة" (store 1): the robe has sizes and colours.
const ROBE = "دراعة مطرزة";
const SUIT = "بدلة رسمية";
const productPage = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** On the product page: the first size and colour where it has them, the quantity, then the add button. */
async function addFromProductPage(page: Page, name: string, quantity: number) {
  const product = productPage(page, name);
  await expect(product.getByRole("heading", { name, level: 1 })).toBeVisible();
  for (const [toggle, group] of [
    ["الأحجام", "الأحجام"],
    ["الألوان", "الألوان"],
  ]) {
    const open = product.getByRole("button", { name: toggle, exact: true });
    if ((await open.count()) === 0) continue;
    await open.click();
    const choices = product.getByRole("group", { name: group }).getByRole("button");
    if ((await choices.count()) > 0) await choices.first().click();
  }
  for (let i = 1; i < quantity; i++) await product.getByRole("button", { name: "زيادة الكمية" }).click();
  await product.getByRole("button", { name: "أضف إلى السلة" }).click();
  await expect(page.getByText("تم إضافة المنتج إلى السلة")).toBeVisible();
  await expect(page.getByText("تم إضافة المنتج إلى السلة")).toHaveCount(0, { timeout: 3000 });
}

const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });
const basketPage = (page: Page) => page.getByRole("region", { name: "السلة" });
const footer = (page: Page) => basketPage(page).locator("footer");
const panel = (page: Page) => page.getByRole("dialog", { name: "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ" });
const card = (page: Page, text: string) => page.getByRole("dialog", { name: text });

/** The discount panel's own card of a code check, and its "موافق". */
const panelCard = (page: Page, text: string) => panel(page).getByRole("alert").filter({ hasText: text });

async function agree(page: Page, text: string) {
  await panelCard(page, text).getByRole("button", { name: "موافق" }).click();
  await expect(panelCard(page, text)).toHaveCount(0);
}

async function hide(page: Page, text: string) {
  await card(page, text).getByRole("button", { name: "إخفاء" }).click();
  await expect(card(page, text)).toHaveCount(0);
}

test("a basket of two lines: removal, one discount, the own code refused, one order for a double tap, then the order's pages", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  test.setTimeout(90_000);
  const start = 50_000;
  await dismissReminder(page);
  const shopper = await signedIn({ balance: start, verified: false });

  // two products of one store go into the basket from the product page: two robes, then a suit
  await page.locator("[data-screen=HomeScreen]").getByRole("button", { name: ROBE, exact: true }).first().click();
  await addFromProductPage(page, ROBE, 2);
  await productPage(page, ROBE)
    .getByRole("list", { name: "منتـجات هذا المتجر" })
    .getByRole("button", { name: new RegExp(`^${SUIT}`) })
    .click();
  await addFromProductPage(page, SUIT, 1);
  await page.goBack();
  await expect(productPage(page, SUIT)).toHaveCount(0);
  const added = calls.filter((c) => c.path === "create-basket").map((c) => c.body as Json);
  expect(added.map((b) => [b.business_account_id, b.quantity])).toEqual([
    [1, 2],
    [1, 1],
  ]);
  const basket = {
    code: added[0].special_code as string,
    storeId: 1,
    lines: [
      { name: ROBE, price: added[0].price as number },
      { name: SUIT, price: added[1].price as number },
    ],
    total: (added[0].price as number) + (added[1].price as number),
  };

  // both rows and their total
  await bar(page).getByRole("button", { name: "السلة" }).click();
  const screen = basketPage(page);
  for (const line of basket.lines) await expect(screen.getByRole("button", { name: line.name })).toBeVisible();
  await expect(footer(page).getByText(money(basket.total))).toBeVisible();
  await expect(screen.getByText(`${basket.lines[0].price.toFixed(2)}`, { exact: true })).toBeVisible();
  await expect(footer(page)).not.toContainText("لايوجد عنوان");
  await page.screenshot({ path: shots("basket-rows.png") });
  expect(await findingsIn(page, 'section[aria-label="السلة"]')).toEqual([]);

  // the first row opens on its size, colour and remove button; removing it brings the dim layer and takes it away
  await screen.getByRole("button", { name: basket.lines[0].name }).click();
  await expect(screen.getByText("الحجم:")).toBeVisible();
  await page.screenshot({ path: shots("basket-row-open.png") });
  await slowDown(page, "delete-basket");
  await screen.getByRole("button", { name: "إزالة من السلة" }).click();
  await expect(card(page, WAIT)).toBeVisible();
  await expect(card(page, WAIT)).toHaveCount(0);
  await expect(screen.getByRole("button", { name: basket.lines[0].name })).toHaveCount(0);
  await expect(screen.getByRole("button", { name: basket.lines[1].name })).toBeVisible();
  const left = basket.lines[1].price;
  await expect(footer(page).getByText(money(left))).toBeVisible();

  // the footer's order button opens the panel on the total, with an empty code field
  await footer(page).getByRole("button", { name: "إنشاء الطلبية" }).click();
  const checkout = panel(page);
  await expect(checkout).toBeVisible();
  const field = checkout.getByRole("textbox", { name: "لطفًا ادخل كود الخصم" });
  await expect(field).toHaveValue("");
  await expect(checkout.getByText(String(left), { exact: true })).toBeVisible();
  await expect(checkout.getByText("لايوجد خصم")).toBeVisible();
  await page.screenshot({ path: shots("basket-discount-panel.png") });
  expect(await findingsIn(page, '[role=dialog][aria-label^="أدخل كود خصم"]')).toEqual([]);
  // the system back closes the panel as its close icon does, and leaves the basket open
  await page.goBack();
  await expect(checkout).toHaveCount(0);
  await expect(screen).toBeVisible();
  await footer(page).getByRole("button", { name: "إنشاء الطلبية" }).click();
  await expect(checkout).toBeVisible();

  // one's own code is refused before anything is sent
  await field.fill(shopper.code);
  await checkout.getByRole("button", { name: "التحقق" }).click();
  const ownCode = "لا يمكنك استخدام كود الخصم الخاص بك للحصول على خصم";
  await expect(panelCard(page, ownCode)).toBeVisible();
  await page.screenshot({ path: shots("basket-own-code.png") });
  expect(calls.filter((c) => c.path === "check-code")).toEqual([]);
  await agree(page, ownCode);

  // a seeded marketing code takes 10 % off, once however often it is checked
  await field.fill(SEEDED_CODE);
  await checkout.getByRole("button", { name: "التحقق" }).click();
  const accepted = "تم تطبيق كود الخصم بنجاح! يمكنك الآن إكمال الطلبية";
  await expect(panelCard(page, accepted)).toBeVisible();
  await page.screenshot({ path: shots("basket-code-accepted.png") });
  await agree(page, accepted);
  const cut = Math.trunc(left - left * 0.1);
  const discounted = left - left * 0.1;
  const discountedText = Number.isInteger(discounted) ? discounted.toFixed(1) : String(discounted);
  await expect(checkout.getByText(discountedText, { exact: true })).toBeVisible();
  await checkout.getByRole("button", { name: "التحقق" }).click();
  await agree(page, accepted);
  expect(calls.filter((c) => c.path === "check-code").map((c) => c.body)).toEqual([
    { code: SEEDED_CODE },
    { code: SEEDED_CODE },
  ]);
  await expect(footer(page).getByText(money(cut))).toBeAttached();
  await page.screenshot({ path: shots("basket-discounted.png") });

  // a double tap as fast as can be sends one order, paid once from the wallet
  await slowDown(page, "create-order", 300);
  await checkout.getByRole("button", { name: "إنشاء الطلبية" }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const created = "تم إنشاء الطلبية بنجاح";
  await expect(card(page, created)).toBeVisible();
  await page.screenshot({ path: shots("basket-order-created.png") });
  const orders = calls.filter((c) => c.path === "create-order");
  expect(orders).toHaveLength(1);
  expect(orders[0].body).toMatchObject({
    user_id: shopper.userId,
    total: String(cut),
    special_code: basket.code,
    business_account_id: String(basket.storeId),
    code: SEEDED_CODE,
  });
  const orderNumber = (orders[0].body as { order_number: string }).order_number;
  await expect.poll(() => balanceOf(appUrl, shopper.userId)).toBe(start - cut);
  await hide(page, created);
  await expect(screen.getByText("سلة الشراء فارغة")).toBeVisible();
  await expect(footer(page).getByText(money(0))).toBeVisible();
  await page.screenshot({ path: shots("basket-empty-after-order.png") });
  expect(calls.filter((c) => c.path === "create-order")).toHaveLength(1);
  expect(calls.filter((c) => c.path === "update-amount")).toHaveLength(1);

  // the order list shows the new order, its details its status, its contents its line
  await bar(page).getByRole("button", { name: "الطلبيات" }).click();
  const list = page.getByRole("dialog", { name: "طلبياتي" });
  const orderCard = list.getByRole("button", { name: new RegExp(`#${orderNumber}`) });
  await expect(orderCard).toBeVisible();
  await expect(orderCard).toContainText(`${cut} أوقية`);
  await page.screenshot({ path: shots("orders-list.png") });
  expect(await findingsIn(page, '[role=dialog][aria-label="طلبياتي"]')).toEqual([]);

  await orderCard.click();
  const details = page.getByRole("dialog", { name: "تفاصيل الطلبية" });
  await expect(details.getByRole("heading", { name: "تــفاصيل الطـلبية" })).toBeVisible();
  await expect(details.getByText(orderNumber, { exact: true })).toBeVisible();
  await expect(details.getByText("يتم الإن مراجعة طلبك", { exact: false })).toBeVisible();
  await expect(details.getByText("موعد تسليم الطلبية:")).toHaveCount(0);
  await page.screenshot({ path: shots("order-details-review.png") });
  expect(await findingsIn(page, '[role=dialog][aria-label="تفاصيل الطلبية"]')).toEqual([]);

  await details.getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
  const contents = page.getByRole("dialog", { name: "محــتويات السلة" });
  await expect(contents.getByText(basket.lines[1].name)).toBeVisible();
  await expect(contents.getByText(basket.lines[0].name)).toHaveCount(0);
  await expect(contents.getByText("لايشمل التخفيض")).toBeVisible();
  // the basket page left its removed row recorded as open: the first tap only clears that record
  const more = contents.getByRole("button", { name: "المزيد من التفاصيل" });
  await more.click();
  await expect(more).toHaveAttribute("aria-expanded", "false");
  await more.click();
  await expect(contents.getByText("الحجم:")).toBeVisible();
  await page.screenshot({ path: shots("order-contents.png") });
  expect(await findingsIn(page, '[role=dialog][aria-label="محــتويات السلة"]')).toEqual([]);

  // the system back closes the top page first, as its own back control does
  await page.goBack();
  await expect(contents).toHaveCount(0);
  await expect(details).toBeVisible();
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByRole("button", { name: "إغلاق" }).click();
  await expect(list).toHaveCount(0);
});

test("a balance equal to the total shows the short-balance card and sends no order; the system back closes the card; an emptied basket reads empty", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  const shopper = await newShopper(appUrl);
  const basket = await fillBasket(appUrl, shopper, 2, 1, 400);
  // only a balance above the total pays
  setBalance(shopper.userId, basket.total);
  await keepBasket(page, basket);
  await dismissReminder(page);
  await signedIn(shopper);

  await bar(page).getByRole("button", { name: "السلة" }).click();
  await expect(footer(page).getByText(money(basket.total))).toBeVisible();
  await footer(page).getByRole("button", { name: "إنشاء الطلبية" }).click();
  const lowBalance = "لاتمتلك رصيد كافي في المحفظة لإتمام الطلبية";
  await expect(card(page, lowBalance)).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await page.screenshot({ path: shots("basket-low-balance.png") });
  expect(await findingsIn(page, '[role=dialog][aria-label^="لاتمتلك رصيد"]')).toEqual([]);
  await page.goBack();
  await expect(card(page, lowBalance)).toHaveCount(0);
  await expect(basketPage(page)).toBeVisible();
  expect(calls.filter((c) => c.path === "create-order")).toEqual([]);
  expect(await balanceOf(appUrl, shopper.userId)).toBe(basket.total);

  // emptying the basket closes the page; reopened, it shows its placeholders, then the empty view
  await slowDown(page, "get-basket", 600);
  await footer(page).getByRole("button", { name: "حذف السلة" }).click();
  await expect(basketPage(page)).toHaveCount(0);
  await bar(page).getByRole("button", { name: "السلة" }).click();
  await expect(basketPage(page).getByRole("status", { name: "يتم التحميل" })).toBeVisible();
  await page.screenshot({ path: shots("basket-loading.png") });
  await expect(basketPage(page).getByText("سلة الشراء فارغة")).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: shots("basket-empty.png") });
  await footer(page).getByRole("button", { name: "إنشاء الطلبية" }).click();
  await hide(page, "لايمكنك القيام بهذا الأمر ..السلة فارغة!");
});

test("the demo account's delivered order shows its delivery day and lines without a colour", async ({
  page,
  signedIn,
}) => {
  await signedIn(demo);
  await bar(page).getByRole("button", { name: "الطلبيات" }).click();
  const list = page.getByRole("dialog", { name: "طلبياتي" });
  await list.getByRole("button", { name: /#4821736/ }).click();
  const details = page.getByRole("dialog", { name: "تفاصيل الطلبية" });
  await expect(details.getByRole("heading", { name: "تــفاصيل موعد الإيصال" })).toBeVisible();
  await expect(details.getByText("الخميس 24 ديسمبر")).toBeVisible();
  await expect(details.getByText("سيتم تسليم الطلبية في اليوم المحدد,,احرص على التواجد وإستلام الطلبية")).toBeVisible();
  await page.screenshot({ path: shots("order-details-delivery.png") });
  await details.getByRole("button", { name: "رجوع" }).click();
  await expect(details).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByRole("button", { name: /#4821736/ }).click();
  await details.getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
  const contents = page.getByRole("dialog", { name: "محــتويات السلة" });
  const toggles = contents.getByRole("button", { name: "المزيد من التفاصيل" });
  await expect(toggles).toHaveCount(2);
  await toggles.nth(1).click();
  await expect(contents.getByText("لايوجد لون")).toBeVisible();
  // with a row open, a tap on another row only closes it
  await toggles.nth(0).click();
  await expect(contents.getByText("اللون:")).toHaveCount(0);
  await toggles.nth(0).click();
  await expect(contents.getByText("اللون:")).toHaveCount(1);
  await page.screenshot({ path: shots("order-contents-colour.png") });
  await contents.getByRole("button", { name: "رجوع" }).click();
  await expect(contents).toHaveCount(0);
  await expect(details).toBeVisible();
});
