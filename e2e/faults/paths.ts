import type { Locator } from "@playwright/test";
import { type Fault, READ_FAULTS, UNREAD_FAULTS, WRITE_FAULTS } from "./faults";
import { type App, expect, shopperOn } from "./harness";
import {
  answerQuestions,
  auctionPage,
  basketPage,
  chargingPage,
  chatWindow,
  conversationPage,
  joinScreen,
  locationDialog,
  loginScreen,
  openAuction,
  openLogin,
  openProduct,
  openSignUp,
  openStore,
  orderDetails,
  ordersList,
  pickImage,
  productPage,
  productRatings,
  QUIET_STORE,
  reportForm,
  type Scene,
  scenes,
  searchTab,
  storePage,
  storeRatings,
  tapTile,
  wizard,
} from "./scenes";

// One row per protocol path the screens send: the screen action that sends it, and what the page
// must come to when the reply fails. The runner tries every fault of the row on that action, each
// on a page of its own brought to the row's scene, so an action always starts from the same page.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Row {
  path: string;
  /** The screen action, as a user would say it. */
  action: string;
  scene: Scene;
  faults: readonly Fault[];
  act(app: App): Promise<unknown>;
  /**
   * What the page shows for a failed reply, where the app has a word for it; null for a fault
   * that fails nothing or that the app leaves unsaid. By default asked for the faults that
   * leave no readable answer (no reply, 500, not JSON) and, for writes, a status that is no text.
   */
  failure?: (app: App, fault: Fault) => Locator | typeof TOLD | null;
  /** Which faults end in the action's failure, where the default rule does not hold. */
  mustFail?: (fault: Fault) => boolean;
  /** How many requests of the path one action sends, for a write that sends more than one. */
  sends?: number;
  /** A failed load leaves the rows of the last good one on the page, so its failure text may not show. */
  keepsRows?: boolean;
  /** A write: it is sent exactly once per action. Lists may be asked `most` times (a retried start-up group). */
  write?: boolean;
  most?: number;
  /** A write's successful reply, from which its faults are made without asking the backend. */
  synthetic?: Json;
  /** Leaves the page while a slow reply is on its way; by default the system back. */
  leave?(app: App): Promise<unknown>;
  /** Checks of the row's own after each fault. */
  check?(app: App, fault: Fault): Promise<unknown>;
}

/** Any failure layer or notice of the app's (an error or warning animation, a red or orange notice). */
export const TOLD = "a failure layer or notice";

const back = async (app: App) => {
  await app.page.goBack();
};

// The start: the app is started afresh with the stored account; leaving is going to the search tab.
const atStart = (path: string, action: string, faults: readonly Fault[] = READ_FAULTS, most = 3): Row => ({
  path,
  action,
  scene: scenes.home,
  faults,
  most,
  act: (app) => app.reload(),
  leave: (app) => app.tab("البحث"),
  check: async (app) => {
    // the home column stands whatever the list's reply was
    await expect(app.home.getByRole("heading", { name: "الرئيسية" })).toBeVisible();
  },
});

const OK: Json = { status: "success", message: "تمت العملية" };

/** A settings tile whose page loads a list; the page's back control returns to the menu. */
const tile = (
  path: string,
  label: string,
  page: (app: App) => Locator,
  failureText: string | null,
  closeName = "رجوع",
): Row => ({
  path,
  action: `the settings tile "${label}" opens its list`,
  scene: scenes.settings,
  faults: READ_FAULTS,
  act: (app) => tapTile(app, label),
  failure: failureText === null ? undefined : (app) => page(app).getByText(failureText),
  check: async (app, fault) => {
    if (fault === "slow, after leaving") return;
    // the page's back control still leads back to the menu
    await page(app).getByRole("button", { name: closeName }).first().click();
    await expect(page(app)).toHaveCount(0);
  },
});

