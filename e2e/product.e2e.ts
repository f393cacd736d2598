import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone } from "./shoppers";

// Seeded: product 1 "دراعة مطرزة" of "بيت الأناقة" (store 1) has the sizes S, M, L, XL and the
// colours أحمر, أخضر; product 3 "حذاء رياضي" belongs to "عالم الأحذية" (store 2).
const ROBE = "دراعة مطرزة";
const SHOE = "حذاء رياضي";
const ROBE_STORE = "بيت الأناقة";
// product 29, of the robe's store, with three seeded ratings
const SUIT = "بدلة رسمية";
const SUIT_ID = 29;

const SIZE_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على أحجام مختلفة,يجب عليك إختيار حجم معين للإضافة إلى السلة";
const COLOR_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على الوان مختلفة,يجب عليك إختيار لون معين للإضافة إلى السلة";
const OTHER_STORE_TEXT = "عزيزي العميل لايمكنك إضافة هذا المنتج إلى السلة كون أن لديك منتج مُضاف في السلة لمتجر أخر";
const NO_ACCOUNT_TEXT = "لاتمتلك حساب للقيام بهذه العملية,,قم رجاءًا بإنشاء حساب للقيام بذلك";

// A description far longer than three lines, to see the cut and the expansion.
const LONG_DESCRIPTION =
  "دراعة رجالية مطرزة يدويًا من قماش البازان الفاخر، خفيفة ومريحة في حرّ الصيف ودافئة في ليالي الشتاء. " +
  "التطريز بخيوط حريرية على الصدر والجيب، والألوان ثابتة لا تبهت مع الغسيل. " +
  "تُفصَّل بمقاسات تناسب الجميع وتصل مكوية ومغلفة في علبة هدية مع عطر صغير مجانًا. " +
  "يمكن استبدالها خلال أسبوع من الاستلام إذا لم يناسبك المقاس.";

/**
 * Serious and critical findings on the product page and its layers (the home column beneath is
 * covered and scanned by its own flow). The colour pairs the design itself fixes carry
 * `data-fixed-contrast` and are left out of the contrast scan: the brand orange on white of the
 * description's link, the line total and the strip's prices, the amber name of the chosen colour.
 */
const findings = (page: Page) => accessibilityFindings(page, [], ["[data-page=product]", "[role=dialog]"]);

const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const productPage = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** The home column's product list, with the robe's description made long; returns the robe's price. */
async function lengthenRobeDescription(page: Page): Promise<{ price: () => number }> {
  let price = 0;
  await page.route("**/zarvena/public/get-product-type", async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data?: { product_id: number; product_description: string }[] };
    for (const product of json.data ?? []) {
      if (product.product_id === 1) {
        product.product_description = LONG_DESCRIPTION;
        price = Number((product as { product_price?: unknown }).product_price);
      }
    }
    await route.fulfill({ response: reply, json });
  });
  return { price: () => price };
}

