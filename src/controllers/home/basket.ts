import type { Basket } from "../../core/data/model";
import type { StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";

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
  discountedTotalText: "لايوجد خصم",
  showNoAddressMessage: false,
  showLowBalanceMessage: false,

  // adding a product to the basket
  showChooseColorMessage: false,
  showChooseSizeMessage: false,
  showOtherStoreMessage: false,
  isAddToBasketWaiting: false,
  isAddToBasketSuccess: false,
  isAddToBasketFailed: false,
});
export type BasketState = StateOf<typeof basketState>;
export const basketPlainFields = [
  "basketCode",
  "basketStoreId",
  "enteredCode",
] as const satisfies readonly (keyof BasketState)[];

export class BasketMethods {}