/** The auction page's bid sheet, with a bid above the top one. */
async function bid(app: App): Promise<void> {
  const auction = auctionPage(app);
  const sheet = auction.getByRole("dialog", { name: "ادخل مبلغ المزايدة" });
  await auction.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
  const reply = await fetch(new URL("/zarvena/public/get-auctions-user-add", app.own.url), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify({ auction_id: "3" }),
  });
  const bids = ((await reply.json()) as { data: { price: string }[] }).data;
  const top = Math.max(8000, ...bids.map((b) => Number(b.price)));
  await sheet.getByRole("textbox", { name: "مبلغ المزايدة" }).fill(String(top + 500));
  await sheet.getByRole("button", { name: "المزايدة", exact: true }).click();
}

/** A side write of a bid that goes through: the bid's own request is answered by the backend. */
const afterBid = (path: string, what: string): Row => ({
  path,
  action: `a bid that is taken posts ${what}`,
  scene: scenes.auction,
  faults: UNREAD_FAULTS,
  write: true,
  act: bid,
  // the bid was taken: the page stays, its sheet closed
  failure: () => null,
  leave: (app) => app.page.goBack(),
  check: async (app, fault) => {
    if (fault === "slow, after leaving") return;
    await expect(auctionPage(app).getByRole("dialog", { name: "ادخل مبلغ المزايدة" })).toHaveCount(0);
  },
});

/** The phone digits each reset shopper answered with. */
const resetPhones = new Map<number, string>();

/** A shopper with security answers, on a device that holds no account: the reset starts at the welcome screen. */
const resetScene: Scene = {
  name: "password reset",
  shopper: async (own) => {
    // an account is verified by answering the questions; one already verified cannot answer again
    const shopper = await shopperOn(own, 0, false);
    resetPhones.set(shopper.userId, await answerQuestions(own, shopper));
    return shopper;
  },
  prepare: async (app) => {
    await app.page.addInitScript(() => localStorage.removeItem("zarvena:isHaveAccount"));
  },
  open: async () => {},
};

/** From the welcome screen through the login page and the security answers to the reset's phone or new-password page. */
async function reachReset(app: App, page: "phone" | "new password"): Promise<void> {
  const login = await openLogin(app);
  await login.getByRole("button", { name: "هل نسيت كلمة المرور؟" }).click();
  const answers = login.getByRole("region", { name: "صفحة إستعادة كلمة المرور" });
  await answers.getByLabel("إجابة السؤال الأول").fill("نواذيبو");
  await answers.getByLabel("إجابة السؤال الاول الثاني").fill("الأخضر");
  await answers.getByRole("button", { name: "التالي" }).click();
  await login.getByLabel("رقم الهاتف").fill(resetPhones.get(app.shopper?.userId ?? 0) ?? "");
  if (page === "phone") return;
  await login.getByRole("button", { name: "التحقق" }).click();
  await expect(login.getByLabel("كلمة المرور الجديدة")).toBeVisible();
}

/** The sign-up page's create button for a name nobody has: the name check, then the account's creation. */
async function signUpWithNewName(app: App): Promise<void> {
  const sign = await openSignUp(app);
  await sign.getByLabel("اسم المستخدم").fill(`new-${Date.now()}`);
  await sign.getByLabel("كلمة المرور", { exact: true }).fill("pw-new-account");
  await sign.getByRole("button", { name: "إنشاء حساب جديد" }).click();
}

/** The account the device keeps, as the preferences store holds its id. */
/** The store-join page's send button, with the form filled and both pictures picked. */
async function askToJoin(app: App): Promise<void> {
  const sign = await openSignUp(app);
  await sign.getByRole("button", { name: "طلب الإنضمام كمتجر خاص" }).click();
  const join = joinScreen(app);
  await join.getByLabel("اسم المتجر").fill("متجر الاختبار");
  await join.getByLabel("اضف هنا وصف المتجر").fill("تمور ومنتجات محلية");
  await join.getByLabel("اسم الدخول").fill(`store-${Date.now()}`);
  await join.getByLabel("رمز الدخول").fill("pw-store-1");
  for (const name of [/إضافة لوجو المتجر/, /الرخصة التجارية للمتجر/])
    await pickImage(app, join.getByRole("button", { name }));
  await join.getByRole("button", { name: "رفع طلب الإنضمام" }).click();
}

