import type { Locator, Page } from "@playwright/test";
import { App, expect, type OwnBackend, shopperOn, test } from "./faults/harness";
import {
  auctionPage,
  basketPage,
  chargingPage,
  fillBasket,
  keepBasket,
  openAuction,
  openSettings,
  pickImage,
  tapTile,
} from "./faults/scenes";
import { shots } from "./fixtures";
import { balanceOf } from "./shoppers";

// Paying is never done twice: an order, a bid and a wallet charge each go out once for a double
// tap, for a tap while the first is on its way, and for a reload of the page while it is, and the
// balance the app then shows is the one the backend holds.

test.describe.configure({ mode: "parallel" });

const START = 500_000;

type Way = "double tap" | "tap during the wait" | "reload during the wait";

interface Payment {
  path: string;
  /** Opens the payment's page ready to pay; its pay button, and the balance left once it is paid. */
  open(app: App): Promise<{ pay: Locator; left: number }>;
  /** The page shows the payment was taken. */
  done(app: App): Locator;
  /** From the payment's page to the settings menu. */
  leave(app: App): Promise<unknown>;
}

const panel = (app: App) => app.page.getByRole("dialog", { name: "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ" });

async function post(own: OwnBackend, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(`/zarvena/public/${path}`, own.url), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const PAYMENTS: Record<"order" | "bid" | "charge", Payment> = {
  order: {
    path: "create-order",
    open: async (app) => {
      if (!app.shopper) throw new Error("an order needs a shopper");
      const code = await fillBasket(app.own, app.shopper, 2);
      await keepBasket(app.page, code);
      const lines = (await post(app.own, "get-basket", { special_code: code, user_id: app.shopper.userId })).data as {
        price: number;
      }[];
      await app.start();
      await app.tab("السلة");
      await expect(basketPage(app).getByRole("list", { name: "محتويات السلة" }).getByRole("listitem")).toHaveCount(2);
      await basketPage(app).locator("footer").getByRole("button", { name: "إنشاء الطلبية" }).click();
      return {
        pay: panel(app).getByRole("button", { name: "إنشاء الطلبية" }),
        left: START - lines.reduce((sum, line) => sum + line.price, 0),
      };
    },
    done: (app) => app.page.getByRole("dialog", { name: "تم إنشاء الطلبية بنجاح" }),
    leave: async (app) => {
      await app.dismissLayers();
      await openSettings(app);
    },
  },
  bid: {
    path: "add-auctions-user",
    open: async (app) => {
      await app.start();
      const auction = await openAuction(app);
      await auction.getByRole("button", { name: "المزايدة على هذا المنتج" }).click();
      const sheet = auction.getByRole("dialog", { name: "ادخل مبلغ المزايدة" });
      const bids = (await post(app.own, "get-auctions-user-add", { auction_id: "3" })).data as { price: string }[];
      const bid = Math.max(8000, ...bids.map((b) => Number(b.price))) + 500;
      await sheet.getByRole("textbox", { name: "مبلغ المزايدة" }).fill(String(bid));
      return { pay: sheet.getByRole("button", { name: "المزايدة", exact: true }), left: START - bid };
    },
    // a bid taken closes its sheet
    done: (app) => auctionPage(app).getByRole("dialog", { name: "ادخل مبلغ المزايدة" }),
    leave: async (app) => {
      await app.page.goBack();
      await expect(auctionPage(app)).toHaveCount(0);
      await openSettings(app);
    },
  },
  charge: {
    path: "wallet-charges",
    open: async (app) => {
      await app.start();
      await openSettings(app);
      await tapTile(app, "شحن المحفظة");
      const form = chargingPage(app);
      await form.getByRole("textbox", { name: "رقم الحساب المحول منه" }).fill("22446688");
      await form.getByRole("textbox", { name: "المبلغ" }).fill("700");
      await pickImage(app, form.getByRole("button", { name: "تحميل صورة السند" }), "receipt.png");
      // a charge waits for the platform to confirm the transfer: the balance stays as it was
      return { pay: form.getByRole("button", { name: "إرسال" }), left: START };
    },
    done: (app) =>
      app.page
        .getByRole("status")
        .filter({ hasText: "تم إرسال بيانات عملية الشحن سيتم التاكد منها ثم إبلاغك بعملية شحن الرصيد" }),
    leave: async (app) => {
      await app.clearNotices();
      await chargingPage(app).getByRole("button", { name: "إغلاق" }).click();
      await expect(chargingPage(app)).toHaveCount(0);
    },
  },
};

/** Holds each request of the path before the backend sees it, so the page waits for it. */
async function hold(page: Page, path: string, ms: number): Promise<void> {
  await page.route(`**/zarvena/public/${path}`, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue().catch(() => {});
  });
}

