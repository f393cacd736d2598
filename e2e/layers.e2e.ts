/*
 * Generates one Playwright test per row of a table, where a row names a shopper, the page beneath,
 * the layer to raise and what the layer may leave usable. The helpers at the top drive the app to
 * those pages, and the loop at the foot runs the same steps for whichever row it is given. It
 * prepares storage, routes and the clock before the app starts, records the centres of the
 * reachable controls, raises the layer, then hit-tests and taps the same points. The order
 * matters, because the points have to be measured with the layer still down and replayed with
 * nothing moving. The tests share no page; what ties them together is the table and the base
 * address it reads late.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import {
  afterNextPaint,
  animationsDone,
  demo,
  newShopper,
  openAsGuest,
  openSignedIn,
  type Shopper,
  verifiedShopper,
} from "./shoppers";

// Nothing of a page beneath can be reached while a layer is shown. For every layer of the home
// screen and every inner layer of a page that veils it, the controls that the shopper could tap just
// before the layer came up are found; with the layer up, the element hit at the centre of each is
// the layer itself (its veil or its card), and a tap there changes nothing and sends nothing.

const ROBE = "دراعة مطرزة";
const STORE = "تقنية الصحراء";
const AUCTION = "دهن عود معتق";
/**
 * These long texts are used whole as accessible names, which dialog() matches exactly, so the
 * doubled commas, missing spaces and stretched letters have to stay the way the app writes them. A
 * tidied copy here would find no dialog.
 */
const SIZE_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على أحجام مختلفة,يجب عليك إختيار حجم معين للإضافة إلى السلة";
const COLOR_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على الوان مختلفة,يجب عليك إختيار لون معين للإضافة إلى السلة";
const OTHER_STORE_TEXT = "عزيزي العميل لايمكنك إضافة هذا المنتج إلى السلة كون أن لديك منتج مُضاف في السلة لمتجر أخر";
const ADD_FAILED_TEXT =
  "عزيزي العميل ناسف على ذلك ولكن هنالك مشكلة في عملية إضافة المنتج إلى السلة,رجاءًا قم بالمحاولة لاحقًا";
const WAIT_TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";
const STORE_DIALOG = "الــتقييم والمراجعة  الأن";
const RATING_FAILED = "هنالك خطا في العملية,,الرجاء المحاولة لاحقًا";
const NO_ACCOUNT_TEXT = "لاتمتلك حساب للقيام بهذه العملية,,قم رجاءًا بإنشاء حساب للقيام بذلك";
const DISCOUNT_PANEL = "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ";
const LOW_BALANCE_ORDER = "لاتمتلك رصيد كافي في المحفظة لإتمام الطلبية";
/** The demo account's delivered order. */
const DEMO_ORDER = /#4821736/;

/**
 * The locators of the page beneath mostly start from this element, and reachableControls and
 * visibleState query the same selector, so a control outside it is not probed.
 */
const home = (page: Page) => page.locator("[data-screen=HomeScreen]");
const bar = (page: Page) => page.getByRole("navigation", { name: "القائمة" });
/**
 * Matches the full name, since a substring match could pick up another dialog whose text contains
 * this one. Playwright ignores the exact option when the name is a regular expression.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name, exact: true });
const region = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/**
 * shopperFor turns these into accounts. Guest means no account, and funded and poor differ in the
 * amount handed to verifiedShopper, 1,000,000 against 0, which decides whether a bid or an order
 * goes ahead or meets the balance dialog.
 */
type Who = "guest" | "shopper" | "funded" | "poor" | "demo" | "unverified";

/**
 * The loop uses these fields in a fixed order: prefs, hold, refuse and timed before the app
 * starts, then open, then the probe with leaves, spares and must, then raise. Names in must and
 * spares are compared whole with the names the probe reports, which are trimmed, have their white
 * space collapsed and are cut at 60 characters, so a longer name has to be written in its cut
 * form.
 */
interface Row {
  name: string;
  who: Who;
  /** What the device holds before the app starts. */
  prefs?: (shopper: Shopper) => Promise<Record<string, string>>;
  /** Brings the app to the page beneath, shown and settled. */
  open: (page: Page) => Promise<unknown>;
  /** Raises the layer; gives an element of it. */
  raise: (page: Page) => Promise<Locator>;
  /** A layer of the home screen's table: the whole row of the stack is the layer, not only the given element. */
  homeLayer?: boolean;
  /** Controls beneath that the probe must have found (a bar's back arrow, "إبلاغ"). */
  must?: string[];
  /** Controls the layer leaves usable by its design: the bottom bar over the tab pages. */
  leaves?: string;
  /** Controls of the page beneath, by name, that the layer leaves usable by its design. */
  spares?: string[];
  /** A page rather than a veil: its own content answers taps, so only the hits are checked. */
  page?: boolean;
  /** A protocol path left unanswered while the layer is up: the layers that wait for a reply. */
  hold?: string;
  /** A protocol path answered with a refusal. */
  refuse?: string;
  /** The layer ends by itself after a time: the page's clock is stopped while it is probed. */
  timed?: boolean;
}

