/*
 * Builds the starting points of the fault rows: each scene pairs a shopper with optional set-up
 * and the steps that open one page. Data is written straight to the backend over HTTP, while
 * navigation goes through the app's own buttons and tabs. The locator helpers find regions by
 * their accessible names, and the open helpers wait for a visible sign of arrival before they
 * return. Order matters, because stored data and browser preferences must be in place before the
 * app starts, and the page is opened only afterwards. A basket's code ties its stored lines to the
 * preferences that point at it.
 */
import { randomBytes } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import type { Shopper } from "../shoppers";
import { type App, expect, type OwnBackend, shopperOn } from "./harness";

// Where each fault row starts: a fresh shopper of its own on the fault backend, and the page the
// row's action is taken on. Seeded names the scenes rely on: the robe (product 1, store 1, with
// sizes and colours), the store "تقنية الصحراء" (3, with sites, products and an auction) and the
// running auction "دهن عود معتق" (3).

export const ROBE = "دراعة مطرزة";
/**
 * openCard matches this name exactly and openStore then looks for it again in the page's heading,
 * so it has to agree with the seeded text.
 */
export const STORE = "تقنية الصحراء";
export const AUCTION = "دهن عود معتق";
/** A store the seed gives no conversation with anyone. */
export const QUIET_STORE = "عطور الشنقيط";

/** A 1 × 1 PNG, as a gallery hands a picture over. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The callbacks build on one another: the shopper exists first, so prepare can read app.shopper,
 * and open comes last, on a running app. Set-up that only needs the backend can sit in shopper;
 * set-up that needs the browser page belongs in prepare.
 */
export interface Scene {
  name: string;
  /** The shopper the scene signs in, or none for the welcome screen. */
  shopper?: (own: OwnBackend) => Promise<Shopper | null>;
  /** Runs before the app starts: what the device holds, what the browser may. */
  prepare?(app: App): Promise<unknown>;
  /** Brings a freshly started app to the scene's page. */
  open(app: App): Promise<unknown>;
}

/**
 * Scenes that need stored data await this first and then write that data under the returned
 * shopper's id.
 */
const funded = (own: OwnBackend) => shopperOn(own, 1_000_000);

export { funded };

type Json = Record<string, unknown>;

/**
 * Sends one protocol call outside the browser, so these requests don't pass through the app's
 * page. The HTTP status isn't examined: a reply that isn't JSON becomes an empty object, whose
 * data member is undefined, while a failed connection still rejects.
 */
