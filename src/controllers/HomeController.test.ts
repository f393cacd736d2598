import { autorun, isObservableProp, reaction } from "mobx";
import { describe, expect, test } from "vitest";
import { Business, StoreWebview, Users } from "../core/data/model";
import type { HomeController } from "./HomeController";
import { accountsMethodClasses } from "./home/accounts";
import { AuctionsMethods } from "./home/auctions";
import { BasketMethods } from "./home/basket";
import { DiscountMethods } from "./home/basket.discount";
import { CatalogueMethods } from "./home/catalogue";
import { ChatMethods } from "./home/chat";
import { ImagesMethods } from "./home/images";
import { LocationMethods } from "./home/location";
import { LogoutMethods } from "./home/logout";
import { OrdersMethods } from "./home/orders";
import { PagesMethods } from "./home/pages";
import { SearchMethods } from "./home/search";
import { StartupMethods } from "./home/startup";
import { StoresMethods } from "./home/stores";
import { WalletMethods } from "./home/wallet";
import { TextEditingController } from "./TextEditingController";
import { makeTestController } from "./testing";

type Kind = "observable" | "plain" | "text";
const O: Kind = "observable";
const P: Kind = "plain";
const T: Kind = "text";
const NO_ADDRESS = "لايوجد عنوان";