const storedUserId = (app: App) => app.page.evaluate(() => localStorage.getItem("zarvena:TheUserId"));

export const ROWS: readonly Row[] = [
  {
    ...atStart("get-data-user-id", "the start reloads the stored user"),
    check: async (app) => {
      await expect(app.home.getByRole("heading", { name: "الرئيسية" })).toBeVisible();
      // whatever the reply, the device still keeps the account that is signed in
      await expect.poll(() => storedUserId(app)).toBe(`i:${app.shopper?.userId}`);
    },
  },
  atStart("update-token", "the start posts the device token", UNREAD_FAULTS, 1),
  atStart("main-type", "the start loads the categories"),
  atStart("auctions/refresh-statuses", "the start refreshes the auctions' statuses", UNREAD_FAULTS),
  atStart("latest-businesses", "the start loads the latest stores", READ_FAULTS, 1),
  atStart("get-latest_auctions", "the start loads the latest auctions", READ_FAULTS, 1),
  atStart("latest-products", "the home column loads the latest products", READ_FAULTS, 1),
  atStart("top-rated-products", "the home column loads the top-rated products", READ_FAULTS, 1),
  {
    path: "get-product-type",
    action: "a category chip loads its products",
    scene: scenes.home,
    faults: READ_FAULTS,
    act: async (app) => {
      await app.home.getByRole("button", { name: "أحذية", exact: true }).click();
    },
    leave: (app) => app.tab("الإعدادت"),
  },
  {
    path: "get-product-search",
    action: "the search tab's magnifier searches products",
    scene: scenes.search,
    faults: READ_FAULTS,
    // the home column's category strip follows search mode too, and asks for itself
    most: 2,
    act: async (app) => {
      const tab = searchTab(app);
      await tab.getByRole("textbox", { name: "ابحث عن الاسم هنا" }).fill("ع");
      await tab.getByRole("button", { name: "ابحث", exact: true }).click();
    },
    leave: (app) => app.tab("الرئيسية"),
  },
  {
    path: "buss-all-with-search",
    action: "the search tab's magnifier searches stores",
    scene: scenes.search,
    faults: READ_FAULTS,
    act: async (app) => {
      const tab = searchTab(app);
      await tab.getByRole("button", { name: "المتاجر", exact: true }).click();
      await tab.getByRole("textbox", { name: "ابحث عن الاسم هنا" }).fill("ت");
      await tab.getByRole("button", { name: "ابحث", exact: true }).click();
    },
    leave: (app) => app.tab("الرئيسية"),
  },
  {
    path: "auction-all-with-search",
    action: "the search tab's magnifier searches auctions",
    scene: scenes.search,
    faults: READ_FAULTS,
    // Two reads, never a write: choosing the auctions kind lists them, then the magnifier searches.
    most: 2,
    act: async (app) => {
      const tab = searchTab(app);
      await tab.getByRole("button", { name: "المزادات", exact: true }).click();
      await tab.getByRole("textbox", { name: "ابحث عن الاسم هنا" }).fill("ع");
      await tab.getByRole("button", { name: "ابحث", exact: true }).click();
    },
    leave: (app) => app.tab("الرئيسية"),
  },
  ...(["get-productcolors", "get-productsizes"] as const).map(
    (path): Row => ({
      path,
      action: "a product card opens its page",
      scene: scenes.home,
      faults: READ_FAULTS,
      act: async (app) => {
        await openProduct(app);
      },
    }),
  ),
  {
    path: "get-rating",
    action: "the product page's ratings link opens the ratings",
    scene: scenes.product,
    faults: READ_FAULTS,
    // the ratings page asks again when it closes
    most: 2,
    act: async (app) => {
      await productPage(app)
        .getByRole("button", { name: /مشاهدة التقييمات والمراجعات/ })
        .click();
    },
    failure: (app) =>
      app.page
        .getByRole("region", { name: "تقييمات ومراجعات المنتج" })
        .getByText("تعذر تحميل التقييمات، حاول مرة أخرى لاحقًا"),
    leave: async (app) => {
      await back(app);
      await back(app);
    },
  },
  {
    path: "get-product-bussiness",
    action: "a store card opens its page with its products",
    scene: scenes.home,
    faults: READ_FAULTS,
    act: async (app) => {
      await openStore(app);
    },
  },
  ...(["get-rating-buss", "webviews/", "get-auctions-user"] as const).map(
    (path): Row => ({
      path,
      action: "a store card opens its page",
      scene: scenes.home,
      faults: READ_FAULTS,
      act: async (app) => {
        await openStore(app);
      },
      // a site list that cannot be read is told at the top; a refusal (500) changes nothing
      failure:
        path === "webviews/"
          ? (app, fault) =>
              ["no reply", "not JSON", "no data list"].includes(fault)
                ? app.page.locator(".z-notice-top").getByText(/^حدث خطأ أثناء جلب البيانات: /)
                : null
          : undefined,
    }),
  ),
  {
    path: "get-auctions-user-add",
    action: "an auction card opens its page with its bids",
    scene: scenes.home,
    faults: READ_FAULTS,
    act: async (app) => {
      await openAuction(app);
    },
  },

  {
    path: "get-basket",
    action: "the bar's basket item loads the basket",
    scene: scenes.homeWithBasket,
    faults: READ_FAULTS,
    act: (app) => app.tab("السلة"),
    keepsRows: true,
    failure: (app) => basketPage(app).getByText("فشل في تحميل سلة المشتريات"),
    leave: (app) => app.tab("الرئيسية"),
  },
  {
    path: "delete-basket",
    action: "a basket row's remove button",
    scene: scenes.basket,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      await basketPage(app).getByRole("list", { name: "محتويات السلة" }).getByRole("button").first().click();
      await basketPage(app).getByRole("button", { name: "إزالة من السلة" }).click();
    },
    // a refused removal only lifts the dim layer: the row is still there
    failure: (app) => basketPage(app).getByRole("button", { name: "إزالة من السلة" }),
    leave: (app) => app.tab("الرئيسية"),
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") {
        await expect(basketPage(app).getByRole("list", { name: "محتويات السلة" }).getByRole("listitem")).toHaveCount(2);
      }
    },
  },
  {
    path: "delete-allbasket",
    action: "the basket footer's delete button",
    scene: scenes.basket,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: (app) => basketPage(app).locator("footer").getByRole("button", { name: "حذف السلة" }).click(),
    failure: (app) => basketPage(app).getByRole("list", { name: "محتويات السلة" }),
    leave: (app) => app.tab("الرئيسية"),
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") {
        await expect(basketPage(app).getByRole("list", { name: "محتويات السلة" }).getByRole("listitem")).toHaveCount(2);
      }
    },
  },
  {
    path: "check-code",
    action: "the discount panel's verify button",
    scene: scenes.basket,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const panel = app.page.getByRole("dialog", { name: "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ" });
      await basketPage(app).locator("footer").getByRole("button", { name: "إنشاء الطلبية" }).click();
      await panel.getByRole("textbox", { name: "لطفًا ادخل كود الخصم" }).fill("RT2A");
      await panel.getByRole("button", { name: "التحقق" }).click();
    },
    leave: (app) => app.tab("الرئيسية"),
  },
  {
    path: "create-order",
    action: "the discount panel's order button",
    scene: scenes.basket,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const panel = app.page.getByRole("dialog", { name: "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ" });
      await basketPage(app).locator("footer").getByRole("button", { name: "إنشاء الطلبية" }).click();
      await panel.getByRole("button", { name: "إنشاء الطلبية" }).click();
    },
    leave: (app) => app.tab("الرئيسية"),
    check: async (app, fault) => {
      if (fault === "slow, after leaving") return;
      // a failed order spends nothing and keeps the basket, and nothing of a paid order follows it
      expect(app.calls.filter((c) => ["update-amount", "message-add", "add-wallet-history"].includes(c.path))).toEqual(
        [],
      );
      const reply = await fetch(new URL("/zarvena/public/get-data-user-id", app.own.url), {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=UTF-8" },
        body: JSON.stringify({ user_id: app.shopper?.userId }),
      });
      expect(((await reply.json()) as { data: { amount: number } }).data.amount).toBe(1_000_000);
    },
  },
  afterBid("update-amount", "the balance left"),
  afterBid("message-add", "its notification"),
  afterBid("add-wallet-history", "its wallet row"),
  {
    path: "add-auctions-user",
    action: "the bid sheet's bid button",
    scene: scenes.auction,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: bid,
    failure: (app) => app.page.locator(".z-notice").getByText("لم تتم المزايدة، حاول مجددًا"),
    check: async (app, fault) => {
      if (fault === "slow, after leaving") return;
      expect(app.calls.filter((c) => ["update-amount", "message-add", "add-wallet-history"].includes(c.path))).toEqual(
        [],
      );
    },
  },
  {
    path: "get-order",
    action: "the bar's orders item loads the orders",
    scene: scenes.home,
    faults: READ_FAULTS,
    act: (app) => app.tab("الطلبيات"),
    failure: (app) => ordersList(app).getByText("فشل في تحميل الطلبيات"),
  },
  {
    path: "get-basket-order",
    action: "the order details' contents button",
    scene: scenes.orders,
    faults: READ_FAULTS,
    act: async (app) => {
      await ordersList(app)
        .getByRole("button", { name: /#\d{7}/ })
        .click();
      await orderDetails(app).getByRole("button", { name: "إظهار محتويات الطـلبية" }).click();
    },
    failure: (app) => app.page.getByRole("dialog", { name: "محــتويات السلة" }).getByText("فشل في تحميل سلة المشتريات"),
    leave: async (app) => {
      await app.page.goBack();
      await app.page.goBack();
    },
  },
  tile(
    "get-wallet-history",
    "المحفظة",
    (app) => app.page.getByRole("region", { name: "المحفظة" }),
    "تعذر تحميل عمليات المحفظة، حاول مجددًا",
    "إغلاق",
  ),
  tile(
    "get-bills-users",
    "الفواتير",
    (app) => app.page.getByRole("region", { name: "الفواتير" }),
    "تعذر تحميل الفواتير، حاول مجددًا",
    "إغلاق",
  ),
  tile(
    "get-conv-user",
    "المحادثات",
    (app) => app.home.getByRole("region", { name: "المحادثات" }),
    "فشل في تحميل المحادثات",
  ),
  tile(
    "message-get",
    "الرسائل",
    (app) => app.home.getByRole("region", { name: "الرسائل والتنبيهات" }),
    "فشل في تحميل الرسائل",
  ),
  tile(
    "get-packages",
    "باقات الأعمال",
    (app) => app.home.getByRole("region", { name: "بــاقات الأعمال الخاصة بالمتاجر" }),
    null,
  ),
  {
    path: "get-chat",
    action: "a conversation row opens its messages",
    scene: scenes.conversations,
    faults: READ_FAULTS,
    act: (app) => app.home.getByRole("list", { name: "المحادثات" }).getByRole("button").first().click(),
    // the row's tap opens the conversation page a moment later, the answer still on its way
    leave: async (app) => {
      await expect(conversationPage(app)).toBeVisible();
      await app.page.goBack();
    },
  },
  {
    path: "check-conv",
    action: "the store page's chat button",
    scene: scenes.store,
    faults: READ_FAULTS,
    act: (app) => storePage(app).getByRole("button", { name: "محادثة المتجر" }).click(),
  },
  {
    path: "add-conv",
    action: "the chat button of a store never talked to",
    scene: scenes.home,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      await openStore(app, QUIET_STORE);
      await storePage(app).getByRole("button", { name: "محادثة المتجر" }).click();
    },
    failure: (app) => app.page.locator(".z-notice").getByText("تعذر إنشاء المحادثة مع المتجر، حاول مجددًا"),
  },
  {
    path: "add-chat",
    action: "the store chat window's send button",
    scene: scenes.storeChat,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      await chatWindow(app).getByRole("textbox", { name: "اكتب الرسالة هنا" }).fill("هل يوجد ضمان؟");
      await chatWindow(app).getByRole("button", { name: "إرسال" }).click();
    },
    failure: (app) => app.page.locator(".z-notice").getByText("لم يتم إرسال الرسالة، حاول مجددًا"),
    check: async (app, fault) => {
      // the message that did not go keeps its text for another try
      if (fault !== "slow, after leaving") {
        await expect(chatWindow(app).getByRole("textbox", { name: "اكتب الرسالة هنا" })).toHaveValue("هل يوجد ضمان؟");
      }
    },
  },
  {
    path: "create-basket",
    action: "the product page's add button, with a size and a colour chosen",
    scene: scenes.product,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const product = productPage(app);
      await product.getByRole("button", { name: "الأحجام" }).click();
      await product.getByRole("group", { name: "الأحجام" }).getByRole("button").first().click();
      await product.getByRole("button", { name: "الألوان" }).click();
      await product.getByRole("group", { name: "الألوان" }).getByRole("button").first().click();
      await product.getByRole("button", { name: "أضف إلى السلة" }).click();
    },
    check: async (app, fault) => {
      if (fault === "slow, after leaving") return;
      // the line may have reached the basket all the same: the basket stays bound to its store and keeps its code
      const kept = await app.page.evaluate(() => [
        localStorage.getItem("zarvena:CodeBasket"),
        localStorage.getItem("zarvena:IdBussines"),
      ]);
      expect(kept).toEqual([expect.stringMatching(/^s:[A-Za-z0-9]{5}$/), expect.stringMatching(/^i:[1-9]\d*$/)]);
    },
  },
  {
    path: "add-rating",
    action: "the product rating dialog's post button",
    scene: scenes.productRatings,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      await productRatings(app).getByRole("button", { name: "أضف تقييمك" }).click();
      const dialog = app.page.getByRole("dialog", { name: "شاركنا رأيك" });
      await dialog.getByRole("button", { name: "4 من 5" }).click();
      await dialog.getByRole("textbox", { name: "اكتب مراجعتك هنا..." }).fill("جيد");
      await dialog.getByRole("button", { name: "نشر التقييم" }).click();
    },
    failure: (app) =>
      app.page.getByRole("dialog", { name: "شاركنا رأيك" }).getByText("هنالك خطا في العملية,,الرجاء المحاولة لاحقًا"),
    leave: async (app) => {
      await app.page.goBack();
      await app.page.goBack();
    },
  },
  {
    path: "add-rating-buss",
    action: "the store rating dialog's rate button",
    scene: scenes.storeRatings,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const dialog = storeRatings(app).getByRole("dialog", { name: "الــتقييم والمراجعة  الأن" });
      await storeRatings(app).getByRole("button", { name: "التقييم الان" }).click();
      await dialog.getByRole("button", { name: "4 من 5" }).click();
      await dialog.getByRole("button", { name: "التــقييم الان" }).click();
    },
    leave: async (app) => {
      await app.page.goBack();
      await app.page.goBack();
    },
  },
  {
    path: "add-ban",
    action: "the report form's send button",
    scene: scenes.report,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const form = reportForm(app);
      await form.getByRole("textbox", { name: "اضف هنا سبب البلاغ" }).fill("الصورة لا تطابق المنتج");
      await pickImage(app, form.getByRole("button", { name: /لم يتم إختيار اي صورة/ }));
      await form.getByRole("button", { name: "رفع البلاغ الان" }).click();
    },
    leave: async (app) => {
      await app.page.goBack();
      await app.page.goBack();
    },
  },
  {
    path: "upload-endpoint",
    action: "the charging page's send button uploads the receipt first",
    scene: scenes.charging,
    faults: ["no reply", "500", "slow, after leaving"],
    write: true,
    act: async (app) => {
      const form = chargingPage(app);
      await form.getByRole("textbox", { name: "رقم الحساب المحول منه" }).fill("22446688");
      await form.getByRole("textbox", { name: "المبلغ" }).fill("500");
      await pickImage(app, form.getByRole("button", { name: "تحميل صورة السند" }), "receipt.png");
      await form.getByRole("button", { name: "إرسال" }).click();
    },
    failure: (app) => app.page.locator(".z-notice").getByText("تعذر رفع صورة السند، حاول مجددًا"),
    // a send on its way keeps the page: the system back is tried, and holds
    leave: (app) => app.page.goBack(),
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") expect(app.calls.filter((c) => c.path === "wallet-charges")).toEqual([]);
    },
  },
  {
    path: "wallet-charges",
    action: "the charging page's send button, once the receipt arrived",
    scene: scenes.charging,
    faults: UNREAD_FAULTS,
    write: true,
    act: async (app) => {
      const form = chargingPage(app);
      await form.getByRole("textbox", { name: "رقم الحساب المحول منه" }).fill("22446688");
      await form.getByRole("textbox", { name: "المبلغ" }).fill("500");
      await pickImage(app, form.getByRole("button", { name: "تحميل صورة السند" }), "receipt.png");
      await form.getByRole("button", { name: "إرسال" }).click();
    },
    failure: () => TOLD,
    // a send on its way keeps the page: the system back is tried, and holds
    leave: (app) => app.page.goBack(),
  },
  {
    path: "update-location",
    action: "the location dialog's locate button",
    scene: scenes.location,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: (app) => locationDialog(app).getByRole("button", { name: "تحديد الموقع الحالي" }).click(),
    leave: (app) => locationDialog(app).getByRole("button", { name: "إغلاق" }).click(),
  },
  {
    path: "auth",
    action: "the verification wizard's save button",
    scene: scenes.verification,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      const steps = wizard(app);
      await steps.getByLabel("اضف السؤال الاول الخاص بك هنا").fill("ما لونك المفضل؟");
      await steps.getByLabel("إجابة السؤال الاول هنا").fill("الأزرق");
      await steps.getByRole("button", { name: "التالي" }).click();
      await steps.getByLabel("اضف السؤال الثاني الخاص بك هنا").fill("ما مدينتك؟");
      await steps.getByLabel("إجابة السؤال الثاني هنا").fill("نواكشوط");
      await steps.getByRole("button", { name: "التالي" }).click();
      await steps.getByLabel("رقم الهاتف").fill(`4${String(app.shopper?.userId ?? 0).padStart(7, "1")}`);
      await steps.getByRole("button", { name: "الحفظ" }).click();
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "login-user",
    action: "the login page's sign-in button",
    scene: scenes.welcome,
    faults: READ_FAULTS,
    act: async (app) => {
      const login = await openLogin(app);
      await login.getByLabel("اسم المستخدم").fill("demo");
      await login.getByLabel("كلمة المرور", { exact: true }).fill("zarvena2026");
      await login.getByRole("button", { name: "تسجيل الدخول" }).click();
    },
    failure: (app) => app.page.getByRole("dialog", { name: "بيانات الدخول غير صحيحة، يرجى المحاولة مرة أخرى" }),
    check: async (app) => {
      // a sign-in that went through keeps the account it signed into, never one without an id
      if (await app.page.getByRole("dialog", { name: "تمت العملية بنجاح..." }).or(app.home).isVisible()) {
        await app.home.waitFor();
        await expect.poll(() => storedUserId(app)).toBe("i:1");
      }
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "check-name",
    action: "the sign-up page's create button asks whether the name is taken",
    scene: scenes.welcome,
    faults: UNREAD_FAULTS,
    write: true,
    act: signUpWithNewName,
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") expect(app.calls.filter((c) => c.path === "store-user")).toEqual([]);
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "store-user",
    action: "the sign-up page's create button, once the name is free",
    scene: scenes.welcome,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: signUpWithNewName,
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") expect(app.calls.filter((c) => c.path === "login-user")).toEqual([]);
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "check-auth",
    action: "the password reset's check button, with the answers and phone",
    scene: resetScene,
    faults: READ_FAULTS,
    act: async (app) => {
      await reachReset(app, "phone");
      await loginScreen(app).getByRole("button", { name: "التحقق" }).click();
    },
    failure: () => TOLD,
    leave: (app) => app.page.goBack(),
  },
  {
    path: "update-password",
    action: "the new-password page's save button",
    scene: resetScene,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: async (app) => {
      await reachReset(app, "new password");
      await loginScreen(app).getByLabel("كلمة المرور الجديدة").fill("pw-after-reset");
      await loginScreen(app).getByRole("button", { name: "التحقق" }).click();
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "business-add",
    action: "the store-join page's send button, with both pictures",
    scene: scenes.welcome,
    faults: WRITE_FAULTS,
    write: true,
    synthetic: OK,
    act: askToJoin,
    leave: (app) => app.page.goBack(),
  },

  // Paths that a second screen sends with outcomes of its own.
  {
    path: "get-rating",
    action: "a product card opens its page, with its rating summary",
    scene: scenes.home,
    faults: READ_FAULTS,
    // the ratings page beneath asks too, also while it is hidden
    most: 2,
    act: async (app) => {
      await openProduct(app);
    },
    check: async (app, fault) => {
      if (fault === "slow, after leaving") return;
      await expect(productPage(app).getByText(/^\d\.\d\/5\.0$/)).toBeVisible();
    },
  },
  {
    path: "upload-endpoint",
    action: "the report form's send button uploads its picture first",
    scene: scenes.report,
    faults: ["no reply", "500", "slow, after leaving"],
    write: true,
    act: async (app) => {
      const form = reportForm(app);
      await form.getByRole("textbox", { name: "اضف هنا سبب البلاغ" }).fill("الصورة لا تطابق المنتج");
      await pickImage(app, form.getByRole("button", { name: /لم يتم إختيار اي صورة/ }));
      await form.getByRole("button", { name: "رفع البلاغ الان" }).click();
    },
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") expect(app.calls.filter((c) => c.path === "add-ban")).toEqual([]);
    },
    leave: async (app) => {
      await app.page.goBack();
      await app.page.goBack();
    },
  },
  {
    path: "upload-endpoint",
    action: "the store-join page's send button uploads both pictures first",
    scene: scenes.welcome,
    faults: ["no reply", "500", "slow, after leaving"],
    write: true,
    sends: 2,
    act: askToJoin,
    check: async (app, fault) => {
      if (fault !== "slow, after leaving") expect(app.calls.filter((c) => c.path === "business-add")).toEqual([]);
    },
    leave: (app) => app.page.goBack(),
  },
  {
    path: "get-data-user-id",
    action: "the location dialog's locate button reloads the user after storing the position",
    scene: scenes.location,
    faults: READ_FAULTS,
    // the position was stored: only a reload that never answered, or unreadably, is a failure to tell
    mustFail: (fault) => fault === "no reply" || fault === "not JSON",
    act: (app) => locationDialog(app).getByRole("button", { name: "تحديد الموقع الحالي" }).click(),
    failure: () => TOLD,
    leave: (app) => locationDialog(app).getByRole("button", { name: "إغلاق" }).click(),
  },
];
