/*
 * Defines the home screen as one ordered table of layers and finds the one a back press applies
 * to. Each row joins a test on the controller's flags, the page to draw and, where it has them, a
 * close action and a way of leaving. The pages hold no place in the order themselves: a row's
 * position decides both what covers what and which layer a back press reaches first. Showing and
 * closing go through the controller, so this table keeps no state of its own.
 */
import type { ComponentType } from "react";
import type { HomeController } from "../../controllers/HomeController";
import type { Leave } from "../../customWidgets/Leaving";
import { MessageNoAccount } from "../messages/MessageNoAccount";
import { MessageStatus } from "../messages/MessageStatus";
import { HomeColumn } from "./HomeColumn";
import { lazyPage } from "./lazyPage";
import { Menu } from "./Menu";

/** One layer of the home screen: shown while its flag is up, closed by its page's back control. */
export interface Layer {
  /**
   * The same as the row's index in the table, so inserting a row means renumbering those after it.
   */
  n: number;
  /**
   * Reads the controller's current flags on each call and must not change anything, since it is
   * also run just to search for the topmost layer.
   */
  shown: (c: HomeController) => boolean;
  page: ComponentType;
  /** What the page's back control does; a system back runs it on the topmost shown layer. */
  close?: (c: HomeController) => void;
  /** How the page goes out when its flag comes down; without it the page goes at once. */
  leave?: Leave;
}