// Every field the controller holds, its kind and its value right after construction.
const fields: Array<[string, Kind, unknown]> = [
  ["currentUser", O, Users.placeholder()],
  ["isAccountMode", O, true],
  ["isGuestMode", O, false],
  ["isStartRouted", O, false],
  ["showNoAccountMessage", O, false],
  ["showVerifyMessage", O, false],
  ["isVerifyMessageDismissed", O, false],
  ["isWaiting", O, false],
  ["isSuccess", O, false],
  ["showHomePage", O, true],
  ...[
    "showSearchPage",
    "showSettingsPage",
    "showBasketPage",
    "showOrdersPage",
    "showOrderDetails",
    "showOrderItemsPage",
    "showAccountInfoPage",
    "showMessagesPage",
    "showMarketingCodePage",
    "showWalletPage",
    "showWalletChargingPage",
    "showBillsPage",
    "showLocationPage",
    "showLocationMap",
    "showTermsPage",
    "showStoresTermsPage",
    "showVerificationPage",
    "showVerificationWizard",
    "showPackagesPage",
    "showProductDetails",
    "showProductRatingsPage",
    "showStoreDetails",
    "showStoreRatingsPage",
    "showAuctionDetails",
    "showReportPage",
    "showConversationsPage",
    "showConversationPage",
    "showChatWindow",
  ].map((name): [string, Kind, unknown] => [name, O, false]),
  // login and sign-up
  ["enteredUserName", P, "a"],
  ["enteredPassword", P, "a"],
  ["userNameController", T, ""],
  ["passwordController", T, ""],
  ["showSignUpPassword", O, false],
  ["isLoginFailed", O, false],
  ["isLoginFieldsEmpty", O, false],
  ["isUserNameTaken", O, false],
  ["signUpCode", P, "a"],
  // verification
  ["verificationStep", O, 0],
  ["showVerificationEmptyMessage", O, false],
  ["isVerificationWaiting", O, false],
  ["isVerificationSuccess", O, false],
  ["isVerificationFailed", O, false],
  ["enteredQuestionOne", P, "a"],
  ["enteredAnswerOne", P, "a"],
  ["enteredQuestionTwo", P, "a"],
  ["enteredAnswerTwo", P, "a"],
  ["enteredVerificationPhone", P, "a"],
  ["questionOneController", T, ""],
  ["answerOneController", T, ""],
  ["questionTwoController", T, ""],
  ["answerTwoController", T, ""],
  ["verificationPhoneController", T, ""],
  // password reset
  ["showResetPage", O, false],
  ["showResetPhonePage", O, false],
  ["showNewPasswordPage", O, false],
  ["showResetEmptyMessage", O, false],
  ["isResetWaiting", O, false],
  ["isResetSuccess", O, false],
  ["isResetFailed", O, false],
  ["enteredResetAnswerOne", P, "a"],
  ["enteredResetAnswerTwo", P, "a"],
  ["enteredResetPhone", P, "a"],
  ["enteredNewPassword", P, "a"],
  ["resetAnswerOneController", T, ""],
  ["resetAnswerTwoController", T, ""],
  ["resetPhoneController", T, ""],
  ["newPasswordController", T, ""],
  // store join and the image slots
  ["sharedTextController", T, ""],
  ["storeDescriptionController", T, ""],
  ["storeAdminController", T, ""],
  ["storePasswordController", T, ""],
  ["spareTextController", T, ""],
  ["enteredStoreName", P, "a"],
  ["enteredStoreDescription", P, "a"],
  ["enteredStoreAdmin", P, "a"],
  ["enteredStorePassword", P, "a"],
  ["isImagePicked", O, false],
  ["pickedImageBytes", O, null],
  ["pickedImageName", P, ""],
  ["isSecondImagePicked", O, false],
  ["secondImageBytes", P, null],
  ["secondImageName", P, ""],
  ["isJoinWaiting", O, false],
  ["isJoinSuccess", O, false],
  ["isJoinFailed", O, false],
  ["storeNameController", T, ""],
  ["showJoinEmptyMessage", O, false],
  // catalogue and product details
  ["mainTypes", O, []],
  ["selectedTypeId", O, 0],
  ["selectedProduct", O, null],
  ["productStoreId", P, 0],
  ["productColors", O, []],
  ["productSizes", O, []],
  ["colorChoiceState", O, 0],
  ["sizeChoiceState", O, 0],
  ["selectedColorId", O, 1],
  ["selectedSizeId", O, 1],
  ["isColorListOpen", O, false],
  ["isSizeListOpen", O, false],
  ["unitPrice", O, 0],
  ["chosenQuantity", O, 1],
  ["lineTotal", O, 0],
  ["showChooseColorMessage", O, false],
  ["showChooseSizeMessage", O, false],
  ["showOtherStoreMessage", O, false],
  ["isAddToBasketWaiting", O, false],
  ["isAddToBasketSuccess", O, false],
  ["isAddToBasketFailed", O, false],
  ["productRatingAverage", O, 0],
  // ratings
  ["showRatingDialog", O, false],
  ["ratingStars", O, 0],
  ["enteredReview", P, "a"],
  ["isRatingFailed", O, false],
  ["storeRatingAverage", O, 0],
  // search
  ["searchController", T, ""],
  ["searchText", P, ""],
  ["isSearching", O, false],
  ["isProductsTabSelected", O, true],
  ["isStoresTabSelected", O, false],
  ["isAuctionsTabSelected", O, false],
  ["storeSearchResults", O, []],
  ["isStoreSearchLoading", O, true],
  ["auctionSearchResults", O, []],
  ["isAuctionSearchLoading", O, true],
  // basket, discount and orders
  ["basketCode", P, "a"],
  ["basketStoreId", P, 0],
  ["basketItems", O, []],
  ["basketTotal", O, 0],
  ["isBasketDeleting", O, false],
  ["showEmptyBasketMessage", O, false],
  ["showEmptyBasket", O, false],
  ["isRowExpanded", O, false],
  ["expandedRowId", O, "0"],
  ["showDiscountPanel", O, false],
  ["codeInputController", T, ""],
  ["enteredCode", P, "a"],
  ["isCodeWaiting", O, false],
  ["isCodeSuccess", O, false],
  ["isCodeFailed", O, false],
  ["showOwnCodeMessage", O, false],
  ["totalBeforeDiscount", O, 0],
  ["discountedTotalText", O, "لايوجد خصم"],
  ["showNoAddressMessage", O, false],
  ["showLowBalanceMessage", O, false],
  ["isOrderWaiting", O, false],
  ["isOrderSuccess", O, false],
  ["isOrderFailed", O, false],
  ["userOrders", O, []],
  ["selectedOrder", O, null],
  ["orderItems", O, []],
  // stores, auctions, packages, reports
  ["latestStores", O, []],
  ["latestAuctions", O, []],
  ["selectedStore", O, null],
  ["selectedStoreId", P, 0],
  ["storeWebsites", O, []],
  ["storeWebsitesLoad", O, "idle"],
  ["selectedAuction", O, null],
  ["topBid", P, 0],
  ["enteredBid", P, "a"],
  ["showBidSheet", O, false],
  ["showBidTooLowMessage", O, false],
  ["storePackages", O, []],
  ["isReportWaiting", O, false],
  ["isReportSuccess", O, false],
  ["isReportFailed", O, false],
  ["reportProductId", P, 0],
  ["reportStoreId", P, 0],
  ["reportProductName", P, ""],
  ["reportStoreName", P, ""],
  // notifications, chat, wallet, bills, location
  ["userMessages", O, []],
  ["userConversations", O, []],
  ["selectedConversation", O, null],
  ["chatMessages", O, []],
  ["chatDraft", P, ""],
  ["walletOperations", O, []],
  ["userBills", O, []],
  ["chargeAccountController", T, ""],
  ["chargeAmountController", T, ""],
  ["shortAddress", O, NO_ADDRESS],
  ["isLocating", O, false],
  ["isLocationBusy", O, false],
  ["showLocationSuccess", O, false],
  ["showServiceDisabledState", O, false],
  ["showPermissionDeniedState", O, false],
];