/** Where an element lies on the screen; it must be drawn. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("the element is not drawn");
  return found;
}

async function openFromHome(page: Page, name: string) {
  await home(page).getByRole("button", { name, exact: true }).first().click();
  await expect(productPage(page, name)).toBeVisible();
}

async function post(appUrl: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(new URL(`/zarvena/public/${path}`, appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
  return reply.json();
}

test("choose a size and a colour, add to the basket, and a product of another store is refused", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  const robe = await lengthenRobeDescription(page);
  const shopper = await signedIn();
  await openFromHome(page, ROBE);
  const product = productPage(page, ROBE);

  // name, store, price, rating summary and the cut description
  await expect(product.getByRole("heading", { name: ROBE, level: 1 })).toBeVisible();
  await expect(product.getByText(ROBE_STORE)).toBeVisible();
  await expect(product.getByText(`${robe.price()}`, { exact: true }).first()).toBeVisible();
  await expect(product.getByText("/5.0")).toBeVisible();
  await expect(product.getByText("مشاهدة التقييمات والمراجعات")).toBeVisible();
  await expect(product.getByRole("button", { name: "عرض المزيد" })).toBeVisible();
  await expect(product.getByText(LONG_DESCRIPTION)).toHaveCount(0);
  await expect(product.getByTestId("line-total")).toHaveText(`${robe.price()}`);
  // the store's strip holds the product shown
  const strip = product.getByRole("list", { name: "منتـجات هذا المتجر" });
  await expect(strip.getByRole("button", { name: new RegExp(`^${ROBE}\\s*${robe.price()}`) })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("product-top.png") });
  expect(await findings(page)).toEqual([]);

  // the description expands and collapses
  await product.getByRole("button", { name: "عرض المزيد" }).click();
  await expect(product.getByText(LONG_DESCRIPTION)).toBeVisible();
  await page.screenshot({ path: shots("product-description-open.png") });
  await product.getByRole("button", { name: "عرض أقل" }).click();
  await expect(product.getByRole("button", { name: "عرض المزيد" })).toBeVisible();

  // the add button refuses before the choices: first the size, then the colour
  const add = product.getByRole("button", { name: "أضف إلى السلة" });
  await add.click();
  await expect(page.getByRole("dialog", { name: SIZE_TEXT })).toBeVisible();
  await expect(page.getByRole("dialog", { name: COLOR_TEXT })).toHaveCount(0);
  await page.screenshot({ path: shots("product-choose-size.png") });
  await page.getByRole("dialog", { name: SIZE_TEXT }).getByRole("button", { name: "إخفاء" }).click();

  await product.getByRole("button", { name: "الأحجام" }).click();
  const sizes = product.getByRole("group", { name: "الأحجام" });
  await expect(sizes.getByRole("button", { name: "S", exact: true })).toHaveAttribute("aria-pressed", "false");
  await sizes.getByRole("button", { name: "M", exact: true }).click();
  await expect(sizes.getByRole("button", { name: "M", exact: true })).toHaveAttribute("aria-pressed", "true");
  await add.click();
  await expect(page.getByRole("dialog", { name: COLOR_TEXT })).toBeVisible();
  await page.getByRole("dialog", { name: COLOR_TEXT }).getByRole("button", { name: "إخفاء" }).click();
  expect(calls.filter((c) => c.path === "create-basket")).toEqual([]);

  await product.getByRole("button", { name: "الألوان" }).click();
  const colours = product.getByRole("group", { name: "الألوان" });
  await expect(colours.locator("[data-swatch]").first()).toHaveAttribute("data-swatch", "#f44336ff");
  await colours.getByRole("button", { name: "أخضر" }).click();

  // the quantity and the line total follow each other
  const minus = product.getByRole("button", { name: "إنقاص الكمية" });
  await expect(minus).toBeDisabled();
  await product.getByRole("button", { name: "زيادة الكمية" }).click();
  await product.getByRole("button", { name: "زيادة الكمية" }).click();
  await product.getByRole("button", { name: "زيادة الكمية" }).click();
  await minus.click();
  await expect(product.getByLabel("الكمية", { exact: true })).toHaveText("3");
  await expect(product.getByTestId("line-total")).toHaveText(`${robe.price() * 3}`);
  await page.screenshot({ path: shots("product-choices.png") });
  // the end of the strip stays clear of the floating panel
  await product.locator("[data-scroller]").evaluate((column) => column.scrollTo({ top: column.scrollHeight }));
  await page.screenshot({ path: shots("product-bottom.png") });
  expect(await findings(page)).toEqual([]);

  await add.click();
  await expect(page.getByText("تم إضافة المنتج إلى السلة")).toBeVisible();
  await page.screenshot({ path: shots("product-added.png") });
  // a second later the page stays with fresh choices
  await expect(page.getByText("تم إضافة المنتج إلى السلة")).toHaveCount(0, { timeout: 3000 });
  await expect(product.getByLabel("الكمية", { exact: true })).toHaveText("1");
  await expect(product.getByRole("button", { name: "الأحجام" })).toHaveAttribute("aria-expanded", "false");
  const sent = calls.filter((c) => c.path === "create-basket");
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    user_id: shopper.userId,
    business_account_id: 1,
    product_id: 1,
    size_id: 3,
    color_id: 4,
    quantity: 3,
    price: robe.price() * 3,
  });

  // the basket holds the row, read back through the protocol
  const code = (sent[0].body as { special_code: string }).special_code;
  const basket = (await post(appUrl, "get-basket", { special_code: code, user_id: shopper.userId })) as {
    data: { quantity: number; price: number; sizes: { size_name: string }; colors: { color_name: string } }[];
  };
  expect(basket.data).toHaveLength(1);
  expect(basket.data[0]).toMatchObject({
    quantity: 3,
    price: robe.price() * 3,
    sizes: { size_name: "M" },
    colors: { color_name: "أخضر" },
  });

  // the system back closes the page; a shoe of another store is refused once its choices are made
  await page.goBack();
  await expect(productPage(page, ROBE)).toHaveCount(0);
  await openFromHome(page, SHOE);
  const shoe = productPage(page, SHOE);
  await shoe.getByRole("button", { name: "الأحجام" }).click();
  await shoe.getByRole("group", { name: "الأحجام" }).getByRole("button").first().click();
  await shoe.getByRole("button", { name: "الألوان" }).click();
  await shoe.getByRole("group", { name: "الألوان" }).getByRole("button").first().click();
  await shoe.getByRole("button", { name: "أضف إلى السلة" }).click();
  const otherStore = page.getByRole("dialog", { name: OTHER_STORE_TEXT });
  await expect(otherStore).toBeVisible();
  // the animation is centred in the screen less 48 at its foot, the sentence in the screen less 115
  // at its head, so the sentence lies under the animation and the cross stays off its words
  const layer = await box(otherStore);
  const animation = await box(otherStore.locator(`[data-animation$="error.json"]`));
  const sentence = await box(otherStore.getByRole("alert"));
  const unit = layer.height / 690;
  expect(animation.y + animation.height / 2).toBeCloseTo(layer.y + (layer.height - 48 * unit) / 2, 0);
  expect(sentence.y + sentence.height / 2).toBeCloseTo(layer.y + 115 * unit + (layer.height - 115 * unit) / 2, 0);
  expect(sentence.y).toBeGreaterThan(animation.y + animation.height);
  await page.screenshot({ path: shots("product-other-store.png") });
  await otherStore.getByRole("button", { name: "إخفاء" }).click();
  await expect(otherStore).toHaveCount(0);
  expect(calls.filter((c) => c.path === "create-basket")).toHaveLength(1);
  await expect(shoe).toBeVisible();
});

/** Ratings of a product as the backend holds them, and their average. */
async function ratingsOf(appUrl: string, productId: number) {
  const reply = (await post(appUrl, "get-rating", { id_product: productId })) as {
    data: { rating: number; user: { user_name: string } }[];
  };
  const stars = reply.data.map((r) => Number(r.rating));
  return { rows: reply.data, average: stars.length ? stars.reduce((a, b) => a + b, 0) / stars.length : 0 };
}