// The pages beneath.

async function settings(page: Page) {
  await bar(page).getByRole("button", { name: "الإعدادت" }).click();
  await expect(region(page, "الإعدادت")).toBeVisible();
}

/**
 * Goes through the settings page itself, so it has to be called while the bottom bar can still be
 * tapped.
 */
async function tile(page: Page, label: string) {
  await settings(page);
  await region(page, "الإعدادت").getByRole("button", { name: label, exact: true }).click();
}

/**
 * Waits for the rating figure and not only for the page, so that the caller measures or taps a
 * page whose rating is already drawn.
 */
async function product(page: Page) {
  await home(page).getByRole("button", { name: ROBE, exact: true }).first().click();
  const shown = region(page, ROBE);
  await expect(shown.getByText("/5.0")).toBeVisible();
  return shown;
}

/**
 * With both a size and a colour chosen, the add button gets past the two choice dialogs, so the
 * rows that need a request sent, or the other-store dialog, start from here.
 */
async function productWithChoices(page: Page) {
  const shown = await product(page);
  await shown.getByRole("button", { name: "الأحجام" }).click();
  await shown.getByRole("group", { name: "الأحجام" }).getByRole("button", { name: "M", exact: true }).click();
  await shown.getByRole("button", { name: "الألوان" }).click();
  await shown.getByRole("group", { name: "الألوان" }).getByRole("button", { name: "أخضر" }).click();
  await toTop(shown);
  return shown;
}

/** The product page read from its top again, its bar in view. */
async function toTop(shown: Locator) {
  // Playwright scrolls a control into view before clicking it, so choosing a size or colour can
  // leave the top bar off the screen. The probe skips centres outside the viewport, and the back
  // arrow and the report button that the rows list in must would then be missing.
  await shown.locator("[data-scroller]").evaluate((column) => column.scrollTo({ top: 0 }));
}

/**
 * Chooses a size and no colour, so the next press of the add button asks for the colour. The
 * second press on the sizes heading comes after the choice is made.
 */
async function productWithSize(page: Page) {
  const shown = await product(page);
  await shown.getByRole("button", { name: "الأحجام" }).click();
  await shown.getByRole("group", { name: "الأحجام" }).getByRole("button", { name: "M", exact: true }).click();
  await shown.getByRole("button", { name: "الأحجام" }).click();
  await toTop(shown);
}

/**
 * Which layer this brings up depends on the state the row has prepared: the size dialog with
 * nothing chosen, the colour dialog with a size only, the other-store dialog when the device holds
 * another store's basket, and otherwise the request to create-basket with its waiting, done or
 * failed dialog.
 */
async function addToBasket(page: Page) {
  await region(page, ROBE).getByRole("button", { name: "أضف إلى السلة" }).click();
}

async function productRatings(page: Page) {
  await (await product(page)).getByText("مشاهدة التقييمات والمراجعات").click();
  await expect(region(page, "تقييمات ومراجعات المنتج").getByRole("button", { name: "أضف تقييمك" })).toBeVisible();
}

