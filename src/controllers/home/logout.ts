import { Users } from "../../core/data/model";
import type { HomeController } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import { forgetPreviousUser } from "./accounts";
import { homeDomains } from "./domains";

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

type Fields = Record<string, unknown>;

/** Puts a domain's user fields back to its initial values; a text field's controller is emptied, never replaced. */
function resetFields(c: HomeController, fresh: object, only: readonly PropertyKey[]): void {
  const held = c as unknown as Fields;
  for (const [key, value] of Object.entries(fresh)) {
    if (!only.includes(key)) continue;
    const current = held[key];
    if (current instanceof TextEditingController) current.clear();
    else held[key] = value;
  }
}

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
    for (const { state, userFields } of Object.values(homeDomains)) resetFields(this, state(), userFields);
    this.ports.navigator.replaceAll("WelcomeScreen");
  }
}
