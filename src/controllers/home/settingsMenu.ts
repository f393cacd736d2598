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

/** Starts a loader without waiting for it; its failure is written to the console, the page keeps what it had. */
function start(c: HomeController, label: string, load: () => Promise<void>): void {
  load().catch(logFailure(c, label));
}

/** A tile's action, step by step in its order: loaders are started, not awaited, before the flags move. */
export function runSettingsTile(c: HomeController, tile: SettingsTile): void {
  switch (tile) {
    case "معلوماتي":
      c.showPage("showAccountInfoPage");
      return;
    case "التوثيق":
      c.showPage("showVerificationPage");
      return;
    case "موقعي":
      c.showPage("showLocationPage");
      return;
    case "المحفظة":
      start(c, "getWalletHistory", () => c.getWalletHistory());
      c.showPage("showWalletPage");
      return;
    case "شحن المحفظة":
      start(c, "getWalletHistory", () => c.getWalletHistory());
      c.showPage("showWalletChargingPage");
      return;
    case "الفواتير":
      c.checkBills();
      return;
    case "السلة":
      start(c, "getDataBasket", () => c.getDataBasket(c.basketCode));
      c.hidePage("showSettingsPage");
      c.showPage("showBasketPage");
      return;
    case "الطلبيات":
      start(c, "getDataOrders", () => c.getDataOrders());
      c.showPage("showOrdersPage");
      c.hidePage("showSettingsPage");
      c.hidePage("showHomePage");
      c.hidePage("showBasketPage");
      return;
    case "التسويق":
      c.showPage("showMarketingCodePage");
      return;
    case "المحادثات":
      c.loadConversationsList();
      c.showPage("showConversationsPage");
      return;
    case "الرسائل":
      c.loadMessagesList();
      c.showPage("showMessagesPage");
      return;
    case "الشروط":
      c.showPage("showTermsPage");
      return;
    case "اتفاقية المتاجر":
      c.showPage("showStoresTermsPage");
      return;
    case "باقات الأعمال":
      c.showPage("showPackagesPage");
      return;
  }
}