async function store(page: Page) {
  const card = home(page).getByRole("button", { name: STORE, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(region(page, "ملف المتجر").getByRole("heading", { name: STORE, level: 2 })).toBeVisible();
}

const storeRatings = (page: Page) => region(page, "تقييمات ومراجعات المتجر");

async function storeRatingsShown(page: Page) {
  await store(page);
  await page.getByRole("button", { name: /عرض التقييمات/ }).click();
  await expect(storeRatings(page).getByRole("article").first()).toBeVisible();
}

/**
 * Stops with four stars chosen and nothing sent. The sending is left to sendStoreRating inside
 * raise, so the rating dialog counts as the page beneath and the reply's dialog as the layer.
 */
async function storeDialog(page: Page) {
  await storeRatingsShown(page);
  await storeRatings(page).getByRole("button", { name: "التقييم الان" }).click();
  await dialog(page, STORE_DIALOG).getByRole("button", { name: "4 من 5" }).click();
}

async function sendStoreRating(page: Page) {
  await dialog(page, STORE_DIALOG).getByRole("button", { name: "التــقييم الان" }).click();
}

async function auction(page: Page) {
  const card = home(page).getByRole("button", { name: AUCTION, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const shown = region(page, "تــفاصيل المزاد");
  await expect(shown.getByRole("region", { name: "المزايدات" }).getByRole("article").first()).toBeVisible();
  // the bid button at the foot of the page in view
  await shown.getByRole("button", { name: "المزايدة على هذا المنتج" }).scrollIntoViewIfNeeded();
  return shown;
}

/**
 * The amount of 1 lies below the auction's current bid, so pressing the sheet's bid button brings
 * up the too-low dialog over the sheet.
 */
async function bidSheet(page: Page) {
  await (await auction(page)).getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  const sheet = dialog(page, "ادخل مبلغ المزايدة");
  await sheet.getByRole("textbox", { name: "مبلغ المزايدة" }).fill("1");
  return sheet;
}

/**
 * Waits for the list of contents, so the row has to have put a basket on the device and in the
 * backend through basketOf first.
 */
async function basket(page: Page) {
  await bar(page).getByRole("button", { name: "السلة" }).click();
  await expect(region(page, "السلة").getByRole("list", { name: "محتويات السلة" })).toBeVisible();
}

/**
 * The discount panel has a button of the same name, so the search is narrowed to the basket page's
 * footer.
 */
const orderButton = (page: Page) =>
  region(page, "السلة").locator("footer").getByRole("button", { name: "إنشاء الطلبية" });

async function orders(page: Page) {
  await bar(page).getByRole("button", { name: "الطلبيات" }).click();
  await expect(dialog(page, "طلبياتي").getByRole("button", { name: DEMO_ORDER })).toBeVisible();
}

async function orderDetails(page: Page) {
  await orders(page);
  await dialog(page, "طلبياتي").getByRole("button", { name: DEMO_ORDER }).click();
  await expect(dialog(page, "تفاصيل الطلبية")).toBeVisible();
}

async function conversations(page: Page) {
  await tile(page, "المحادثات");
  await expect(home(page).getByRole("list", { name: "المحادثات" }).getByRole("button").first()).toBeVisible();
}

/** A basket of the robe's store, in the backend and on the device, as an addition leaves it. */
async function basketOf(appUrl: string, shopper: Shopper): Promise<Record<string, string>> {
  // The code is built from the user id, so user 57 gets L57 and rows running in parallel for
  // different shoppers do not share a basket. The same code goes to the backend as special_code
  // and to the device as CodeBasket, and the two have to agree for the app to find the basket.
  const code = `L${shopper.userId}`;
  // Sends from the test's own process and not from the page, so the page's routes do not touch it.
  // It resolves to the parsed body whatever the HTTP status is.
  const post = (path: string, body: unknown) =>
    fetch(new URL(`/zarvena/public/${path}`, appUrl), {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());
  // The ids are asked of the backend because they belong to its seed data. The first of each list
  // is taken, and an empty list falls back to id 1.
  const sizes = (await post("get-productsizes", { product_id: 1 })).data as { size_id: number }[];
  const colours = (await post("get-productcolors", { product_id: 1 })).data as { color_id: number }[];
  await post("create-basket", {
    user_id: shopper.userId,
    business_account_id: 1,
    product_id: 1,
    size_id: sizes[0]?.size_id ?? 1,
    color_id: colours[0]?.color_id ?? 1,
    quantity: 1,
    price: 4050,
    special_code: code,
  });
  // The keys carry no prefix here because keepOnDevice adds it: for user 57 the browser ends up
  // with zarvena:CodeBasket set to s:L57. The store number 1 has to equal the business_account_id
  // sent above.
  return { CodeBasket: `s:${code}`, IdBussines: "i:1" };
}

// The one table: how to reach the page beneath, how to raise the layer, what beneath to probe.
function rows(appUrl: () => string): Row[] {
  // Shared by the tabs that open straight from the bottom bar. The page beneath is the home column
  // as it stands after the start, so open has nothing to do, and the bar is left out of the probe
  // because it stays usable over these pages.
  const tabPage = { who: "shopper" as Who, open: async () => {}, homeLayer: true, page: true, leaves: "nav" };
  // Builds a row whose page beneath is the settings page. The shown callback may return just a
  // heading, because with homeLayer set the loop climbs from it to the whole child of main that
  // holds it.
  const fromSettings = (label: string, shown: (page: Page) => Locator): Row => ({
    name: `the settings tile "${label}"`,
    who: "shopper",
    open: settings,
    raise: async (page) => {
      await region(page, "الإعدادت").getByRole("button", { name: label, exact: true }).click();
      return shown(page);
    },
    homeLayer: true,
    page: true,
    must: ["رجوع"],
  });
  return [
    // the layers of the home screen
    {
      ...tabPage,
      name: "the settings page",
      raise: async (page) => {
        await bar(page).getByRole("button", { name: "الإعدادت" }).click();
        return region(page, "الإعدادت");
      },
    },
    {
      ...tabPage,
      name: "the search tab",
      raise: async (page) => {
        await bar(page).getByRole("button", { name: "البحث" }).click();
        return page.locator("#search-title");
      },
    },
    {
      ...tabPage,
      name: "the basket page",
      raise: async (page) => {
        await bar(page).getByRole("button", { name: "السلة" }).click();
        return region(page, "السلة");
      },
    },
    {
      name: "the my-orders page",
      who: "demo",
      open: async () => {},
      raise: async (page) => {
        await bar(page).getByRole("button", { name: "الطلبيات" }).click();
        // Returns the order's button and not the dialog, so the visibility check also waits until
        // the list has loaded. The climb to the child of main still takes the whole page as the
        // layer.
        return dialog(page, "طلبياتي").getByRole("button", { name: DEMO_ORDER });
      },
      homeLayer: true,
    },
    {
      name: "the order details over my orders",
      who: "demo",
      open: orders,
      raise: async (page) => {
        await dialog(page, "طلبياتي").getByRole("button", { name: DEMO_ORDER }).click();
        return dialog(page, "تفاصيل الطلبية");
      },
      homeLayer: true,
      // the details leave the foot of the list open, with the list's own close
      spares: ["إغلاق"],
    },
    {
      name: "the order's contents over its details",
      who: "demo",
      open: orderDetails,
      raise: async (page) => {
        await dialog(page, "تفاصيل الطلبية").getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
        return dialog(page, "محــتويات السلة");
      },
      homeLayer: true,
      spares: ["إغلاق"],
    },
    fromSettings("معلوماتي", (page) => dialog(page, "المعلومات العامة")),
    fromSettings("الرسائل", (page) => home(page).getByRole("heading", { name: "الرسائل والتنبيهات" })),
    fromSettings("التسويق", (page) => home(page).getByRole("heading", { name: "نظام التسويق" })),
    fromSettings("المحفظة", (page) => home(page).getByRole("heading", { name: "المحفظة", exact: true })),
    fromSettings("التوثيق", (page) => home(page).getByRole("heading", { name: "نظام التوثيق" })),
    fromSettings("الفواتير", (page) => home(page).getByRole("heading", { name: "الفواتير", exact: true })),
    fromSettings("موقعي", (page) => dialog(page, "موقعك الجغرافي")),
    fromSettings("الشروط", (page) => home(page).getByRole("heading", { name: "الشروط والإحكام والقوانين" })),
    fromSettings("اتفاقية المتاجر", (page) =>
      home(page).getByRole("heading", { name: "إتفاقية وشروط واحكام المتاجر" }),
    ),
    fromSettings("باقات الأعمال", (page) =>
      home(page).getByRole("heading", { name: "بــاقات الأعمال الخاصة بالمتاجر" }),
    ),
    fromSettings("شحن المحفظة", (page) => home(page).getByRole("heading", { name: "شحن المحفظة", exact: true })),
    fromSettings("المحادثات", (page) => home(page).getByRole("heading", { name: "المحادثات", exact: true })),
    {
      name: "a conversation over the conversations",
      who: "demo",
      open: conversations,
      page: true,
      raise: async (page) => {
        await home(page).getByRole("list", { name: "المحادثات" }).getByRole("button").first().click();
        return home(page).getByRole("region", { name: "المحادثة" });
      },
      homeLayer: true,
      must: ["رجوع"],
    },
    {
      name: "the store page",
      who: "shopper",
      open: async () => {},
      page: true,
      raise: async (page) => {
        await store(page);
        return region(page, "ملف المتجر");
      },
      homeLayer: true,
    },
    {
      name: "the product page",
      who: "shopper",
      open: async () => {},
      page: true,
      raise: product,
      homeLayer: true,
    },
    {
      name: "the auction page",
      who: "shopper",
      open: async () => {},
      page: true,
      raise: auction,
      homeLayer: true,
    },
    {
      name: "the no-account layer over the home column",
      who: "guest",
      open: async () => {},
      raise: async (page) => {
        await bar(page).getByRole("button", { name: "السلة" }).click();
        return dialog(page, NO_ACCOUNT_TEXT);
      },
      homeLayer: true,
    },
    {
      name: "the no-account layer over the product page",
      who: "guest",
      open: product,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, NO_ACCOUNT_TEXT);
      },
      homeLayer: true,
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "the report form over the product page",
      who: "shopper",
      open: product,
      page: true,
      raise: async (page) => {
        await region(page, ROBE).getByRole("button", { name: "إبلاغ" }).click();
        return region(page, "الإبلاغ عن منتج");
      },
      homeLayer: true,
      must: ["رجوع", "إبلاغ"],
    },
    {
      name: "the verification wizard over its page",
      who: "unverified",
      // The reminder has to be dealt with before the probe. Left alone it would rise at some point
      // during the test and cover the page, and the controls would be measured or tapped under the
      // wrong layer.
      open: async (page) => {
        // the reminder comes first, by itself, ten seconds after the start
        const reminder = dialog(page, "!..تنبية شديد الخطورة");
        await reminder.getByRole("button", { name: "إخفاء" }).click({ timeout: 15_000 });
        await tile(page, "التوثيق");
      },
      page: true,
      raise: async (page) => {
        await home(page).getByRole("button", { name: "التوثيق الان" }).click();
        return region(page, "توثيق الحساب");
      },
      homeLayer: true,
      must: ["رجوع", "التوثيق الان"],
    },
    {
      name: "the verification reminder over the home column",
      who: "unverified",
      open: async () => {},
      raise: async (page) => {
        const reminder = dialog(page, "!..تنبية شديد الخطورة");
        // it comes by itself, ten seconds after the start
        await expect(reminder).toBeVisible({ timeout: 15_000 });
        return reminder;
      },
      homeLayer: true,
      leaves: "nav",
    },

    // the product page's own layers
    {
      name: "choose a size",
      who: "shopper",
      open: product,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, SIZE_TEXT);
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة", "زيادة الكمية"],
    },
    {
      name: "choose a colour",
      who: "shopper",
      open: productWithSize,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, COLOR_TEXT);
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "a product of another store",
      who: "shopper",
      // The device claims a basket of store 2 while the robe belongs to store 1, and that mismatch
      // is what brings up the dialog. The values go straight into storage, and no basket is
      // created in the backend for them.
      prefs: async () => ({ CodeBasket: "s:other", IdBussines: "i:2" }),
      open: productWithChoices,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, OTHER_STORE_TEXT);
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "the addition waiting for its reply",
      who: "shopper",
      open: productWithChoices,
      hold: "create-basket",
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, "يتم إضافة المنتج إلى السلة");
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة", "زيادة الكمية"],
    },
    {
      name: "the addition done",
      who: "shopper",
      open: productWithChoices,
      timed: true,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, "تم إضافة المنتج إلى السلة");
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "the addition failed",
      who: "shopper",
      open: productWithChoices,
      refuse: "create-basket",
      timed: true,
      raise: async (page) => {
        await addToBasket(page);
        return dialog(page, ADD_FAILED_TEXT);
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "the product ratings over the product page",
      who: "shopper",
      open: product,
      page: true,
      raise: async (page) => {
        await region(page, ROBE).getByText("مشاهدة التقييمات والمراجعات").click();
        return region(page, "تقييمات ومراجعات المنتج");
      },
      must: ["رجوع", "إبلاغ", "أضف إلى السلة"],
    },
    {
      name: "the rating dialog over the product ratings",
      who: "shopper",
      open: productRatings,
      raise: async (page) => {
        await page.getByRole("button", { name: "أضف تقييمك" }).click();
        return dialog(page, "شاركنا رأيك");
      },
      must: ["رجوع", "أضف تقييمك"],
    },

    // the store page's
    {
      name: "the store ratings over the store page",
      who: "shopper",
      open: store,
      page: true,
      raise: async (page) => {
        await page.getByRole("button", { name: /عرض التقييمات/ }).click();
        return storeRatings(page);
      },
      must: ["رجوع"],
      // the chat button lies over the ratings
      leaves: '[aria-label="محادثة المتجر"]',
    },
    {
      name: "the store rating dialog",
      who: "shopper",
      open: storeRatingsShown,
      raise: async (page) => {
        await storeRatings(page).getByRole("button", { name: "التقييم الان" }).click();
        return dialog(page, STORE_DIALOG);
      },
      must: ["رجوع", "التقييم الان", "محادثة المتجر"],
    },
    {
      name: "the store rating waiting for its reply",
      who: "shopper",
      open: storeDialog,
      hold: "add-rating-buss",
      raise: async (page) => {
        await sendStoreRating(page);
        return dialog(page, WAIT_TEXT);
      },
      must: ["رجوع", "التــقييم الان"],
    },
    {
      name: "the store rating taken",
      who: "shopper",
      open: storeDialog,
      timed: true,
      raise: async (page) => {
        await sendStoreRating(page);
        return dialog(page, "تمت العملية بنجاح...");
      },
      must: ["رجوع", "التــقييم الان"],
    },
    {
      name: "the store rating refused",
      who: "shopper",
      open: storeDialog,
      refuse: "add-rating-buss",
      raise: async (page) => {
        await sendStoreRating(page);
        return dialog(page, RATING_FAILED);
      },
      must: ["رجوع", "التــقييم الان"],
    },

    // the auction page's
    {
      name: "the bid sheet",
      who: "funded",
      open: auction,
      raise: async (page) => {
        await region(page, "تــفاصيل المزاد").getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
        return dialog(page, "ادخل مبلغ المزايدة");
      },
      must: ["إغلاق", "المزايدة على هذا المنتج"],
    },
    {
      name: "the bid too low, over the sheet",
      who: "funded",
      open: bidSheet,
      // The match is exact because the auction page's own bid button has a longer name that starts
      // with the same word.
      raise: async (page) => {
        await dialog(page, "ادخل مبلغ المزايدة").getByRole("button", { name: "المزايدة", exact: true }).click();
        return dialog(page, "المبلغ الذي ادخلته أقل من مبلغ المزايده الحالي");
      },
      must: ["رجوع", "المزايدة"],
    },
    {
      name: "the balance too short for a bid",
      who: "poor",
      open: auction,
      // This is the same press that opens the bid sheet for a funded shopper. With a balance of 0
      // the app answers with the balance dialog instead.
      raise: async (page) => {
        await region(page, "تــفاصيل المزاد").getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
        return dialog(page, "لاتمتلك رصيد كافي في المحفظة للمزايدة");
      },
      must: ["إغلاق", "المزايدة على هذا المنتج"],
    },

    // the basket page's
    {
      name: "the discount panel over the basket",
      who: "funded",
      // The address is read inside the callback, which runs during the test. Reading it while the
      // table is being built would give the initial value of baseUrl, since the fixture has not
      // supplied the real one by then.
      prefs: (shopper) => basketOf(appUrl(), shopper),
      open: basket,
      raise: async (page) => {
        await orderButton(page).click();
        return dialog(page, DISCOUNT_PANEL);
      },
      leaves: "nav",
      must: ["إنشاء الطلبية", "حذف السلة"],
    },
    {
      name: "the order waiting for its reply",
      who: "funded",
      prefs: (shopper) => basketOf(appUrl(), shopper),
      // The discount panel is opened here and not in raise, so it belongs to what lies beneath and
      // its own buttons, the code check among them, are probed under the waiting layer.
      open: async (page) => {
        await basket(page);
        await orderButton(page).click();
      },
      hold: "create-order",
      // the bottom bar lies over the basket page and its cards
      leaves: "nav",
      raise: async (page) => {
        await dialog(page, DISCOUNT_PANEL).getByRole("button", { name: "إنشاء الطلبية" }).click();
        return dialog(page, WAIT_TEXT);
      },
      must: ["إنشاء الطلبية", "التحقق"],
    },
    {
      name: "the balance too short for the order",
      who: "poor",
      prefs: (shopper) => basketOf(appUrl(), shopper),
      open: basket,
      // The basket's robe costs 4050 and this shopper's balance is 0, so the order button leads to
      // the balance dialog and not to the discount panel.
      raise: async (page) => {
        await orderButton(page).click();
        return dialog(page, LOW_BALANCE_ORDER);
      },
      leaves: "nav",
      must: ["إنشاء الطلبية", "حذف السلة"],
    },
  ];
}