/** The balance on the wallet page, which the app read from the backend; from the settings menu. */
async function shownBalance(app: App): Promise<number> {
  await tapTile(app, "المحفظة");
  const text = (await app.page.getByRole("region", { name: "المحفظة" }).locator("[data-balance]").textContent()) ?? "";
  return Number(text.replace(/[^\d.]/g, ""));
}

for (const kind of ["order", "bid", "charge"] as const) {
  for (const way of ["double tap", "tap during the wait", "reload during the wait"] as const satisfies readonly Way[]) {
    test(`${kind}: a ${way} pays once`, async ({ page, own }) => {
      const payment = PAYMENTS[kind];
      const shopper = await shopperOn(own, START);
      const app = await App.create(page, own, shopper);
      const { pay, left } = await payment.open(app);
      const sent = () => app.calls.filter((c) => c.path === payment.path).length;

      if (way === "double tap") {
        // two taps in one go, before the page could draw its wait
        await pay.evaluate((button: HTMLButtonElement) => {
          button.click();
          button.click();
        });
        await expect(payment.done(app)).toHaveCount(kind === "bid" ? 0 : 1, { timeout: 10_000 });
      } else if (way === "tap during the wait") {
        await hold(page, payment.path, 1500);
        await pay.click();
        await expect.poll(sent).toBe(1);
        // the wait covers the button: a tap gets to it only by the keyboard or a script
        await pay.evaluate((button: HTMLButtonElement) => button.click());
        await expect(payment.done(app)).toHaveCount(kind === "bid" ? 0 : 1, { timeout: 10_000 });
      } else {
        await hold(page, payment.path, 4000);
        await pay.click();
        await expect.poll(sent).toBe(1);
        await app.reload();
        await page.unrouteAll({ behavior: "ignoreErrors" });
      }
      await app.idle();
      expect(sent(), "the payment went out once").toBe(1);

      const reached = way !== "reload during the wait";
      const expected = reached ? left : START;
      await expect.poll(() => balanceOf(own.url, shopper.userId), { message: "the backend's balance" }).toBe(expected);
      if (kind === "order") {
        const orders = (await post(own, "get-order", { user_id: shopper.userId })).data as unknown[];
        expect(orders, "one order, or none when the page went before it was sent").toHaveLength(reached ? 1 : 0);
      }
      if (reached) await payment.leave(app);
      else await openSettings(app);
      expect(await shownBalance(app), "the balance the app shows").toBe(expected);
      expect(app.errors).toEqual([]);
    });
  }
}

for (const kind of ["order", "bid"] as const) {
  test(`${kind}: the balance the app posts is the one the backend then holds`, async ({ page, own }) => {
    const payment = PAYMENTS[kind];
    const shopper = await shopperOn(own, START);
    const app = await App.create(page, own, shopper);
    const { pay, left } = await payment.open(app);
    const posted = () => app.calls.filter((c) => c.path === "update-amount").map((c) => c.body);

    await pay.click();
    await expect.poll(() => posted().length).toBe(1);
    await app.idle();

    const held = await balanceOf(own.url, shopper.userId);
    expect(held, "the backend took the payment once").toBe(left);
    expect(posted()).toEqual([{ amount: String(held), user_id: shopper.userId }]);
    await payment.leave(app);
    expect(await shownBalance(app), "the balance the app shows").toBe(held);
    await page.screenshot({ path: shots(`money-${kind}-balance.png`) });
    expect(app.errors).toEqual([]);
  });
}
