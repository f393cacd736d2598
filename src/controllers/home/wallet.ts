import { real } from "../../core/backend/backend";
import { isJsonObject, TheBills, walletHistory } from "../../core/data/model";
import type { HomeController, StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { fieldsOf, resetFields } from "./fields";
import { asciiDigits } from "./numbers";
import type { LoadState } from "./requestBook";
import { isWholeNumber, loadForUser, logFailure, notify, refusesGuest } from "./requestTags";

export const walletState = () => ({
  walletOperations: [] as walletHistory[],
  userBills: [] as TheBills[],
  chargeAccountController: new TextEditingController(),
  chargeAmountController: new TextEditingController(),
  /** The charging page's wait dialog: a send is on its way. */
  isChargeSending: false,
  /** Where the last asked-for load of each list stands, so a page tells a list still coming from an empty one. */
  walletHistoryLoad: "idle" as LoadState,
  billsLoad: "idle" as LoadState,
});
export type WalletState = StateOf<typeof walletState>;
export const walletPlainFields = [] as const satisfies readonly (keyof WalletState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const walletUserFields = fieldsOf(walletState);

const UNEXPECTED = "حدث خطأ غير متوقع، تحقق من اتصالك بالإنترنت";

/** The red notice's text for a refused charge, from the reply's "message" when it is a text. */
function refusalText(json: unknown): string {
  if (!isJsonObject(json)) return "فشل في الإضافة، تحقق من إعدادات السيرفر.";
  const message = json.message ?? null;
  if (message === null) return "فشل في الإضافة، حاول مجددًا";
  return typeof message === "string" ? message : "فشل في الإضافة، تحقق من إعدادات السيرفر.";
}

/** The id of the charge the backend created, or "-" when its reply names none. */
function chargeId(json: unknown): string {
  const data = isJsonObject(json) ? json.data : undefined;
  const id = isJsonObject(data) ? data.id : undefined;
  return typeof id === "number" || typeof id === "string" ? `id ${id}` : "-";
}

export class WalletMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetWalletUserFields(this: HomeController): void {
    resetFields<WalletState>(this, walletState(), walletUserFields);
  }

  async getWalletHistory(this: HomeController): Promise<void> {
    const show = (state: LoadState) => {
      this.walletHistoryLoad = state;
    };
    await this.requests.follow("walletHistoryLoad", show, async () => {
      const list = await loadForUser(
        this,
        "get-wallet-history",
        "user_id",
        walletHistory.fromJson,
        "فشل في تحميل الرسائل",
      );
      if (list) this.walletOperations = list;
    });
  }

  checkBills(this: HomeController): void {
    this.getDataBills().catch(logFailure(this, "getDataBills"));
    this.showPage("showBillsPage");
  }

  async getDataBills(this: HomeController): Promise<void> {
    const show = (state: LoadState) => {
      this.billsLoad = state;
    };
    await this.requests.follow("billsLoad", show, async () => {
      const list = await loadForUser(
        this,
        "get-bills-users",
        "id_user",
        TheBills.fromJson,
        "Failed to load  getDataBills",
      );
      if (list) this.userBills = list;
    });
  }

  /**
   * Reports a bank transfer: a whole amount above 0 and a picked receipt are needed, the receipt is
   * uploaded first, and only a charge whose receipt arrived is sent. Tells its outcome by a notice
   * and never rejects; a second tap while one charge is on its way is ignored.
   */
  // The receipt is named by the picked slot, which is the file that was just uploaded.
  addCharge(this: HomeController, account: string, _receiptName: string, amount: number): Promise<void> {
    return this.requests.once("charge", async () => {
      if (refusesGuest(this)) return;
      if (!Number.isSafeInteger(amount) || amount <= 0) {
        notify(this, "error", "خطأ", "أدخل المبلغ عددًا صحيحًا أكبر من صفر");
        return;
      }
      if (!this.isImagePicked || !this.pickedImageBytes) {
        notify(this, "error", "خطأ", "الرجاء إرفاق صورة سند التحويل");
        return;
      }
      if (!(await this.uploadImageToServer())) {
        notify(this, "error", "خطأ", "تعذر رفع صورة السند، حاول مجددًا");
        return;
      }
      const userId = this.currentUser.userId;
      if (!isWholeNumber(userId)) {
        this.ports.log(`⚠️ خطأ غير متوقع: user id ${userId} is not a whole number`);
        notify(this, "warning", "خطأ", UNEXPECTED);
        return;
      }
      this.ports.log(`🔗 رابط API: ${this.backend.url("wallet-charges")}`);
      const reply = await this.backend.postCharge("wallet-charges", {
        user_id: userId,
        account_number: account,
        transferred_amount: real(amount),
        receipt_picture: this.backend.storedImageUrl(this.pickedImageName),
      });
      if (reply.kind === "no-reply") {
        this.ports.log(`⚠️ خطأ غير متوقع: ${reply.error}`);
        notify(this, "warning", "خطأ", UNEXPECTED);
        return;
      }
      this.ports.log(`📥 استجابة السيرفر: ${reply.status}`);
      if (reply.status === 201) {
        if (reply.json === undefined) {
          this.ports.log("⚠️ خطأ غير متوقع: the reply is not JSON");
          notify(this, "warning", "خطأ", UNEXPECTED);
          return;
        }
        this.ports.log("✅ تمت إضافة الشحنة بنجاح");
        // The returned record repeats the account and the receipt: only its id is printed.
        this.ports.log(`📌 البيانات المسترجعة: ${chargeId(reply.json)}`);
        notify(this, "success", "نجاح", "تم إرسال بيانات عملية الشحن سيتم التاكد منها ثم إبلاغك بعملية شحن الرصيد");
        return;
      }
      this.ports.log(`❌ فشل في الإضافة. رمز الحالة: ${reply.status}`);
      const refusal = refusalText(reply.json);
      this.ports.log(`🔍 تفاصيل الخطأ: ${refusal}`);
      notify(this, "error", "خطأ", refusal);
    });
  }

  /**
   * The charging page has opened: a picture still held from another form (a report, a store logo)
   * is not this transfer's receipt, so only a receipt picked on this page counts.
   */
  beginWalletCharge(this: HomeController): void {
    if (this.isChargeSending) return;
    this.unpickImage();
  }

  /** The receipt's delete button; the file name stays, as only a new pick replaces it. */
  deleteReceipt(this: HomeController): void {
    this.deletePickedImage();
  }

  /** What the previous user's wallet held goes. */
  forgetUserWallet(this: HomeController): void {
    this.walletOperations = [];
    this.userBills = [];
  }

  /** The charging page's send button: the typed texts, trimmed, go to the charge behind a wait dialog. */
  async sendWalletCharge(this: HomeController): Promise<void> {
    if (this.isChargeSending) return;
    this.isChargeSending = true;
    try {
      const account = this.chargeAccountController.text.trim();
      const amount = parseChargeAmount(this.chargeAmountController.text);
      await this.addCharge(account, this.pickedImageName, amount);
    } finally {
      this.isChargeSending = false;
    }
  }

  /** The page's close button and the system back; a send on its way keeps the page. */
  closeWalletCharging(this: HomeController): void {
    if (this.isChargeSending) return;
    this.hidePage("showWalletChargingPage");
  }
}

/**
 * The amount field's text as a whole number: decimal digits (ASCII or Arabic-Indic) with an optional
 * sign, spaces around allowed. Anything else (a fraction, a separator, an empty field, a number too
 * large to hold exactly) is NaN, which the charge refuses.
 */
export function parseChargeAmount(text: string): number {
  const trimmed = asciiDigits(text.trim());
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return Number.NaN;
  const amount = Number(trimmed);
  return Number.isSafeInteger(amount) ? amount : Number.NaN;
}
