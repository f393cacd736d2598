import type { LayerBack } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";
import { fieldsOf, resetFields } from "./fields";
import { runSettingsTile, type SettingsTile } from "./settingsMenu";

/** Which layer of the home screen is up, and the message layers that every flow shares. */
export const pagesState = () => ({
  showNoAccountMessage: false,
  isWaiting: false,
  isSuccess: false,

  showHomePage: true,
  showSearchPage: false,
  showSettingsPage: false,
  showBasketPage: false,
  showOrdersPage: false,
  showOrderDetails: false,
  showOrderItemsPage: false,
  showAccountInfoPage: false,
  showMessagesPage: false,
  showMarketingCodePage: false,
  showWalletPage: false,
  showWalletChargingPage: false,
  showBillsPage: false,
  showLocationPage: false,
  showLocationMap: false,
  showTermsPage: false,
  showStoresTermsPage: false,
  showVerificationPage: false,
  showVerificationWizard: false,
  showPackagesPage: false,
  showProductDetails: false,
  showProductRatingsPage: false,
  showStoreDetails: false,
  showStoreRatingsPage: false,
  showAuctionDetails: false,
  showReportPage: false,
  showConversationsPage: false,
  showConversationPage: false,
  showChatWindow: false,
});
export type PagesState = StateOf<typeof pagesState>;
export const pagesPlainFields = [] as const satisfies readonly (keyof PagesState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const pagesUserFields = fieldsOf(pagesState);

/** Every page flag that a back control or a system back may lower. */
export type PageFlag = {
  [K in keyof PagesState]: K extends `show${string}` ? (PagesState[K] extends boolean ? K : never) : never;
}[keyof PagesState];

/** The five tabs of the bottom bar, from the start side. */
export type TabName = "home" | "search" | "basket" | "orders" | "settings";

export class PagesMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetPagesUserFields(this: HomeController): void {
    resetFields<PagesState>(this, pagesState(), pagesUserFields);
  }

  /** The bar's tabs: each lowers the other pages and raises its own; a guest gets the no-account layer for the tabs that need an account. */
  tapTab(this: HomeController, tab: TabName): void {
    switch (tab) {
      case "home":
        this.showSearchPage = false;
        this.showOrderDetails = false;
        this.showSettingsPage = false;
        this.showBasketPage = false;
        this.showOrdersPage = false;
        this.showHomePage = true;
        return;
      case "search":
        this.showSearchPage = true;
        this.showOrderDetails = false;
        this.showSettingsPage = false;
        this.showBasketPage = false;
        this.showOrdersPage = false;
        this.showHomePage = false;
        return;
      case "basket":
        if (this.isGuestMode) {
          this.showNoAccountMessage = true;
          return;
        }
        this.showSearchPage = false;
        this.showSettingsPage = false;
        this.showOrderDetails = false;
        this.showHomePage = false;
        this.showOrdersPage = false;
        this.hideEmptyBasket();
        this.getDataBasket(this.basketCode).catch((error) => this.ports.log(`getDataBasket: ${error}`));
        this.showBasketPage = true;
        return;
      case "orders":
        if (this.isGuestMode) {
          this.showNoAccountMessage = true;
          return;
        }
        this.showSearchPage = false;
        this.getDataOrders().catch((error) => this.ports.log(`getDataOrders: ${error}`));
        this.showOrdersPage = true;
        this.showSettingsPage = false;
        this.showHomePage = false;
        this.showBasketPage = false;
        return;
      case "settings":
        if (this.isGuestMode) {
          this.showNoAccountMessage = true;
          return;
        }
        this.showSearchPage = false;
        this.showSettingsPage = true;
        this.showHomePage = false;
        this.showOrderDetails = false;
        this.showBasketPage = false;
        this.showOrdersPage = false;
        return;
    }
  }

  /** Another flow opens a page or a shared layer: only its own flag goes up. */
  showPage(this: HomeController, flag: PageFlag): void {
    this[flag] = true;
  }

  /** The plain back control of a page: only its own flag comes down. */
  hidePage(this: HomeController, flag: PageFlag): void {
    this[flag] = false;
  }

  /** The shared wait layer, while a request of any flow is on its way. */
  showWaitLayer(this: HomeController): void {
    this.isWaiting = true;
  }

  hideWaitLayer(this: HomeController): void {
    this.isWaiting = false;
  }

  /** The shared success layer of the sign-in and rating flows. */
  showSuccessLayer(this: HomeController): void {
    this.isSuccess = true;
  }

  hideSuccessLayer(this: HomeController): void {
    this.isSuccess = false;
  }

  /** The home screen's layers answer the system back while the screen is shown. */
  bindSystemBack(this: HomeController, layers: LayerBack): () => void {
    this.ports.navigator.setLayers?.(layers);
    return () => this.ports.navigator.releaseLayers?.(layers);
  }

  /** A tile of the settings menu opens its page, starting its loaders first. */
  tapSettingsTile(this: HomeController, tile: SettingsTile): void {
    runSettingsTile(this, tile);
  }
}
