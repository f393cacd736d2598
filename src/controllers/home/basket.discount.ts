import { isOk } from "../../core/backend/backend";
import type { HomeController } from "../HomeController";
import { realText } from "./numbers";

// The basket's discount code: its panel, the check of a code and the cut of the total.

export const NO_DISCOUNT = "لايوجد خصم";

/**
 * A discount is worked out on the total of the lines as they were read; once they are read again
 * or gone, the after-discount figure would no longer be what the order sends, and the panel must
 * not read "accepted" beside no discount.
 */
export function dropDiscount(controller: HomeController): void {
  controller.undiscountedTotal = null;
  controller.discountedTotalText = NO_DISCOUNT;
  controller.isCodeSuccess = false;
}

/** The code entry before anything was typed. */
export const NO_CODE = "a";

/**
 * The code the discount field shows, which is what gets sent. The field shares its text with the
 * bid field, so the entered code follows the field; an untouched empty field stays "a".
 */
function shownDiscountCode(controller: HomeController): string {
  const shown = controller.codeInputController.text;
  if (shown !== "" || controller.enteredCode !== NO_CODE) controller.enteredCode = shown;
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
  controller.enteredCode = NO_CODE;
}

export class DiscountMethods {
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
}
