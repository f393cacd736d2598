import { runInAction } from "mobx";
import { isOk } from "../../core/backend/backend";
import { Basket } from "../../core/data/model";
import { generateRandomString } from "../../core/format/random";
import type { HomeController, StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { fieldsOf } from "./fields";
import { realText } from "./numbers";
import { isWholeNumber, logFailure, refusesGuest } from "./requestTags";

const NO_DISCOUNT = "لايوجد خصم";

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
  basketLoadsRunning: 0,
  isBasketLoadFailed: false,
});
export type BasketState = StateOf<typeof basketState>;
export const basketPlainFields = [
  "basketCode",
  "basketStoreId",
  "enteredCode",
] as const satisfies readonly (keyof BasketState)[];

/**
 * What logout puts back to a fresh start. The count of basket loads on their way is bookkeeping:
 * each of them lowers it when it ends.
 */
export const basketUserFields = fieldsOf(basketState, ["basketLoadsRunning"]);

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

/**
 * A discount is worked out on the total of the lines as they were read; once they are read again
 * or gone, the after-discount figure would no longer be what the order sends, and the panel must
 * not read "accepted" beside no discount.
 */
function dropDiscount(controller: HomeController): void {
  controller.undiscountedTotal = null;
  controller.discountedTotalText = NO_DISCOUNT;
  controller.isCodeSuccess = false;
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
  /** The basket's lines and total go, and with them any discount worked out on them. */
  emptyBasketLines(this: HomeController): void {
    this.basketTotal = 0;
    this.basketItems = [];
    dropDiscount(this);
    // The basket is known to be empty now, whatever an earlier load ended in.
    this.isBasketLoadFailed = false;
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
    this.basketLoadsRunning += 1;
    try {
      const lines = await loadLines(this, "get-basket", code);
      if (!lines) return;
      this.basketItems = lines;
      this.basketTotal = totalOf(lines);
      dropDiscount(this);
      this.isBasketLoadFailed = false;
    } catch (error) {
      this.isBasketLoadFailed = true;
      throw error;
    } finally {
      this.basketLoadsRunning -= 1;
    }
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

  /**
   * 10 % off the total as the basket gave it, however often a code is accepted. The answer counts
   * only for the basket and the code it was asked for: not after an order, an emptying, another
   * user or another code typed meanwhile.
   */
  async checkTheCode(this: HomeController, code: string): Promise<void> {
    if (String(this.currentUser.code) === this.enteredCode) {
      this.showOwnCodeMessage = true;
      return;
    }
    await this.requests.once("check-code", async () => {
      const basketCode = this.basketCode;
      const enteredCode = this.enteredCode;
      const ticket = this.requests.ticket({
        epochs: ["user", "basket"],
        still: () => this.basketCode === basketCode && this.enteredCode === enteredCode,
      });
      this.isCodeWaiting = true;
      const reply = await this.backend.postJson("check-code", { code });
      this.isCodeWaiting = false;
      if (!ticket.wanted()) return;
      if (!isOk(reply)) {
        this.isCodeFailed = true;
        return;
      }
      this.isCodeSuccess = true;
      const undiscounted = this.undiscountedTotal ?? this.basketTotal;
      const discounted = realText(undiscounted - undiscounted * 0.1);
      this.undiscountedTotal = undiscounted;
      this.discountedTotalText = discounted;
      this.basketTotal = Math.trunc(Number(discounted));
    });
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

  /** The code field's text goes; the bid field shares it. */
  clearCodeInput(this: HomeController): void {
    this.codeInputController.clear();
  }

  /**
   * "إنشاء الطلبية" of the basket footer, once the order's own tests passed: the discount panel
   * opens on the basket total with an empty code field.
   */
  openDiscountPanel(this: HomeController): void {
    startDiscountAfresh(this);
    this.totalBeforeDiscount = this.basketTotal;
    this.showDiscountPanel = true;
  }

  /** The code the discount field shows, which is what an order sends. */
  takeShownDiscountCode(this: HomeController): string {
    return shownDiscountCode(this);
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
    this.enteredCode = NOTHING_ENTERED;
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

  /** The discount panel's close icon: the code, the figures and any cut of the total stay. */
  closeDiscountPanel(this: HomeController): void {
    this.showDiscountPanel = false;
  }

  /** Every change of the code field replaces the entered code with the field's whole text. */
  typeDiscountCode(this: HomeController, text: string): void {
    this.enteredCode = text;
  }

  /** "التحقق": the code checked is the one the field shows. */
  verifyDiscountCode(this: HomeController): Promise<void> {
    return this.checkTheCode(shownDiscountCode(this));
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

const NOTHING_ENTERED = "a";

/**
 * The code the discount field shows, which is what gets sent. The field shares its text with the
 * bid field, so the entered code follows the field; an untouched empty field stays "a".
 */
function shownDiscountCode(controller: HomeController): string {
  const shown = controller.codeInputController.text;
  if (shown !== "" || controller.enteredCode !== NOTHING_ENTERED) controller.enteredCode = shown;
  return controller.enteredCode;
}

/**
 * Opening the discount panel starts from an empty code field. A discount accepted earlier was
 * for a code the field no longer shows, so the total goes back to the basket's own sum: an
 * order never carries a cut without the code that earned it.
 */
function startDiscountAfresh(controller: HomeController): void {
  if (controller.undiscountedTotal !== null) controller.basketTotal = controller.undiscountedTotal;
  dropDiscount(controller);
  controller.codeInputController.clear();
  controller.enteredCode = NOTHING_ENTERED;
}