// The stack, bottom first: later rows are drawn over earlier ones. Rows 1 to 3 lie below the bar.
export const layers: readonly Layer[] = [
  { n: 0, shown: () => true, page: HomeColumn },
  {
    n: 1,
    shown: (c) => c.showSettingsPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/Settings")),
    // Many rows close this way, by lowering the one flag that shows them; rows with more to undo
    // call a controller action of their own.
    close: (c) => c.hidePage("showSettingsPage"),
    leave: "slideDown400",
  },
  {
    n: 2,
    shown: (c) => c.showSearchPage,
    page: lazyPage(() => import("../SearchScreen/SearchPage")),
    // Search is a tab, so closing it means switching to the home tab. Lowering its flag alone
    // would not bring the home tab's flag back up.
    close: (c) => c.tapTab("home"),
    leave: "fade300",
  },
  {
    n: 3,
    shown: (c) => c.showBasketPage,
    page: lazyPage(() => import("./homeWidgets/BasketWidget/BasketTheScreen")),
    close: (c) => c.basketBack(),
  },
  { n: 4, shown: () => true, page: Menu },
  {
    n: 5,
    // The backdrop of the order details, on the same flag as layer 7 but beneath the orders page.
    // It has no close action, so a back press passes over it, and it goes when layer 7 lowers the
    // shared flag.
    shown: (c) => c.showOrderDetails,
    page: lazyPage(() => import("./homeWidgets/OrdersWidget/OrderScreenBackGrouund")),
  },
  {
    n: 6,
    shown: (c) => c.showOrdersPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/OrderPage")),
    close: (c) => c.hidePage("showOrdersPage"),
  },
  {
    n: 7,
    shown: (c) => c.showOrderDetails,
    page: lazyPage(() => import("./homeWidgets/OrdersWidget/OrderTheScreen")),
    // Takes the backdrop at layer 5 away as well. With the orders page open too, the shown layers
    // are 5, 6 and 7; one back press leaves 6, and the next closes that.
    close: (c) => c.hidePage("showOrderDetails"),
  },
  {
    n: 8,
    shown: (c) => c.showOrderItemsPage,
    page: lazyPage(() => import("./homeWidgets/OrdersWidget/BasketOrder")),
    close: (c) => c.closeOrderItems(),
  },
  {
    n: 9,
    shown: (c) => c.showAccountInfoPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/InfoAccount")),
    close: (c) => c.hidePage("showAccountInfoPage"),
  },
  {
    n: 10,
    shown: (c) => c.showMessagesPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/MessagesList")),
    close: (c) => c.hidePage("showMessagesPage"),
  },
  {
    n: 11,
    shown: (c) => c.showMarketingCodePage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/CodePage")),
    close: (c) => c.hidePage("showMarketingCodePage"),
  },
  {
    n: 12,
    shown: (c) => c.showWalletPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/WalltePage")),
    // Lies below the charging page at 20, so with both open a back press leaves charging first and
    // returns to the wallet.
    close: (c) => c.hidePage("showWalletPage"),
  },
  {
    n: 13,
    shown: (c) => c.showVerificationPage,
    page: lazyPage(() => import("./homeWidgets/AuthWidgets/authPage")),
    close: (c) => c.hidePage("showVerificationPage"),
  },
  {
    n: 14,
    shown: (c) => c.showBillsPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/BillsPage")),
    close: (c) => c.hidePage("showBillsPage"),
  },
  {
    n: 15,
    shown: (c) => c.showLocationPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/LocationShow")),
    // a card of the dialog first, then the dialog
    close: (c) => c.closeLocationDialogTop(),
  },
  {
    n: 16,
    shown: (c) => c.showLocationMap,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/ShowTheLocationInMap")),
    // Drawn over the location page at 15, and closes by its own flag, so a back press from the map
    // leaves that page as it was.
    close: (c) => c.hidePage("showLocationMap"),
  },
  {
    n: 17,
    shown: (c) => c.showTermsPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/Terms")),
    close: (c) => c.hidePage("showTermsPage"),
  },
  {
    n: 18,
    shown: (c) => c.showStoresTermsPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/StoresTerms")),
    close: (c) => c.hidePage("showStoresTermsPage"),
  },
  {
    n: 19,
    shown: (c) => c.showPackagesPage,
    page: lazyPage(() => import("./homeWidgets/pakcgetBusiness/ViewPackaget")),
    close: (c) => c.hidePage("showPackagesPage"),
  },
  {
    n: 20,
    shown: (c) => c.showWalletChargingPage,
    page: lazyPage(() => import("./homeWidgets/settingsWidget/WalletCharging")),
    // the page stays while a charge is on its way
    close: (c) => c.closeWalletCharging(),
  },
  {
    n: 21,
    shown: (c) => c.showStoreDetails,
    page: lazyPage(() => import("./homeWidgets/BusinessWidget/DetailsBusinessPage")),
    // Like the other actions ending in Top, this may close something within the page instead of
    // the page itself, so the layer can still be shown after one back press.
    close: (c) => c.closeStorePageTop(),
    leave: "fade500",
  },
  {
    n: 22,
    shown: (c) => c.showProductDetails,
    page: lazyPage(() => import("./productDetails/DetilasProduct")),
    // the rating dialog, then the ratings page, then a refusal layer, before the page itself
    close: (c) => c.closeProductPageTop(),
    leave: "fade300",
  },
  {
    n: 23,
    // Above both the store at 21 and the product at 22, so with all three flags up a back press
    // goes to the auction first.
    shown: (c) => c.showAuctionDetails,
    page: lazyPage(() => import("./homeWidgets/AuctionWidget/DetailsAuctionPage")),
    close: (c) => c.closeAuctionPageTop(),
  },
  {
    n: 24,
    shown: (c) => c.showConversationsPage,
    page: lazyPage(() => import("./homeWidgets/ChatWidget/ConvList")),
    // The list of conversations, far below the single conversation at 29: with both open, a back
    // press leaves the conversation and shows the list again.
    close: (c) => c.hidePage("showConversationsPage"),
  },
  {
    n: 25,
    // Lies over the store, product and auction pages, so it can appear on top of them, and closing
    // it leaves them open. Its page is imported directly rather than through lazyPage, so showing
    // it waits for no chunk.
    shown: (c) => c.showNoAccountMessage,
    page: MessageNoAccount,
    close: (c) => c.hidePage("showNoAccountMessage"),
  },
  {
    n: 26,
    shown: (c) => c.showReportPage,
    page: lazyPage(() => import("./homeWidgets/BanWidgets/BanModel")),
    close: (c) => c.closeReportFormTop(),
  },
  {
    n: 27,
    shown: (c) => c.showVerificationWizard,
    page: lazyPage(() => import("./homeWidgets/AuthWidgets/CreateAuth")),
    close: (c) => c.closeVerificationWizardTop(),
  },
  {
    n: 28,
    // Also imported directly, so the message can be drawn without fetching a chunk first.
    shown: (c) => c.showVerifyMessage,
    page: MessageStatus,
    close: (c) => c.dismissVerifyMessage(),
  },
  {
    n: 29,
    shown: (c) => c.showConversationPage,
    page: lazyPage(() => import("./homeWidgets/ChatWidget/ChatConv")),
    close: (c) => c.hidePage("showConversationPage"),
  },
];

/** The topmost shown layer that a back press can close, if any. */
export function topClosable(c: HomeController): Layer | undefined {
  // Walks from the top down, since the table is stored bottom first. With layers 21, 22 and 25
  // shown it returns 25, and once that is closed, 22.
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    // A shown layer without a close action is skipped rather than ending the search, which is how
    // the bar at 4 lets a back press through to settings at 1.
    if (layer.close && layer.shown(c)) return layer;
  }
  // Reached when nothing but layers without a close action is shown, such as the home column with
  // its bar; the caller must handle having nothing to close.
  return undefined;
}