const SUMMARY = (average: number) => `${average.toFixed(1)}/5.0`;

test("post a rating of 4 stars: it is listed and the average follows; the system back closes the dialog, then the page", async ({
  page,
  appUrl,
  calls,
  signedIn,
}) => {
  // a suit of the robe's store, already rated, so rating it moves no product into or out of a list
  const before = await ratingsOf(appUrl, SUIT_ID);
  await lengthenRobeDescription(page);
  const shopper = await signedIn();
  await openFromHome(page, ROBE);

  // a card of the store's strip shows its product in place of the robe
  await productPage(page, ROBE)
    .getByRole("list", { name: "منتـجات هذا المتجر" })
    .getByRole("button", { name: new RegExp(`^${SUIT}`) })
    .click();
  const product = productPage(page, SUIT);
  await expect(product.getByRole("heading", { name: SUIT, level: 1 })).toBeVisible();
  await expect(productPage(page, ROBE)).toHaveCount(0);
  await expect(product.getByText(SUMMARY(before.average))).toBeVisible();
  await expect(product.getByRole("img", { name: `${Math.floor(before.average)} من 5` })).toBeVisible();

  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  const ratings = page.getByRole("region", { name: "تقييمات ومراجعات المنتج" });
  await expect(ratings).toBeVisible();
  if (before.rows.length > 0) await expect(ratings.getByRole("listitem")).toHaveCount(before.rows.length);
  else await expect(ratings.getByText("لا توجد تقييمات حتى الآن")).toBeVisible();
  // the ratings page asks with the id as a number, the page's opening as text
  const asked = calls.filter((c) => c.path === "get-rating").map((c) => c.body);
  expect(asked).toContainEqual({ id_product: SUIT_ID });
  expect(asked).toContainEqual({ id_product: String(SUIT_ID) });
  await page.screenshot({ path: shots("product-ratings.png") });

  await ratings.getByRole("button", { name: "أضف تقييمك" }).click();
  const dialog = page.getByRole("dialog", { name: "شاركنا رأيك" });
  const submit = dialog.getByRole("button", { name: "نشر التقييم" });
  await expect(submit).toBeDisabled();

  // the system back closes the dialog first, and only then the ratings page
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(ratings).toBeVisible();
  await ratings.getByRole("button", { name: "أضف تقييمك" }).click();

  await dialog.getByRole("button", { name: "4 من 5" }).click();
  await dialog.getByRole("textbox", { name: "اكتب مراجعتك هنا..." }).fill("خامة ممتازة والتطريز جميل جدًا");
  await expect(submit).toBeEnabled();
  expect(await findings(page)).toEqual([]);
  await page.screenshot({ path: shots("product-rating-dialog.png") });
  await submit.click();
  await expect(dialog.getByText("تمت العملية بنجاح...")).toBeVisible();
  await expect(submit).toBeDisabled();
  const posted = calls.filter((c) => c.path === "add-rating");
  expect(posted).toHaveLength(1);
  expect(posted[0].body).toEqual({
    id_user: shopper.userId,
    id_product: String(SUIT_ID),
    text_rating: "خامة ممتازة والتطريز جميل جدًا",
    rating: "4",
  });

  // two seconds later the dialog and the ratings page close; the summary shows the new average
  await expect(ratings).toHaveCount(0, { timeout: 4000 });
  const after = (before.average * before.rows.length + 4) / (before.rows.length + 1);
  await expect(product.getByText(SUMMARY(after))).toBeVisible();
  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  const row = ratings.getByRole("listitem").filter({ hasText: shopper.userName });
  await expect(row).toBeVisible();
  await expect(row.getByText("خامة ممتازة والتطريز جميل جدًا")).toBeVisible();
  await expect(row.getByRole("img", { name: "4 من 5" })).toBeVisible();

  await page.goBack();
  await expect(ratings).toHaveCount(0);
  await expect(product).toBeVisible();
  await page.goBack();
  await expect(product).toHaveCount(0);
});

