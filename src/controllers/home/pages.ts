import type { StateOf } from "../HomeController";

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

export class PagesMethods {}
