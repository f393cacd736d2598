import type { LayerBack } from "../../../platform/ports";
import type { HomeController } from "../../HomeController";
import {
  ACCOUNT_PAGE_LAYERS,
  type AccountCardFlag,
  type AccountEntry,
  type AccountLayerFlag,
  type AccountPageLayer,
  type AccountScreen,
  accountBackStep,
  type BackStep,
} from "../accountPages";
import { resetFields } from "../fields";
import { type AccountsState, accountsState, accountsUserFields, UNSET } from "./state";

export function runBackStep(controller: HomeController, step: BackStep | null): void {
  if (step === null || step === "hold") return;
  if ("hide" in step) controller.hideAccountLayer(step.hide);
  else controller[step.run]();
}

function isPageLayer(flag: AccountLayerFlag): flag is AccountPageLayer {
  return (ACCOUNT_PAGE_LAYERS as readonly string[]).includes(flag);
}

function lowerCard(controller: HomeController, flag: AccountCardFlag): void {
  controller[flag] = false;
}

/** What the account forms share: their entries, the shared text field and their layers. */
export class AccountLayersMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetAccountsUserFields(this: HomeController): void {
    resetFields<AccountsState>(this, accountsState(), accountsUserFields);
  }

  /** A field's change: its whole text becomes the form's entry. */
  typeEntry(this: HomeController, entry: AccountEntry, text: string): void {
    this[entry] = text;
  }

  /** A form that opens empty: its entry counts as never typed. */
  forgetEntry(this: HomeController, entry: AccountEntry): void {
    this[entry] = UNSET;
  }

  /** The text field that the chat, the reviews and the report reason share with the store-join form. */
  clearSharedText(this: HomeController): void {
    this.sharedTextController.clear();
  }

  /** The hide buttons of the account cards, and the back controls that only lower their page. */
  hideAccountLayer(this: HomeController, flag: AccountLayerFlag): void {
    if (isPageLayer(flag)) this.hidePage(flag);
    else lowerCard(this, flag);
  }

  openUserTerms(this: HomeController): void {
    this.showPage("showTermsPage");
  }

  openStoresTerms(this: HomeController): void {
    this.showPage("showStoresTermsPage");
  }

  /** A system back on an account screen closes its topmost layer as that layer's own control does. */
  closeAccountLayer(this: HomeController, screen: AccountScreen): void {
    runBackStep(this, accountBackStep(this, screen));
  }

  /** The screen's layers answer the system back while it is shown; the result gives them up again. */
  bindAccountLayers(this: HomeController, screen: AccountScreen): () => void {
    const layers: LayerBack = {
      screen,
      isOpen: () => accountBackStep(this, screen) !== null,
      closeTop: () => this.closeAccountLayer(screen),
    };
    this.ports.navigator.setLayers?.(layers);
    return () => this.ports.navigator.releaseLayers?.(layers);
  }
}
