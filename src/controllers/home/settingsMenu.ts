import type { HomeController } from "../HomeController";
import { logFailure } from "./requestTags";

/** The settings menu's sections and their tiles, in the order they are shown (a row's first tile stands rightmost). */
export const settingsSections = [
  { title: "الحساب", tiles: ["معلوماتي", "التوثيق", "موقعي"] },
  { title: "المالية", tiles: ["المحفظة", "شحن المحفظة", "الفواتير"] },
  { title: "التسوق", tiles: ["السلة", "الطلبيات", "التسويق"] },
  { title: "التواصل", tiles: ["المحادثات", "الرسائل"] },
  { title: "القانونية", tiles: ["الشروط", "اتفاقية المتاجر", "باقات الأعمال"] },
] as const;

export type SettingsTile = (typeof settingsSections)[number]["tiles"][number];

/** Where a list that a page shows stands: the page tells a list still coming from an empty one. */
export type ListLoad = "idle" | "loading" | "loaded" | "failed";

type TrackedList = "conversationsLoad" | "messagesLoad";

// The newest load of each tracked list per controller; an older load that ends late says nothing.
const newestLoad = new WeakMap<HomeController, Record<TrackedList, number>>();

function track(c: HomeController, field: TrackedList, label: string, load: () => Promise<void>): void {
  const newest = newestLoad.get(c) ?? { conversationsLoad: 0, messagesLoad: 0 };
  newestLoad.set(c, newest);
  const mine = ++newest[field];
  c[field] = "loading";
  load().then(
    () => {
      if (newest[field] === mine) c[field] = "loaded";
    },
    (error: unknown) => {
      logFailure(c, label)(error);
      if (newest[field] === mine) c[field] = "failed";
    },
  );
}

/** Starts a loader without waiting for it; its failure is written to the console, the page keeps what it had. */
function start(c: HomeController, label: string, load: () => Promise<void>): void {
  load().catch(logFailure(c, label));
}

/** A tile's action, step by step in its order: loaders are started, not awaited, before the flags move. */
export function runSettingsTile(c: HomeController, tile: SettingsTile): void {
  switch (tile) {
    case "معلوماتي":
      c.showAccountInfoPage = true;
      return;
    case "التوثيق":
      c.showVerificationPage = true;
      return;
    case "موقعي":
      c.showLocationPage = true;
      return;
    case "المحفظة":
      start(c, "getWalletHistory", () => c.getWalletHistory());
      c.showWalletPage = true;
      return;
    case "شحن المحفظة":
      start(c, "getWalletHistory", () => c.getWalletHistory());
      c.showWalletChargingPage = true;
      return;
    case "الفواتير":
      c.checkBills();
      return;
    case "السلة":
      start(c, "getDataBasket", () => c.getDataBasket(c.basketCode));
      c.showSettingsPage = false;
      c.showBasketPage = true;
      return;
    case "الطلبيات":
      start(c, "getDataOrders", () => c.getDataOrders());
      c.showOrdersPage = true;
      c.showSettingsPage = false;
      c.showHomePage = false;
      c.showBasketPage = false;
      return;
    case "التسويق":
      c.showMarketingCodePage = true;
      return;
    case "المحادثات":
      track(c, "conversationsLoad", "getConvData", () => c.getConvData());
      c.showConversationsPage = true;
      return;
    case "الرسائل":
      track(c, "messagesLoad", "getDataMessages", () => c.getDataMessages());
      c.showMessagesPage = true;
      return;
    case "الشروط":
      c.showTermsPage = true;
      return;
    case "اتفاقية المتاجر":
      c.showStoresTermsPage = true;
      return;
    case "باقات الأعمال":
      c.showPackagesPage = true;
      return;
  }
}