/**
 * A point in viewport pixels, measured once with the layer down. It stays meaningful only while
 * the page beneath neither scrolls nor resizes.
 */
interface Probe {
  name: string;
  x: number;
  y: number;
}

/** The controls a tap can reach now: each one whose own centre hits it, the bar's among them. */
function reachableControls(page: Page, leaves: string | undefined, spares: string[]): Promise<Probe[]> {
  return page.evaluate(
    ([left, spared]) => {
      const found: { name: string; x: number; y: number }[] = [];
      const screen = document.querySelector("[data-screen=HomeScreen]");
      // An empty list does not let the test pass quietly, because the loop later requires that at
      // least one control was probed.
      if (!screen) return found;
      const controls = screen.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role=button], [tabindex="0"]',
      );
      for (const control of controls) {
        if (left && control.closest(left)) continue;
        const box = control.getBoundingClientRect();
        // A button at left 20 and top 300, 100 wide and 40 high, gives the point 70, 320.
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Leaves out controls without a visible size and those whose centre is off the screen,
        // where elementFromPoint has nothing to return. On a screen 360 wide, a centre at x 360 is
        // already outside.
        if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // The hit may be an icon or a label inside the control, so containment is tested and not
        // equality. A control already covered by something else fails this and is dropped, since
        // the shopper could not tap it before the layer came either.
        if (!hit || !control.contains(hit)) continue;
        const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
        // Runs of white space become one space, so a label broken over two lines still matches a
        // name in must. A control with neither label nor text, such as a bare input, goes by its
        // tag name.
        const shown = name.trim().replace(/\s+/g, " ").slice(0, 60) || control.tagName;
        if (!spared.includes(shown)) found.push({ name: shown, x, y });
      }
      return found;
    },
    [leaves, spares] as const,
  );
}