async function post(own: OwnBackend, path: string, body: unknown): Promise<Json> {
  // The leading slash makes the path start at the origin of own.url, whatever path that URL has
  // itself.
  const reply = await fetch(new URL(`/zarvena/public/${path}`, own.url), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
  return (await reply.json().catch(() => ({}))) as Json;
}

/** Puts available products of store 1 into a new basket of the shopper's, as the product page would. */
export async function fillBasket(own: OwnBackend, shopper: Shopper, count: number): Promise<string> {
  // Eight random bytes give 16 hex digits, of which the first five are kept. Every line added
  // below carries this same code, which is what makes them one basket.
  const code = randomBytes(8).toString("hex").slice(0, 5);
  // Products with status 2 are dropped before the slice, so they don't use up the count. If fewer
  // than count remain, the basket simply gets fewer lines.
  const products = ((await post(own, "get-product-bussiness", { product_business_account: 1 })).data as Json[]).filter(
    (p) => p.status_product !== 2,
  );
  for (const product of products.slice(0, count)) {
    const productId = product.product_id as number;
    // Colours and sizes are asked for per product, and the first of each is taken. An empty list
    // falls back to id 1, so the line is still sent with both ids.
    const colours = (await post(own, "get-productcolors", { product_id: productId })).data as Json[];
    const sizes = (await post(own, "get-productsizes", { product_id: productId })).data as Json[];
    await post(own, "create-basket", {
      user_id: shopper.userId,
      business_account_id: 1,
      product_id: productId,
      size_id: (sizes[0]?.size_id as number) ?? 1,
      color_id: (colours[0]?.color_id as number) ?? 1,
      quantity: 1,
      price: product.product_price,
      special_code: code,
    });
  }
  return code;
}

/** The basket's code and store in the preferences before the app starts, as an addition leaves them. */
export async function keepBasket(page: Page, code: string): Promise<void> {
  // The function is serialised and run in the browser, so it can't see this scope and the code has
  // to be passed as an argument. An init script runs again on each page load; the session flag
  // makes it write only on the first, so a reload keeps whatever the app has since stored or
  // removed.
  await page.addInitScript((basketCode) => {
    if (sessionStorage.getItem("basket-kept")) return;
    sessionStorage.setItem("basket-kept", "1");
    localStorage.setItem("zarvena:CodeBasket", `s:${basketCode}`);
    // Store 1 is the store whose products fillBasket adds, so the two must change together.
    localStorage.setItem("zarvena:IdBussines", "i:1");
  }, code);
}

/**
 * The region is named after the product itself, so finding it also proves that the right product
 * opened. The store and auction regions have fixed names, which is why their open helpers check a
 * heading too.
 */
export const productPage = (app: App, name = ROBE) => app.page.getByRole("region", { name, exact: true });
export const storePage = (app: App) => app.page.getByRole("region", { name: "ملف المتجر" });
export const auctionPage = (app: App) => app.page.getByRole("region", { name: "تــفاصيل المزاد" });
export const searchTab = (app: App) => app.page.getByRole("region", { name: "مرحبًا! ابحث عن كل ما تريده هنا" });
export const settingsMenu = (app: App) => app.home.getByRole("region", { name: "الإعدادت" });

export async function openCard(app: App, name: string): Promise<void> {
  // The same name may appear on more than one card on the home screen; taking the first avoids
  // Playwright's strict-mode error for several matches.
  const card = app.home.getByRole("button", { name, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

export async function openProduct(app: App): Promise<Locator> {
  await openCard(app, ROBE);
  const page = productPage(app);
  await expect(page).toBeVisible();
  return page;
}

export async function openStore(app: App, name = STORE): Promise<Locator> {
  await openCard(app, name);
  const page = storePage(app);
  // The region's name is the same whichever store is shown, so the heading is what confirms that
  // the requested one has loaded.
  await expect(page.getByRole("heading", { name, level: 2 })).toBeVisible();
  return page;
}

export async function openAuction(app: App): Promise<Locator> {
  await openCard(app, AUCTION);
  const page = auctionPage(app);
  await expect(page.getByRole("heading", { name: AUCTION, level: 2 })).toBeVisible();
  return page;
}

export async function openSettings(app: App): Promise<Locator> {
  await app.tab("الإعدادت");
  const menu = settingsMenu(app);
  await expect(menu.getByRole("heading", { name: "الإعدادت", level: 1 })).toBeVisible();
  return menu;
}

/**
 * Works only with the settings menu already open, so callers run openSettings first.
 */
export async function tapTile(app: App, label: string): Promise<void> {
  const tile = settingsMenu(app).getByRole("button", { name: label, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

export async function pickImage(app: App, button: Locator, name = "picture.png"): Promise<void> {
  // The wait is started before the click and awaited after it; otherwise the chooser event could
  // fire before anyone listens. The picture is handed over from memory, so no file is needed on
  // disk.
  const chooser = app.page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG });
}

/**
 * The name goes unquoted into the attribute selector, so it must be a plain CSS identifier.
 */
const screen = (app: App, name: string) => app.page.locator(`[data-screen=${name}]`);
export const loginScreen = (app: App) => screen(app, "LoginScreen");
export const signUpScreen = (app: App) => screen(app, "SignUpScreen");
export const joinScreen = (app: App) => screen(app, "BusinessAccountScreen");
export const basketPage = (app: App) => app.page.getByRole("region", { name: "السلة" });
export const ordersList = (app: App) => app.page.getByRole("dialog", { name: "طلبياتي" });
export const orderDetails = (app: App) => app.page.getByRole("dialog", { name: "تفاصيل الطلبية" });
export const productRatings = (app: App) => app.page.getByRole("region", { name: "تقييمات ومراجعات المنتج" });
export const storeRatings = (app: App) => storePage(app).getByRole("region", { name: "تقييمات ومراجعات المتجر" });
export const reportForm = (app: App) => app.page.getByRole("region", { name: "الإبلاغ عن منتج" });
export const chargingPage = (app: App) => app.page.getByRole("region", { name: "شحن المحفظة" });
export const locationDialog = (app: App) => app.page.getByRole("dialog", { name: "موقعك الجغرافي" });
export const wizard = (app: App) => app.home.getByRole("region", { name: "توثيق الحساب" });
/**
 * This region shares its name with conversationPage; only the scope tells them apart, the store
 * page here and app.home there.
 */
export const chatWindow = (app: App) => storePage(app).getByRole("region", { name: "المحادثة" });
export const conversationPage = (app: App) => app.home.getByRole("region", { name: "المحادثة" });

/** The order a shopper placed, through the protocol as the basket page places it. */
export async function placeOrder(own: OwnBackend, shopper: Shopper): Promise<string> {
  const code = await fillBasket(own, shopper, 2);
  const basket = (await post(own, "get-basket", { special_code: code, user_id: shopper.userId })).data as Json[];
  // Adding up prices without quantities gives the right total because fillBasket stores each line
  // with quantity 1.
  const total = basket.reduce((sum, line) => sum + (line.price as number), 0);
  // The result runs from 1000000 to 9999998, so it has seven digits in every case, as the orders
  // scene's pattern expects.
  const number = String(Math.floor(1_000_000 + Math.random() * 8_999_999));
  await post(own, "create-order", {
    order_number: number,
    user_id: shopper.userId,
    total: String(total),
    special_code: code,
    business_account_id: "1",
    day_of_order: "ديسمبر-20",
    time_of_order: "10:15 ص",
    code: "a",
  });
  return number;
}

/** Security answers and a phone, as the verification wizard leaves them; returns the phone's digits. */
export async function answerQuestions(own: OwnBackend, shopper: Shopper): Promise<string> {
  // The id is padded to seven digits behind a 4: user 42 gives 40000042, sent as 0022240000042.
  // Deriving it from the id keeps shoppers' phones distinct, and the caller gets the digits
  // without the 00222 prefix.
  const digits = `4${String(shopper.userId).padStart(7, "0")}`;
  await post(own, "auth", {
    user_id: shopper.userId,
    question_one: "ما اسم مدينتك المفضلة؟",
    question_two: "ما هو لونك المفضل؟",
    answer_one: "نواذيبو",
    answer_two: "الأخضر",
    user_phone: `00222${digits}`,
  });
  return digits;
}

/** A conversation of the shopper's with the store, holding one message of each side. */
export async function startConversation(own: OwnBackend, shopper: Shopper, storeId: number): Promise<void> {
  // The conversation is created before its messages are sent.
  await post(own, "add-conv", { id_user: shopper.userId, id_buss: storeId });
  for (const [text, from] of [
    ["هل المنتج متوفر؟", 1],
    ["نعم، متوفر.", 2],
  ] as const) {
    // Each message is awaited before the next, so the shopper's question (1) is stored ahead of
    // the store's answer (2).
    await post(own, "add-chat", {
      day: "ديسمبر-20",
      time: "10:15 ص",
      id_user: shopper.userId,
      id_buss: storeId,
      chat_text: text,
      how_is_send: from,
    });
  }
}

/** The reminder to verify comes 10 s after the start of an unverified account: it is put away whenever it shows. */
export async function dismissReminder(app: App): Promise<void> {
  const reminder = app.page.getByRole("dialog", { name: "!..تنبية شديد الخطورة" });
  // This only registers a handler: Playwright runs it when the dialog shows up while an action or
  // a retrying assertion is under way. It therefore has to be registered before the steps that the
  // dialog might cover.
  await app.page.addLocatorHandler(reminder, async () => {
    await reminder.getByRole("button", { name: "إخفاء" }).click();
  });
}

export async function openLogin(app: App): Promise<Locator> {
  await app.page.getByRole("button", { name: "تسجيل الدخول" }).click();
  const login = loginScreen(app);
  await expect(login.getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();
  return login;
}

/**
 * Sign-up is reached by way of the login screen, so this too must start from the welcome screen,
 * with nobody signed in.
 */
export async function openSignUp(app: App): Promise<Locator> {
  const login = await openLogin(app);
  await login.getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  const sign = signUpScreen(app);
  await expect(sign.getByText("مرحبًا بك في منصة زرفينا")).toBeVisible();
  return sign;
}

/**
 * Using satisfies checks every entry against Scene yet keeps the exact keys, so a misspelt scene
 * name fails to compile.
 */
export const scenes = {
  home: { name: "home", shopper: funded, open: async () => {} },
  welcome: { name: "welcome", shopper: async () => null, open: async () => {} },
  search: {
    name: "search tab",
    shopper: funded,
    open: async (app) => {
      await app.tab("البحث");
      await expect(searchTab(app)).toBeVisible();
    },
  },
  product: {
    name: "product page",
    shopper: funded,
    open: async (app) => {
      await openProduct(app);
    },
  },
  productRatings: {
    name: "product ratings",
    shopper: funded,
    open: async (app) => {
      await openProduct(app);
      await productPage(app)
        .getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ })
        .click();
      await expect(productRatings(app)).toBeVisible();
    },
  },
  report: {
    name: "report form",
    shopper: funded,
    open: async (app) => {
      await openProduct(app);
      await productPage(app).getByRole("button", { name: "إبلاغ" }).click();
      await expect(reportForm(app)).toBeVisible();
    },
  },
  store: {
    name: "store page",
    shopper: funded,
    open: async (app) => {
      await openStore(app);
    },
  },
  storeRatings: {
    name: "store ratings",
    shopper: funded,
    open: async (app) => {
      await openStore(app);
      await storePage(app)
        .getByRole("button", { name: /عرض التقييمات/ })
        .click();
      await expect(storeRatings(app)).toBeVisible();
    },
  },
  storeChat: {
    name: "store chat",
    shopper: funded,
    open: async (app) => {
      await openStore(app);
      await storePage(app).getByRole("button", { name: "محادثة المتجر" }).click();
      await expect(chatWindow(app)).toBeVisible();
    },
  },
  auction: {
    name: "auction page",
    shopper: funded,
    open: async (app) => {
      await openAuction(app);
    },
  },
  settings: {
    name: "settings menu",
    shopper: funded,
    open: async (app) => {
      await openSettings(app);
    },
  },
  conversations: {
    name: "conversations",
    shopper: async (own) => {
      const shopper = await funded(own);
      // Store 3 is the one STORE names. This single conversation on a fresh shopper is why open
      // can expect exactly one button in the list.
      await startConversation(own, shopper, 3);
      return shopper;
    },
    open: async (app) => {
      await openSettings(app);
      await tapTile(app, "المحادثات");
      await expect(app.home.getByRole("list", { name: "المحادثات" }).getByRole("button")).toHaveCount(1);
    },
  },
  basket: {
    name: "basket page",
    shopper: funded,
    prepare: async (app) => {
      // The inner call fills the basket on the backend and its code goes into the preferences. The
      // count of 2 must match the two list items that open waits for.
      if (app.shopper) await keepBasket(app.page, await fillBasket(app.own, app.shopper, 2));
    },
    open: async (app) => {
      await app.tab("السلة");
      await expect(basketPage(app).getByRole("list", { name: "محتويات السلة" }).getByRole("listitem")).toHaveCount(2);
    },
  },
  homeWithBasket: {
    name: "home, with a basket",
    shopper: funded,
    prepare: async (app) => {
      if (app.shopper) await keepBasket(app.page, await fillBasket(app.own, app.shopper, 2));
    },
    open: async () => {},
  },
  orders: {
    name: "orders list",
    shopper: async (own) => {
      const shopper = await funded(own);
      await placeOrder(own, shopper);
      return shopper;
    },
    open: async (app) => {
      await app.tab("الطلبيات");
      // The list holds just the order placed above, shown as # and the seven digits that
      // placeOrder generates.
      await expect(ordersList(app).getByRole("button", { name: /#\d{7}/ })).toHaveCount(1);
    },
  },
  charging: {
    name: "wallet charging",
    shopper: funded,
    open: async (app) => {
      await openSettings(app);
      await tapTile(app, "شحن المحفظة");
      await expect(chargingPage(app)).toBeVisible();
    },
  },
  location: {
    name: "location dialog",
    shopper: funded,
    prepare: async (app) => {
      // Permission and position are set on the browser context before the app starts, so asking
      // for the location raises no prompt and yields fixed coordinates.
      await app.page.context().grantPermissions(["geolocation"]);
      await app.page.context().setGeolocation({ latitude: 18.103, longitude: -15.955 });
    },
    open: async (app) => {
      await openSettings(app);
      await tapTile(app, "موقعي");
      await expect(locationDialog(app)).toBeVisible();
    },
  },
  verification: {
    name: "verification wizard",
    // Unlike the funded scenes, this passes 0 and false; open relies on the account still being
    // shown as not verified.
    shopper: (own) => shopperOn(own, 0, false),
    prepare: dismissReminder,
    open: async (app) => {
      await openSettings(app);
      await tapTile(app, "التوثيق");
      const auth = app.home.getByRole("region", { name: "نظام التوثيق" });
      await expect(auth.getByText("غير موثق")).toBeVisible();
      await auth.getByRole("button", { name: "التوثيق الان" }).click();
      await expect(wizard(app)).toBeVisible();
    },
  },
} satisfies Record<string, Scene>;
