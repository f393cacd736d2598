import { isOk } from "../../../core/backend/backend";
import { isJsonObject, type Users } from "../../../core/data/model";
import { dayStamp } from "../../../core/format/dates";
import { sentenceHeads } from "../../../core/format/sentences";
import type { HomeController } from "../../HomeController";
import { numberOf } from "../numbers";
import { logFailure } from "../requestTags";
import { accountOf, UNSET } from "./state";

const WELCOME_TEXT =
  "مرحبًا بك في منصة زرفينا,,سعداء بتواجدك معنا ونحثك دائمًا وابدًا على قراءة الشروط والاحكام  للتعرف على المنصة بشكل أكبر..تحياتنا";
const WALLET_CREATED = "تم إنشاء محفظتك بنجاح  ....";

/** The login forms test their entries, not the arguments: an entry still "a" was never typed. */
function refusesUnsetEntries(controller: HomeController): boolean {
  if (controller.enteredUserName !== UNSET && controller.enteredPassword !== UNSET) return false;
  controller.isLoginFieldsEmpty = true;
  return true;
}

/**
 * What belonged to the user who was signed in before: none of it may show to the next one. The
 * short address is made again from the new user's position.
 */
export function forgetPreviousUser(controller: HomeController): void {
  controller.forgetUserOrders();
  controller.forgetUserChats();
  controller.forgetUserWallet();
  controller.emptyBasketLines();
}

function signIn(controller: HomeController, user: Users): void {
  controller.enterAccountMode();
  const changed = controller.currentUser.userId !== user.userId;
  if (changed) forgetPreviousUser(controller);
  controller.setUser(user);
  if (changed) controller.ConvertIntoShortTextAddress().catch(logFailure(controller, "ConvertIntoShortTextAddress"));
}

function saveCurrentUser(controller: HomeController): void {
  const user = controller.currentUser;
  void controller.saveDataUserInMemory(
    numberOf(user.userId) ?? 0,
    String(user.userName),
    String(user.code),
    String(user.userPhone),
    String(user.amount),
    numberOf(user.longitude) ?? 0,
    numberOf(user.latitude) ?? 0,
    String(user.statusAuth),
  );
}

function failSignIn(controller: HomeController): void {
  controller.hideWaitLayer();
  controller.isLoginFailed = true;
}

/** Asks for the account and makes it the current one under the success layer; false when refused. */
async function requestSignIn(controller: HomeController, userName: string, password: string): Promise<boolean> {
  const user = accountOf(
    await controller.backend.postJson("login-user", { user_name: userName, user_password: password }),
  );
  if (!user) {
    failSignIn(controller);
    return false;
  }
  controller.hideWaitLayer();
  signIn(controller, user);
  controller.showSuccessLayer();
  return true;
}

/** Sign-in and sign-up. */
export class SignInMethods {
  /** One sign-in or sign-up at a time: a second tap while one is on its way is ignored. */
  async loginUser(this: HomeController, userName: string, password: string): Promise<void> {
    if (refusesUnsetEntries(this)) return;
    await this.requests.once("account", async () => {
      this.showWaitLayer();
      if (!(await requestSignIn(this, userName, password))) return;
      setTimeout(() => {
        saveCurrentUser(this);
        this.ports.navigator.replaceAll("HomeScreen");
        this.clearLoginOrSignUp();
        this.hideSuccessLayer();
      }, 1000);
    });
  }

  clearLoginOrSignUp(this: HomeController): void {
    this.hideSuccessLayer();
    this.hideWaitLayer();
    this.isLoginFailed = false;
    this.enteredUserName = UNSET;
    this.enteredPassword = UNSET;
    this.userNameController.clear();
    this.passwordController.clear();
  }

  /** Sign-up is three requests under one wait layer: the name check, the new account, its sign-in. */
  async checkTheAccount(this: HomeController, userName: string, password: string): Promise<void> {
    if (refusesUnsetEntries(this)) return;
    await this.requests.once("account", async () => {
      this.showWaitLayer();
      const reply = await this.backend.postJson("check-name", { user_name: userName });
      if (isOk(reply)) {
        this.hideWaitLayer();
        this.isUserNameTaken = true;
      } else if (reply.kind === "reply" && reply.status === 200 && isJsonObject(reply.json)) {
        await this.SignUp(userName, password);
      } else {
        // Only a readable answer says the name is free.
        failSignIn(this);
      }
    });
  }

  async SignUp(this: HomeController, userName: string, password: string): Promise<void> {
    if (refusesUnsetEntries(this)) {
      this.hideWaitLayer();
      return;
    }
    this.signUpCode = this.generateRandomString(4);
    const reply = await this.backend.postJson("store-user", {
      user_name: userName,
      user_password: password,
      code: this.signUpCode,
    });
    if (!isOk(reply)) {
      failSignIn(this);
      return;
    }
    this.markAccountMode();
    // A refused sign-in lowers the wait and shows the failure card, as every failure of a sign-up does.
    await this.login(userName, password);
  }

  /** True once the account is signed in; the home screen follows 2 seconds later. */
  async login(this: HomeController, userName: string, password: string): Promise<boolean> {
    if (refusesUnsetEntries(this)) {
      this.hideWaitLayer();
      return false;
    }
    if (!(await requestSignIn(this, userName, password))) return false;
    setTimeout(() => {
      saveCurrentUser(this);
      this.addMessage(`${sentenceHeads.welcome}${userName}`, WELCOME_TEXT).catch(logFailure(this, "addMessage"));
      this.addWalletHistory(dayStamp(this.ports.now()), WALLET_CREATED, "0").catch(
        logFailure(this, "addWalletHistory"),
      );
      this.getDataUserInMemoeryForget().catch(logFailure(this, "getDataUserInMemoeryForget"));
      this.getDataUserInHomeForget().catch(logFailure(this, "getDataUserInHomeForget"));
      this.checkStatuAuthAccount();
      this.clearLoginOrSignUp();
      this.ports.navigator.replaceAll("HomeScreen");
    }, 2000);
    return true;
  }

  /** Every switch between login and sign-up pushes a page, with both forms emptied. */
  goToSignUp(this: HomeController): void {
    this.clearLoginOrSignUp();
    this.ports.navigator.push("SignUpScreen");
  }

  goToLogin(this: HomeController): void {
    this.clearLoginOrSignUp();
    this.ports.navigator.push("LoginScreen");
  }

  toggleSignUpPassword(this: HomeController): void {
    this.showSignUpPassword = !this.showSignUpPassword;
  }
}