/** What the shopper sees of the state: the layers and pages up, the choices pressed, the figures shown. */
function visibleState(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector("[data-screen=HomeScreen]");
    if (!screen) return [];
    const marks = screen.querySelectorAll<HTMLElement>(
      "[role=dialog], section[aria-label], [aria-pressed], [aria-expanded], [aria-current], [data-testid], input, textarea",
    );
    // Turns each visible mark into one line of six parts, where missing attributes become empty: a
    // pressed button labelled M gives M|true||||. Comparing the arrays therefore notices a mark
    // that appears, disappears or moves as well as a changed choice, figure or typed value.
    return [...marks]
      .filter((mark) => mark.checkVisibility())
      .map((mark) =>
        [
          mark.getAttribute("aria-label") ?? mark.tagName,
          mark.getAttribute("aria-pressed"),
          mark.getAttribute("aria-expanded"),
          mark.getAttribute("aria-current"),
          mark.dataset.testid ? mark.textContent : "",
          mark instanceof HTMLInputElement || mark instanceof HTMLTextAreaElement ? mark.value : "",
        ].join("|"),
      );
  });
}

/**
 * Stops the page's clock a moment ahead, so that a layer that ends by itself stays while it is
 * probed. A busy page may have passed that moment already: then it is read again.
 */
