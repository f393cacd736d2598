import { runInAction } from "mobx";
import { isOk } from "../../core/backend/backend";
import { Basket } from "../../core/data/model";
import { generateRandomString } from "../../core/format/random";
import type { HomeController, StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { dropDiscount, NO_CODE, NO_DISCOUNT } from "./basket.discount";
import { fieldsOf, resetFields } from "./fields";
import type { LoadState } from "./requestBook";
import { isWholeNumber, logFailure, refusesGuest } from "./requestTags";

export const basketState = () => ({
  basketCode: "a",
  basketStoreId: 0,
  basketItems: [] as Basket[],
  basketTotal: 0,
  isBasketDeleting: false,
  showEmptyBasketMessage: false,
  showEmptyBasket: false,
  isRowExpanded: false,
  expandedRowId: "0",

  // discount code; the code field shares its controller with the bid field
  showDiscountPanel: false,
  codeInputController: new TextEditingController(),
  enteredCode: "a",
  isCodeWaiting: false,
  isCodeSuccess: false,
  isCodeFailed: false,
  showOwnCodeMessage: false,
  totalBeforeDiscount: 0,
  discountedTotalText: NO_DISCOUNT,
  // the total as the basket reply gave it, while a discount cut stands on basketTotal
  undiscountedTotal: null as number | null,
  showNoAddressMessage: false,
  showLowBalanceMessage: false,

  // adding a product to the basket
  showChooseColorMessage: false,
  showChooseSizeMessage: false,
  showOtherStoreMessage: false,
  isAddToBasketWaiting: false,
  isAddToBasketSuccess: false,
  isAddToBasketFailed: false,

  // what the basket page's list region shows while it has no rows
  basketLoad: "idle" as LoadState,
});
export type BasketState = StateOf<typeof basketState>;
export const basketPlainFields = [
  "basketCode",
  "basketStoreId",
  "enteredCode",
] as const satisfies readonly (keyof BasketState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const basketUserFields = fieldsOf(basketState);

const NO_BASKET = "a";
const BASKET_LOAD_FAILED = "فشل في تحميل سلة المشتريات";
const SLASHES = "/".repeat(31);

/** The basket total: each line's price is already its line total. */
function totalOf(lines: readonly Basket[]): number {
  return lines.reduce((total, line) => total + (line.price as number), 0);
}

/**
 * The lines of a basket or of a placed order, read whole; null when a newer load of the same list
 * started, or another user signed in, or (for the basket) it was emptied or ordered meanwhile.
 * Basket prices are summed into its total, so there a price that is not a whole number fails the
 * load; an order's lines are only shown.
 */
export async function loadLines(
  controller: HomeController,
  path: "get-basket" | "get-basket-order",
  code: string,
): Promise<Basket[] | null> {
  const ticket = controller.requests.ticket({
    list: path,
    epochs: path === "get-basket" ? ["user", "basket"] : ["user"],
  });
  const lines = await controller.backend.loadList(
    () => controller.backend.postJson(path, { special_code: code, user_id: ticket.userId }),
    Basket.fromJson,
    BASKET_LOAD_FAILED,
  );
  if (path === "get-basket" && lines.some((line) => !isWholeNumber(line.price))) throw new Error(BASKET_LOAD_FAILED);
  return ticket.wanted() ? lines : null;
}

function keepBasketCode(controller: HomeController, code: string): void {
  controller.basketCode = code;
  controller.ports.prefs.setString("CodeBasket", code);
}

/** A card of the basket page (or of another page that shares it) comes down. */
function lowerBasketCard(controller: HomeController, flag: BasketCardFlag): void {
  controller[flag] = false;
}

export class BasketMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetBasketUserFields(this: HomeController): void {
    resetFields<BasketState>(this, basketState(), basketUserFields);
  }

  /** The basket's lines and total go, and with them any discount worked out on them. */
  emptyBasketLines(this: HomeController): void {
    this.basketTotal = 0;
    this.basketItems = [];
    dropDiscount(this);
    // The basket is known to be empty now, whatever an earlier load ended in; one on its way still
    // tells how it ends.
    if (this.basketLoad === "failed") this.basketLoad = "loaded";
  }

  /** The basket code kept on the device, if there is one. */
  getCode(this: HomeController): void {
    const code = this.ports.prefs.getString("CodeBasket");
    if (code !== null) this.basketCode = code;
  }

  /** The store the basket is bound to, as kept on the device. */
  getIdBussinesFromMemroy(this: HomeController): void {
    const storeId = this.ports.prefs.getInt("IdBussines");
    if (storeId !== null) this.basketStoreId = storeId;
  }

  /** Rows and total change together, and only from a reply read whole, for the user and request still current. */
  async getDataBasket(this: HomeController, code: string): Promise<void> {
    const show = (state: LoadState) => {
      this.basketLoad = state;
    };
    await this.requests.follow("basketLoad", show, async () => {
      const lines = await loadLines(this, "get-basket", code);
      if (!lines) return;
      this.basketItems = lines;
      this.basketTotal = totalOf(lines);
      dropDiscount(this);
    });
  }

  checkTheBasket(this: HomeController): void {
    setTimeout(() => {
      this.showEmptyBasket = true;
    }, 2000);
  }

  /** The basket tab opens again: the empty-basket picture waits for its own delay once more. */
  hideEmptyBasket(this: HomeController): void {
    this.showEmptyBasket = false;
  }

  async deleteBasket(this: HomeController, lineId: string): Promise<void> {
    this.isBasketDeleting = true;
    try {
      const reply = await this.backend.postJson("delete-basket", { shopping_basket_id: lineId });
      if (!isOk(reply)) return;
      const reload = () => this.getDataBasket(this.basketCode).catch(logFailure(this, "getDataBasket"));
      void reload();
      // The reload has not answered yet, so this still counts the line just removed.
      const linesBefore = this.basketItems.length;
      // One step: a reader of the page's flag (the system back's history entry) never sees it down.
      // A page the user has left meanwhile stays closed.
      const shown = this.showBasketPage;
      runInAction(() => {
        this.hidePage("showBasketPage");
        this.emptyBasketLines();
        if (linesBefore >= 2) {
          void reload();
        } else {
          this.clearCode();
          this.bissineIdclear();
        }
        if (shown) this.showPage("showBasketPage");
      });
    } finally {
      this.isBasketDeleting = false;
    }
  }

  async deleteAllBasket(this: HomeController, code: string): Promise<void> {
    if (this.basketItems.length === 0) {
      this.showEmptyBasketMessage = true;
      return;
    }
    this.isBasketDeleting = true;
    try {
      const reply = await this.backend.postJson("delete-allbasket", { special_code: code });
      if (!isOk(reply)) return;
      // A load still on its way would put the emptied basket's rows back.
      this.requests.endEpoch("basket");
      this.hidePage("showBasketPage");
      this.emptyBasketLines();
      this.clearCode();
      this.bissineIdclear();
    } finally {
      this.isBasketDeleting = false;
    }
  }

  toggleDetails(this: HomeController, lineId: string): void {
    if (this.isRowExpanded && this.expandedRowId === lineId) {
      this.isRowExpanded = false;
    } else {
      this.isRowExpanded = true;
      this.expandedRowId = lineId;
    }
  }

  checkWallet(this: HomeController): void {
    this.ports.log(`${SLASHES}${this.basketStoreId}`);
    this.ports.log(`${SLASHES}${this.basketItems.length}`);
  }

  clearCode(this: HomeController): void {
    this.basketCode = NO_BASKET;
    this.ports.prefs.setString("CodeBasket", NO_BASKET);
  }

  bissineIdclear(this: HomeController): void {
    this.basketStoreId = 0;
    this.ports.prefs.setInt("IdBussines", 0);
  }

  /**
   * Binds the basket to the store and keeps its code only once the backend took the line, so a
   * failed first addition leaves an empty basket open to any store. One addition at a time: a
   * second tap would make a second basket code.
   */
  async addIntoBasket(
    this: HomeController,
    productId: number,
    storeId: number,
    sizeId: number,
    colorId: number,
    quantity: number,
    price: number,
  ): Promise<void> {
    if (refusesGuest(this)) return;
    if (this.sizeChoiceState === 1) {
      this.showChooseSizeMessage = true;
      return;
    }
    if (this.colorChoiceState === 1) {
      this.showChooseColorMessage = true;
      return;
    }
    if (this.basketStoreId !== 0 && this.basketStoreId !== storeId) {
      this.showOtherStoreMessage = true;
      return;
    }
    await this.requests.once("add-to-basket", async () => {
      // The binding and the code are taken before the request and kept whatever the reply: a reply
      // that never came may still have put the line into the basket on the backend, and a basket
      // freed for another store would then mix two stores' products.
      this.basketStoreId = storeId;
      this.ports.prefs.setInt("IdBussines", storeId);
      this.createCode();
      const code = this.basketCode;
      const page = this.requests.ticket({ epochs: ["productPage"] });
      this.isAddToBasketWaiting = true;
      const reply = await this.backend.postJson("create-basket", {
        user_id: this.currentUser.userId,
        business_account_id: storeId,
        product_id: productId,
        size_id: sizeId,
        color_id: colorId,
        quantity,
        price,
        special_code: code,
      });
      this.isAddToBasketWaiting = false;
      if (isOk(reply)) {
        this.isAddToBasketSuccess = true;
        setTimeout(() => {
          this.isAddToBasketSuccess = false;
          // The timer outlives the page: another product opened meanwhile keeps its choices.
          if (page.wanted()) this.isAddIntoBasket();
        }, 1000);
      } else {
        this.isAddToBasketFailed = true;
        setTimeout(() => {
          this.isAddToBasketFailed = false;
          if (page.wanted()) this.clearInDetilasProduct();
        }, 2000);
      }
    });
  }

  createCode(this: HomeController): void {
    if (this.basketCode === NO_BASKET) keepBasketCode(this, generateRandomString(5, this.ports.random));
  }

  /** A card's "إخفاء" (or the panel's "موافق") lowers its flag; the order-failed card also its wait. */
  hideBasketMessage(this: HomeController, flag: BasketMessageFlag): void {
    if (flag === "isOrderSuccess" || flag === "isOrderFailed") this.hideOrderMessage(flag);
    else lowerBasketCard(this, flag);
  }

  /** A refusal of the basket page, of an order or of a bid raises its card. */
  showBasketMessage(this: HomeController, flag: BasketCardFlag): void {
    this[flag] = true;
  }

  /** The add-to-basket refusal layers of the product page: only the tapped one comes down. */
  hideAddMessage(
    this: HomeController,
    flag: "showChooseSizeMessage" | "showChooseColorMessage" | "showOtherStoreMessage",
  ): void {
    this[flag] = false;
  }

  /** An order took the basket: it is unbound, emptied, and its discount panel closes with nothing entered. */
  forgetOrderedBasket(this: HomeController): void {
    this.bissineIdclear();
    this.clearCode();
    this.emptyBasketLines();
    this.showDiscountPanel = false;
    this.isCodeWaiting = false;
    this.isCodeSuccess = false;
    this.isCodeFailed = false;
    this.totalBeforeDiscount = 0;
    this.enteredCode = NO_CODE;
    this.codeInputController.clear();
  }

  /**
   * The order contents page's own toggle: while any row is open a tap only closes it, so opening
   * another row takes a second tap.
   */
  toggleOrderRow(this: HomeController, rowId: string): void {
    if (this.isRowExpanded) {
      this.isRowExpanded = false;
      return;
    }
    this.isRowExpanded = true;
    this.expandedRowId = rowId;
  }

  /**
   * The system back on the basket page closes what a control of the page would close, topmost
   * first: a card with a "إخفاء", then the discount panel, then the page itself (to the home tab).
   * A wait or the dim layer takes every tap, so a back press then does nothing.
   */
  basketBack(this: HomeController): void {
    for (const step of BASKET_BACK_STEPS) {
      if (!this[step.flag]) continue;
      if (step.close === "nothing") return;
      if (step.close === "panel") this.closeDiscountPanel();
      else this.hideBasketMessage(step.close);
      return;
    }
    this.tapTab("home");
  }
}

/** The basket's own cards that a "إخفاء" lowers. */
export type BasketCardFlag =
  | "isCodeFailed"
  | "showOwnCodeMessage"
  | "isCodeSuccess"
  | "showLowBalanceMessage"
  | "showEmptyBasketMessage"
  | "showNoAddressMessage";

/** The flags of the basket page's cards that a "إخفاء" lowers; the order's own cards among them. */
export type BasketMessageFlag = BasketCardFlag | "isOrderSuccess" | "isOrderFailed";

// The basket page's layers from the top down, and what a back press does while each is shown.
const BASKET_BACK_STEPS: readonly {
  flag: BasketMessageFlag | "isOrderWaiting" | "isBasketDeleting" | "isCodeWaiting" | "showDiscountPanel";
  close: BasketMessageFlag | "panel" | "nothing";
}[] = [
  { flag: "showNoAddressMessage", close: "showNoAddressMessage" },
  { flag: "showEmptyBasketMessage", close: "showEmptyBasketMessage" },
  { flag: "showLowBalanceMessage", close: "showLowBalanceMessage" },
  { flag: "isOrderFailed", close: "isOrderFailed" },
  { flag: "isOrderSuccess", close: "isOrderSuccess" },
  { flag: "isOrderWaiting", close: "nothing" },
  { flag: "isBasketDeleting", close: "nothing" },
  { flag: "isCodeSuccess", close: "isCodeSuccess" },
  { flag: "showOwnCodeMessage", close: "showOwnCodeMessage" },
  { flag: "isCodeFailed", close: "isCodeFailed" },
  { flag: "isCodeWaiting", close: "nothing" },
  { flag: "showDiscountPanel", close: "panel" },
];
