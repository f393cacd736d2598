import { isOk, type Reply } from "../../core/backend/backend";
import { type Basket, Orders } from "../../core/data/model";
import type { Leaf } from "../../core/data/model/json";
import { dayStamp, timeStamp } from "../../core/format/dates";
import { textOf } from "../../core/format/display";
import { sentenceHeads } from "../../core/format/sentences";
import type { HomeController, StateOf } from "../HomeController";
import { loadLines } from "./basket";
import { fieldsOf, resetFields } from "./fields";
import { NO_ADDRESS } from "./location";
import { numberOf } from "./numbers";
import type { LoadState, Ticket } from "./requestBook";
import { loadForUser, logFailure } from "./requestTags";

export const ordersState = () => ({
  isOrderWaiting: false,
  isOrderSuccess: false,
  isOrderFailed: false,
  userOrders: [] as Orders[],
  selectedOrder: null as Orders | null,
  orderItems: [] as Basket[],
  // how the contents page's newest load stands, and the my-orders list's
  orderItemsLoad: "idle" as LoadState,
  ordersLoad: "idle" as LoadState,
});
export type OrdersState = StateOf<typeof ordersState>;
export const ordersPlainFields = [] as const satisfies readonly (keyof OrdersState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const ordersUserFields = fieldsOf(ordersState);

/** Where an order stands: under its store's review, approved with its delivery day still open, or dated. */
export type OrderStage = "underReview" | "dayOpen" | "daySet";

/**
 * An order's stage by its status: 1 under review, 2 approved with the delivery day still open; any
 * other status, or no order at all, has its day set. An order sent without a status is read as 2.
 */
export function orderStage(order: Orders | null): OrderStage {
  const status = order ? textOf(order.orderStatus) : "";
  if (status === "1") return "underReview";
  if (status === "2") return "dayOpen";
  return "daySet";
}

const ORDER_DIGITS = "1234567890";

/** The wallet balance by its value; a balance restored from the preferences store is a text. */
export function walletBalance(controller: HomeController): number {
  return numberOf(controller.currentUser.amount) ?? 0;
}

/**
 * The order's own tests, in their order: a delivery address, a basket with rows and a balance above
 * the total (a balance equal to the total is refused). The first that fails raises its message.
 */
function refusesOrder(controller: HomeController): boolean {
  if (controller.shortAddress === NO_ADDRESS) {
    controller.showBasketMessage("showNoAddressMessage");
    return true;
  }
  if (controller.basketItems.length === 0) {
    controller.showBasketMessage("showEmptyBasketMessage");
    return true;
  }
  if (walletBalance(controller) <= controller.basketTotal) {
    controller.showBasketMessage("showLowBalanceMessage");
    return true;
  }
  return false;
}

function postBalance(controller: HomeController, userId: Leaf, amount: string): Promise<Reply> {
  return controller.backend.postJson("update-amount", { amount, user_id: userId });
}

/**
 * The wallet step of a payment, run while its caller holds the payment lock: the payer is
 * reloaded, the balance left is posted for the payer, and the payer is reloaded once more, so
 * that the next payment is judged on the balance the backend then holds. The balance left is the
 * balance held when the payment was sent, less the payment, whatever the reload in between says:
 * a backend that takes the payment off itself already shows it taken, one that waits for this
 * post does not. A failed reload is told to `reloadFailed`. When another user signed in since the
 * payment started, the step stops: the balance held is theirs.
 */
export async function payFromWallet(
  controller: HomeController,
  payment: Ticket,
  held: number,
  paid: number,
  reloadFailed: (error: unknown) => void,
): Promise<void> {
  await controller.getDataUserInHome().catch(reloadFailed);
  if (!payment.wanted()) return;
  const reply = await postBalance(controller, payment.userId, String(Math.max(0, held - paid)));
  if (reply.kind === "no-reply") return;
  await controller.getDataUserInHome().catch(logFailure(controller, "getDataUserInHome"));
}

export class OrdersMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetOrdersUserFields(this: HomeController): void {
    resetFields<OrdersState>(this, ordersState(), ordersUserFields);
  }

  /**
   * Pays from the wallet: only a balance above the total pays, and one order goes out at a time.
   * It is judged and paid inside the payment lock, so a bid still being paid is taken off first.
   */
  async creaetOrder(this: HomeController, total: string, storeId: string, code: string): Promise<void> {
    await this.requests.once("order", async () => {
      const lock = this.requests.takePaymentLock();
      let paying = false;
      try {
        if (lock.turn) await lock.turn;
        if (refusesOrder(this)) return;
        const payment = this.requests.ticket({ epochs: ["user"] });
        const now = this.ports.now();
        const day = dayStamp(now);
        const orderNumber = this.generateRandOrder();
        const paid = this.basketTotal;
        const held = walletBalance(this);
        this.isOrderWaiting = true;
        const reply = await this.backend.postJson("create-order", {
          order_number: orderNumber,
          user_id: payment.userId,
          total,
          special_code: this.basketCode,
          business_account_id: storeId,
          day_of_order: day,
          time_of_order: timeStamp(now),
          code,
        });
        this.isOrderWaiting = false;
        if (!isOk(reply)) {
          this.isOrderFailed = true;
          return;
        }
        // The basket is ordered: a load or a code check still on its way must not bring it back.
        this.requests.endEpoch("basket");
        // Its notice, wallet row and balance would otherwise go to the user who signed in since.
        if (payment.wanted()) {
          this.addMessage(
            `${sentenceHeads.orderNotice}${orderNumber}`,
            "لقد انشئت الطلبية بنجاح ويتم الان مراجعتها من طِرف المتجر وسيتم إيفاءك بكافة المعلومات في الوقت المناسب",
          ).catch(logFailure(this, "addMessage"));
          this.addWalletHistory(day, `${sentenceHeads.orderWalletRow}${orderNumber}`, total).catch(
            logFailure(this, "addWalletHistory"),
          );
          paying = true;
          payFromWallet(this, payment, held, paid, logFailure(this, "getDataUserInHome"))
            .catch(logFailure(this, "upDatAmount"))
            .finally(lock.release);
        }
        this.forgetOrderedBasket();
        this.isOrderSuccess = true;
      } finally {
        if (!paying) lock.release();
      }
    });
  }

  /** 7 digits; it may begin with 0, and nothing checks it against earlier orders. */
  generateRandOrder(this: HomeController): string {
    let digits = "";
    for (let i = 0; i < 7; i++) {
      digits += ORDER_DIGITS[Math.min(ORDER_DIGITS.length - 1, Math.floor(this.ports.random() * ORDER_DIGITS.length))];
    }
    return digits;
  }

  /** Whatever the backend answers, the user is reloaded to show the balance it now holds. */
  async upDatAmount(this: HomeController, amount: string): Promise<void> {
    const reply = await postBalance(this, this.currentUser.userId, amount);
    if (reply.kind === "no-reply") return;
    this.getDataUserInHome().catch(logFailure(this, "getDataUserInHome"));
  }

  async addMessage(this: HomeController, title: string, text: string): Promise<void> {
    this.showWaitLayer();
    await this.backend.postJson("message-add", {
      message_name: title,
      message_description: text,
      user_id: this.currentUser.userId,
    });
    this.hideWaitLayer();
  }

  async addWalletHistory(this: HomeController, date: string, description: string, amount: string): Promise<void> {
    this.showWaitLayer();
    await this.backend.postJson("add-wallet-history", {
      date_of_operation: date,
      description_of_operation: description,
      transaction_amount: amount,
      user_id: this.currentUser.userId,
    });
    this.hideWaitLayer();
  }

  /** The orders tab and the settings tile both ask again: a slower earlier answer must not hide a newer order. */
  async getDataOrders(this: HomeController): Promise<void> {
    const show = (state: LoadState) => {
      this.ordersLoad = state;
    };
    await this.requests.follow("ordersLoad", show, async () => {
      const orders = await loadForUser(this, "get-order", "user_id", Orders.fromJson, "فشل في تحميل الطلبيات");
      if (orders) this.userOrders = orders;
    });
  }

  /** The lines of the order asked for last; an older order's reply arriving late is dropped. */
  async getDataBasketOrder(this: HomeController, code: string): Promise<void> {
    const lines = await loadLines(this, "get-basket-order", code);
    if (lines) this.orderItems = lines;
  }

  viewOrderDetails(this: HomeController, order: Orders): void {
    this.selectedOrder = order;
    this.showPage("showOrderDetails");
  }

  /**
   * The basket footer's "إنشاء الطلبية": the order's own tests in its order, then the discount
   * panel opens on the basket total with an empty code field. Nothing is sent.
   */
  tapCreateOrder(this: HomeController): void {
    if (refusesOrder(this)) return;
    this.openDiscountPanel();
  }

  /** The discount panel's "إنشاء الطلبية", with the total, store and the code the field shows. */
  placeOrder(this: HomeController): Promise<void> {
    const code = this.takeShownDiscountCode();
    return this.creaetOrder(String(this.basketTotal), String(this.basketStoreId), code);
  }

  /**
   * The order details page's contents button. The page opens on placeholders, never on the rows
   * of an order shown before; its load ends them with rows, an empty list or a failure.
   */
  openOrderItems(this: HomeController): void {
    this.orderItems = [];
    const code = this.selectedOrder ? textOf(this.selectedOrder.specialCode) : "";
    const show = (state: LoadState) => {
      this.orderItemsLoad = state;
    };
    this.requests
      .follow("orderItemsLoad", show, () => this.getDataBasketOrder(code))
      .catch(logFailure(this, "getDataBasketOrder"));
    this.showPage("showOrderItemsPage");
  }

  /** The order contents page's back button: its rows go and the details page shows again. */
  closeOrderItems(this: HomeController): void {
    this.orderItems = [];
    this.hidePage("showOrderItemsPage");
  }

  /** The order cards of the basket page: the failure card also ends its wait. */
  hideOrderMessage(this: HomeController, flag: "isOrderSuccess" | "isOrderFailed"): void {
    this[flag] = false;
    if (flag === "isOrderFailed") this.isOrderWaiting = false;
  }

  /** What the previous user ordered goes. */
  forgetUserOrders(this: HomeController): void {
    this.userOrders = [];
    // A failure of theirs is theirs too; a load on its way still tells how it ends.
    if (this.ordersLoad === "failed") this.ordersLoad = "idle";
    this.selectedOrder = null;
    this.orderItems = [];
  }
}