const field = (c: HomeController, name: string): unknown => (c as unknown as Record<string, unknown>)[name];

describe("initial state", () => {
  const { controller } = makeTestController();

  test.each(fields)("%s is %s and starts as %j", (name, kind, initial) => {
    const value = field(controller, name);
    expect(isObservableProp(controller, name)).toBe(kind === O);
    if (kind === T) {
      expect(value).toBeInstanceOf(TextEditingController);
      expect((value as TextEditingController).text).toBe(initial);
      expect(isObservableProp(value, "text")).toBe(true);
    } else {
      expect(value).toEqual(initial);
    }
  });

  test("each text field has its own controller", () => {
    const controllers = fields.filter(([, kind]) => kind === T).map(([name]) => field(controller, name));
    expect(new Set(controllers).size).toBe(controllers.length);
  });

  test("the current user is the placeholder: id 0, balance 0, status the text 0", () => {
    expect(controller.currentUser).toBeInstanceOf(Users);
    expect({ ...controller.currentUser }).toEqual({
      userId: 0,
      userName: "لايوجد مستخدم",
      code: "",
      userPhone: "",
      amount: 0,
      longitude: 0,
      latitude: 0,
      statusAuth: "0",
    });
  });

  test("two controllers share no list, record or text-field controller", () => {
    const other = makeTestController().controller;
    for (const [name, kind, initial] of fields) {
      if (kind === T || Array.isArray(initial)) expect(field(other, name), name).not.toBe(field(controller, name));
    }
    expect(other.currentUser).not.toBe(controller.currentUser);
  });
});

describe("what readers see", () => {
  test("a new list notifies its readers; a list or record changed in place does not", () => {
    const { controller } = makeTestController();
    const seen: number[] = [];
    const stop = autorun(() => {
      seen.push(controller.latestStores.length + Number(controller.currentUser.amount));
    });
    controller.latestStores.push(Business.fromJson({ business_account_id: 1 }));
    controller.currentUser.amount = 500;
    expect(seen).toEqual([0]);
    controller.latestStores = [...controller.latestStores];
    expect(seen).toEqual([0, 501]);
    controller.currentUser = Users.fromJson({ user_id: 3, amount: 20 });
    expect(seen).toEqual([0, 501, 21]);
    stop();
  });

  test("the web-site list also notifies its readers when changed in place", () => {
    const { controller } = makeTestController();
    let runs = 0;
    const stop = reaction(
      () => controller.storeWebsites.length,
      () => runs++,
    );
    controller.storeWebsites.push(
      StoreWebview.fromJson({
        id: 1,
        business_account_id: 2,
        website_name: "متجر",
        description: null,
        website_url: "https://example.test",
      }),
    );
    expect(runs).toBe(1);
    stop();
  });

  test("assigning a plain field rebuilds nothing; typing into a text field does", () => {
    const { controller } = makeTestController();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${controller.basketCode}|${controller.enteredUserName}|${controller.userNameController.text}`);
    });
    controller.basketCode = "Ab12C";
    controller.enteredUserName = "سالم";
    expect(seen).toEqual(["a|a|"]);
    controller.userNameController.text = "س";
    expect(seen).toEqual(["a|a|", "Ab12C|سالم|س"]);
    controller.userNameController.clear();
    expect(seen.at(-1)).toBe("Ab12C|سالم|");
    stop();
  });

  test("methods stay bound when a screen passes them on as callbacks", async () => {
    const { controller, imagePicker } = makeTestController();
    imagePicker.queue({ bytes: new Uint8Array([1]), name: "a.png" });
    const pickImage: () => Promise<void> = controller.pickImage;
    await pickImage();
    expect(controller.isImagePicked).toBe(true);
  });
});

describe("the domains' methods", () => {
  const domains = [
    StartupMethods,
    PagesMethods,
    ...accountsMethodClasses,
    CatalogueMethods,
    SearchMethods,
    BasketMethods,
    DiscountMethods,
    OrdersMethods,
    StoresMethods,
    AuctionsMethods,
    ChatMethods,
    WalletMethods,
    LocationMethods,
    ImagesMethods,
    LogoutMethods,
  ];
  const names = domains.flatMap((domain) =>
    Object.getOwnPropertyNames(domain.prototype).filter((name) => name !== "constructor"),
  );

  test("no two domains define a method of the same name", () => {
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  test("every domain's method is the controller's", () => {
    const { controller } = makeTestController();
    for (const domain of domains) {
      for (const name of Object.getOwnPropertyNames(domain.prototype)) {
        if (name === "constructor") continue;
        expect(typeof field(controller, name), name).toBe("function");
      }
    }
  });
});
