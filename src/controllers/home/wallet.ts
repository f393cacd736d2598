import type { TheBills, walletHistory } from "../../core/data/model";
import type { StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";

export const walletState = () => ({
  walletOperations: [] as walletHistory[],
  userBills: [] as TheBills[],
  chargeAccountController: new TextEditingController(),
  chargeAmountController: new TextEditingController(),
});
export type WalletState = StateOf<typeof walletState>;
export const walletPlainFields = [] as const satisfies readonly (keyof WalletState)[];

export class WalletMethods {}
