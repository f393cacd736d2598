import { Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { forgetPreviousUser } from "./accounts";

/** What the device keeps of a signed-in user; "onBoarding" is the device's own and stays. */
const STORED_USER_KEYS = [
  "isHaveAccount",
  "TheUserId",
  "TheUserName",
  "TheUserCode",
  "TheUserPhone",
  "TheUserAmount",
  "TheUserLog",
  "TheUserLat",
  "statusAuth",
  "CodeBasket",
  "IdBussines",
] as const;

export class LogoutMethods {
  /**
   * The settings menu's logout, for real: the stored account, basket code and basket store are
   * removed, the controller goes back to the placeholder user outside guest mode, every field that
   * a domain declares the user's goes back to its initial value (every page closed, every list,
   * form and picked picture of the user dropped), and the welcome screen replaces the stack, so
   * that the next person on the phone starts as nobody.
   */
  logout(this: HomeController): void {
    for (const key of STORED_USER_KEYS) this.ports.prefs.remove(key);
    forgetPreviousUser(this);
    // A new user ends the previous one's requests: their replies are dropped when they come.
    this.setUser(Users.placeholder());
    this.resetStartupUserFields();
    this.resetPagesUserFields();
    this.resetAccountsUserFields();
    this.resetCatalogueUserFields();
    this.resetSearchUserFields();
    this.resetBasketUserFields();
    this.resetOrdersUserFields();
    this.resetStoresUserFields();
    this.resetAuctionsUserFields();
    this.resetChatUserFields();
    this.resetWalletUserFields();
    this.resetLocationUserFields();
    this.resetImagesUserFields();
    this.ports.navigator.replaceAll("WelcomeScreen");
  }
}