test("a guest's add and rate show the no-account layer and send nothing", async ({ page, calls, guest }) => {
  await guest();
  await openFromHome(page, ROBE);
  const product = productPage(page, ROBE);
  const noAccount = page.getByRole("dialog", { name: NO_ACCOUNT_TEXT });

  await product.getByRole("button", { name: "أضف إلى السلة" }).click();
  await expect(noAccount).toBeVisible();
  await expect(page.getByRole("dialog", { name: SIZE_TEXT })).toHaveCount(0);
  await page.screenshot({ path: shots("product-guest-add.png") });
  await noAccount.getByRole("button", { name: "إخفاء" }).click();

  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  await page
    .getByRole("region", { name: "تقييمات ومراجعات المنتج" })
    .getByRole("button", { name: "أضف تقييمك" })
    .click();
  await expect(noAccount).toBeVisible();
  await expect(page.getByRole("dialog", { name: "شاركنا رأيك" })).toHaveCount(0);
  await noAccount.getByRole("button", { name: "إخفاء" }).click();

  // a failed load says so, an empty list says there is none yet
  const ratings = page.getByRole("region", { name: "تقييمات ومراجعات المنتج" });
  await page.route("**/zarvena/public/get-rating", (route) =>
    route.fulfill({ status: 500, json: { status: "failed" } }),
  );
  await ratings.getByRole("button", { name: "رجوع" }).click();
  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  await expect(ratings.getByText("تعذر تحميل التقييمات، حاول مرة أخرى لاحقًا")).toBeVisible();
  await expect(ratings.getByText("لا توجد تقييمات حتى الآن")).toHaveCount(0);
  await page.screenshot({ path: shots("product-ratings-failed.png") });
  await page.unroute("**/zarvena/public/get-rating");
  await page.route("**/zarvena/public/get-rating", (route) => route.fulfill({ json: { status: "success", data: [] } }));
  await ratings.getByRole("button", { name: "رجوع" }).click();
  await product.getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ }).click();
  await expect(ratings.getByText("كن أول من يقيّم هذا المنتج")).toBeVisible();
  await expect(ratings.getByText("تعذر تحميل التقييمات، حاول مرة أخرى لاحقًا")).toHaveCount(0);
  await page.screenshot({ path: shots("product-ratings-empty.png") });

  expect(calls.filter((c) => c.path === "create-basket" || c.path === "add-rating")).toEqual([]);
});