async function stopClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      // The pause has to lie ahead of the page's clock, as Playwright rejects a moment already
      // gone. Read at 10,000, the target is 10,200; if the page has reached 10,300 by the time the
      // call arrives, the call fails and the loop reads the clock again.
      await page.clock.pauseAt(now + 200);
      return;
    } catch (error) {
      // Only the error about a past moment is retried. Anything else, such as a closed page, is
      // thrown on, since the loop has no other end.
      if (!String(error).includes("past")) throw error;
    }
  }
}

/** Keys the device holds besides the account's, before the app starts (once per tab). */
async function keepOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again on each navigation, so without this mark a reload would put the old
    // values back over what the app has stored since.
    if (sessionStorage.getItem("layers-kept")) return;
    sessionStorage.setItem("layers-kept", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`zarvena:${key}`, value);
  }, values);
}

async function shopperFor(who: Who, appUrl: string): Promise<Shopper | null> {
  switch (who) {
    case "guest":
      // Null makes the loop open the app as a guest and skip the row's prefs, which need a shopper
      // to work with.
      return null;
    case "demo":
      return { ...demo, userPhone: "", password: "", code: "" } as unknown as Shopper;
    case "unverified":
      return newShopper(appUrl);
    case "funded":
      return verifiedShopper(appUrl, 1_000_000);
    case "poor":
      return verifiedShopper(appUrl, 0);
    default:
      return verifiedShopper(appUrl);
  }
}

// each row opens its own page for its own shopper, so the rows spread over the workers
test.describe.configure({ mode: "parallel" });

/**
 * The table is built while the file loads, before any fixture exists, so it is given a function
 * that reads this variable later. The test fills it in before it calls the row's prefs.
 */
let baseUrl = "";
for (const row of rows(() => baseUrl)) {
  test(`nothing beneath ${row.name} can be reached`, async ({ page, appUrl, calls }) => {
    baseUrl = appUrl;
    // The reminder takes ten seconds to appear and is waited for up to fifteen, which leaves too
    // little of a usual time limit for the remaining steps.
    if (row.who === "unverified") test.setTimeout(60_000);
    const shopper = await shopperFor(row.who, appUrl);
    // Storage, routes and the clock are set up before the app is opened, because the app reads its
    // stored values at the start and a request sent before its route exists would reach the
    // backend.
    if (shopper && row.prefs) await keepOnDevice(page, await row.prefs(shopper));
    // The handler returns a promise that does not settle, so the request stays open and the
    // waiting layer stays up for as long as the test probes it.
    if (row.hold) await page.route(`**/zarvena/public/${row.hold}`, () => new Promise(() => {}));
    // The reply is an ordinary HTTP 200 whose body says failed, so the app meets a refusal by the
    // backend and not a network error.
    if (row.refuse)
      await page.route(`**/zarvena/public/${row.refuse}`, (route) =>
        route.fulfill({ json: { status: "failed", message: "refused" } }),
      );
    // Installed before the page opens so that the app's timers run on the clock that stopClock
    // later halts. Time goes on passing as usual until then.
    if (row.timed) await page.clock.install();
    if (shopper) await openSignedIn(page, appUrl, shopper);
    else await openAsGuest(page, appUrl);
    await row.open(page);
    // A page still sliding in would give centres that are wrong a moment later, so the probe waits
    // for it to come to rest.
    await animationsDone(page);

    const beneath = await reachableControls(page, row.leaves, row.spares ?? []);
    const names = beneath.map((control) => control.name);
    // Guards against a probe that found too little, for instance because the page was scrolled or
    // not loaded. Without it the test could pass having checked none of the controls that matter.
    for (const name of row.must ?? []) expect(names, `"${name}" is among the controls probed`).toContain(name);

    const raised = await row.raise(page);
    await expect(raised).toBeVisible();
    if (row.timed) {
      await stopClock(page);
      // The layer may have run out between the first check and the moment the clock stopped, so it
      // is looked for again before anything is measured against it.
      await expect(raised, "the layer is still up once the clock stopped").toBeVisible();
    }
    await animationsDone(page);
    const layer = raised.first();
    // Marks the layer's root with an attribute so that the next call into the page can find it
    // again. If there is no such root, nothing is marked, no hit counts as inside the layer and
    // the test fails.
    await layer.evaluate((element, homeLayer) => {
      const root = homeLayer ? element.closest("main > *") : element;
      root?.setAttribute("data-probed-layer", "");
    }, row.homeLayer === true);

    // every centre hits the layer; the layer's own controls there are not tapped
    const hits = await page.evaluate(
      ([probes, isPage]) => {
        const layerRoot = document.querySelector("[data-probed-layer]");
        return probes.map((probe) => {
          const hit = document.elementFromPoint(probe.x, probe.y);
          const inLayer = !!hit && !!layerRoot?.contains(hit);
          // Tells whether the point falls on a control, which inside the layer would be one of its
          // own, such as a close button. Tapping that would rightly change something, so it counts
          // as covered but is not tapped.
          const own = !!hit?.closest('button, a[href], input, textarea, select, [role=button], [tabindex="0"]');
          const what = hit
            ? `${hit.tagName.toLowerCase()}.${(hit.getAttribute("class") ?? "").slice(0, 30)}`
            : "nothing";
          // A point on the veil is in the layer and on no control, so it is tapped. A point on the
          // dialog's button is checked for the hit only, and so are the points of a row marked as
          // a page.
          return { ...probe, inLayer, tap: inLayer && !own && !isPage, what };
        });
      },
      [beneath, row.page === true] as const,
    );
    // A failure names the control and what was hit in its place, by tag and the first 30
    // characters of its class, which shows what lies on top at that point.
    const reached = hits.filter((hit) => !hit.inLayer).map((hit) => `${hit.name} (hit ${hit.what})`);
    expect(reached, `controls beneath ${row.name} reached through it`).toEqual([]);
    expect(beneath.length, "some control beneath was probed").toBeGreaterThan(0);
    // Runs of characters other than word characters and Arabic letters become one dash, so the
    // settings page row is saved as layers-the-settings-page.png.
    await page.screenshot({ path: shots(`layers-${row.name.replace(/[^\w\u0600-\u06ff]+/g, "-")}.png`) });

    const before = await visibleState(page);
    // The count is taken after the layer is up, so the requests made by opening the page and
    // raising the layer are not held against the taps.
    const sent = calls.length;
    // a pointer's tap at the very point, without a finger's reach for the nearest control
    for (const hit of hits.filter((h) => h.tap)) await page.mouse.click(hit.x, hit.y);
    // a tap that did anything has drawn it in the next frame, and its fade has run out; a stopped
    // clock holds the frames back, so it is moved on by a few of them instead
    if (row.timed) await page.clock.runFor(50);
    else await afterNextPaint(page);
    await animationsDone(page);
    // A tap on the veil must not close the layer either, so it has to be still there after the
    // taps.
    await expect(raised).toBeVisible();
    expect(await visibleState(page), "the taps changed nothing").toEqual(before);
    expect(
      calls.slice(sent).map((call) => call.path),
      "the taps sent nothing",
    ).toEqual([]);
    if (row.timed) await page.clock.resume();
  });
}
