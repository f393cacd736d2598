import { isOk, member, type Reply } from "../../core/backend/backend";
import { isJsonObject, Users } from "../../core/data/model";
import { dayStamp } from "../../core/format/dates";
import type { LayerBack } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";
import {
  type AccountEntry,
  type AccountLayerFlag,
  type AccountScreen,
  accountBackStep,
  type BackStep,
  isVerifiedStatus,
  PHONE_PREFIX,
  wizardBackStep,
} from "./accountPages";
import { emptyBasketLines } from "./basket";
import { numberOf } from "./numbers";
import { logFailure } from "./requestTags";

export const accountsState = () => ({
  // login and sign-up
  enteredUserName: "a",
  enteredPassword: "a",
  userNameController: new TextEditingController(),
  passwordController: new TextEditingController(),
  showSignUpPassword: false,
  isLoginFailed: false,
  isLoginFieldsEmpty: false,
  isUserNameTaken: false,
  signUpCode: "a",

  // account verification
  verificationStep: 0,
  showVerificationEmptyMessage: false,
  isVerificationWaiting: false,
  isVerificationSuccess: false,
  isVerificationFailed: false,
  enteredQuestionOne: "a",
  enteredAnswerOne: "a",
  enteredQuestionTwo: "a",
  enteredAnswerTwo: "a",
  enteredVerificationPhone: "a",
  questionOneController: new TextEditingController(),
  answerOneController: new TextEditingController(),
  questionTwoController: new TextEditingController(),
  answerTwoController: new TextEditingController(),
  verificationPhoneController: new TextEditingController(),

  // password reset
  showResetPage: false,
  showResetPhonePage: false,
  showNewPasswordPage: false,
  showResetEmptyMessage: false,
  isResetWaiting: false,
  isResetSuccess: false,
  isResetFailed: false,
  enteredResetAnswerOne: "a",
  enteredResetAnswerTwo: "a",
  enteredResetPhone: "a",
  enteredNewPassword: "a",
  resetAnswerOneController: new TextEditingController(),
  resetAnswerTwoController: new TextEditingController(),
  resetPhoneController: new TextEditingController(),
  newPasswordController: new TextEditingController(),

  // store-join request; the shared controller also serves chat, reviews and the report reason
  sharedTextController: new TextEditingController(),
  storeDescriptionController: new TextEditingController(),
  storeAdminController: new TextEditingController(),
  storePasswordController: new TextEditingController(),
  spareTextController: new TextEditingController(),
  enteredStoreName: "a",
  enteredStoreDescription: "a",
  enteredStoreAdmin: "a",
  enteredStorePassword: "a",
  isJoinWaiting: false,
  isJoinSuccess: false,
  isJoinFailed: false,
  // the store's name has a field of its own, so no text of another form is sent as the name
  storeNameController: new TextEditingController(),
  // a submit with a text or an image missing
  showJoinEmptyMessage: false,
  // the user shown before a password reset made the account it found the current one
  userBeforeReset: null as Users | null,
});
export type AccountsState = StateOf<typeof accountsState>;
export const accountsPlainFields = [
  "enteredUserName",
  "enteredPassword",
  "signUpCode",
  "enteredQuestionOne",
  "enteredAnswerOne",
  "enteredQuestionTwo",
  "enteredAnswerTwo",
  "enteredVerificationPhone",
  "enteredResetAnswerOne",
  "enteredResetAnswerTwo",
  "enteredResetPhone",
  "enteredNewPassword",
  "enteredStoreName",
  "enteredStoreDescription",
  "enteredStoreAdmin",
  "enteredStorePassword",
  "userBeforeReset",
] as const satisfies readonly (keyof AccountsState)[];

const UNSET = "a";
const WELCOME_TITLE = " مرحبًا بك ";
const WELCOME_TEXT =
  "مرحبًا بك في منصة زرفينا,,سعداء بتواجدك معنا ونحثك دائمًا وابدًا على قراءة الشروط والاحكام  للتعرف على المنصة بشكل أكبر..تحياتنا";
const WALLET_CREATED = "تم إنشاء محفظتك بنجاح  ....";

/**
 * The account of an ok reply; a reply without a user object is no sign-in at all, and neither is
 * one whose user has no id: the device would keep an account of nobody.
 */
function accountOf(reply: Reply): Users | null {
  if (reply.kind === "no-reply" || !isOk(reply)) return null;
  const data = member(reply.json, "data");
  if (!isJsonObject(data)) return null;
  const user = Users.fromJson(data);
  const id = numberOf(user.userId);
  return id !== null && Number.isInteger(id) && id > 0 ? user : null;
}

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
  controller.userOrders = [];
  controller.isOrdersLoadFailed = false;
  controller.selectedOrder = null;
  controller.orderItems = [];
  controller.userMessages = [];
  controller.walletOperations = [];
  controller.userBills = [];
  controller.userConversations = [];
  controller.chatMessages = [];
  emptyBasketLines(controller);
}

function signIn(controller: HomeController, user: Users): void {
  controller.isAccountMode = true;
  controller.isGuestMode = false;
  const changed = controller.currentUser.userId !== user.userId;
  if (changed) forgetPreviousUser(controller);
  controller.setUser(user);
  if (changed) controller.ConvertIntoShortTextAddress().catch(logFailure(controller, "ConvertIntoShortTextAddress"));
}

/**
 * The account was made but its first sign-in was refused: a second try of the sign-up would only
 * find the name taken, so the login page opens with the name filled in instead of the failure card.
 */
function offerSignInToNewAccount(controller: HomeController, userName: string): void {
  if (!controller.isLoginFailed) return;
  controller.clearLoginOrSignUp();
  controller.enteredUserName = userName;
  controller.userNameController.text = userName;
  controller.ports.navigator.push("LoginScreen");
}

/** An image picked on another form since (a receipt, a report picture) is never sent by the store-join form. */
function forgetPickedImages(controller: HomeController): void {
  controller.isImagePicked = false;
  controller.pickedImageBytes = null;
  controller.pickedImageName = "";
  controller.isSecondImagePicked = false;
  controller.secondImageBytes = null;
  controller.secondImageName = "";
}

function runBackStep(controller: HomeController, step: BackStep | null): void {
  if (step === null || step === "hold") return;
  if ("hide" in step) controller.hideAccountLayer(step.hide);
  else controller[step.run]();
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
  controller.isWaiting = false;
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
  controller.isWaiting = false;
  signIn(controller, user);
  controller.isSuccess = true;
  return true;
}

export class AccountsMethods {
  /** One sign-in or sign-up at a time: a second tap while one is on its way is ignored. */
  async loginUser(this: HomeController, userName: string, password: string): Promise<void> {
    if (refusesUnsetEntries(this)) return;
    await this.requests.once("account", async () => {
      this.isWaiting = true;
      if (!(await requestSignIn(this, userName, password))) return;
      setTimeout(() => {
        saveCurrentUser(this);
        this.ports.navigator.replaceAll("HomeScreen");
        this.clearLoginOrSignUp();
        this.isSuccess = false;
      }, 1000);
    });
  }

  setUser(this: HomeController, user: Users): void {
    // Replies asked for the previous user, and its basket, are no longer wanted.
    if (user.userId !== this.currentUser.userId) this.requests.endEpoch("user");
    this.currentUser = user;
  }

  clearLoginOrSignUp(this: HomeController): void {
    this.isSuccess = false;
    this.isWaiting = false;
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
      this.isWaiting = true;
      const reply = await this.backend.postJson("check-name", { user_name: userName });
      if (isOk(reply)) {
        this.isWaiting = false;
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
      this.isWaiting = false;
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
    this.isAccountMode = true;
    if (!(await this.login(userName, password))) offerSignInToNewAccount(this, userName);
  }

  /** True once the account is signed in; the home screen follows 2 seconds later. */
  async login(this: HomeController, userName: string, password: string): Promise<boolean> {
    if (refusesUnsetEntries(this)) {
      this.isWaiting = false;
      return false;
    }
    if (!(await requestSignIn(this, userName, password))) return false;
    setTimeout(() => {
      saveCurrentUser(this);
      this.addMessage(`${WELCOME_TITLE}${userName}`, WELCOME_TEXT).catch(logFailure(this, "addMessage"));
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

  /** The account found becomes the current one for the reset only; the reset's end gives the previous one back. */
  async checkAuthData(this: HomeController, answerOne: string, answerTwo: string, phone: string): Promise<void> {
    await this.requests.once("reset", async () => {
      this.isResetWaiting = true;
      const user = accountOf(
        await this.backend.postJson("check-auth", { answer_one: answerOne, answer_two: answerTwo, user_phone: phone }),
      );
      this.isResetWaiting = false;
      if (!user) {
        this.isResetFailed = true;
        return;
      }
      this.userBeforeReset ??= this.currentUser;
      this.setUser(user);
      this.showNewPasswordPage = true;
    });
  }

  async upDatPassword(this: HomeController, newPassword: string): Promise<void> {
    await this.requests.once("reset", async () => {
      this.isResetWaiting = true;
      const reply = await this.backend.postJson("update-password", {
        user_password: newPassword,
        user_id: this.currentUser.userId,
      });
      this.isResetWaiting = false;
      if (!isOk(reply)) {
        this.isResetFailed = true;
        return;
      }
      this.isResetSuccess = true;
      setTimeout(() => this.clearForgetPassword(), 5000);
    });
  }

  clearForgetPassword(this: HomeController): void {
    this.showResetPage = false;
    this.showResetPhonePage = false;
    this.showResetEmptyMessage = false;
    this.isResetWaiting = false;
    this.isResetSuccess = false;
    this.isResetFailed = false;
    this.enteredResetAnswerOne = UNSET;
    this.enteredResetAnswerTwo = UNSET;
    this.enteredResetPhone = UNSET;
    this.enteredNewPassword = UNSET;
    this.showNewPasswordPage = false;
    this.resetAnswerOneController.clear();
    this.resetAnswerTwoController.clear();
    this.resetPhoneController.clear();
    this.newPasswordController.clear();
    if (this.userBeforeReset) {
      this.setUser(this.userBeforeReset);
      this.userBeforeReset = null;
    }
    this.ports.navigator.replaceAll("WelcomeScreen");
  }

  async creaeAuth(
    this: HomeController,
    questionOne: string,
    answerOne: string,
    questionTwo: string,
    answerTwo: string,
    phone: string,
  ): Promise<void> {
    await this.requests.once("verification", async () => {
      this.isVerificationWaiting = true;
      const reply = await this.backend.postJson("auth", {
        user_id: this.currentUser.userId,
        question_one: questionOne,
        question_two: questionTwo,
        answer_one: answerOne,
        answer_two: answerTwo,
        user_phone: phone,
      });
      this.isVerificationWaiting = false;
      if (isOk(reply)) this.isVerificationSuccess = true;
      else this.isVerificationFailed = true;
    });
  }

  clearAuth(this: HomeController): void {
    this.verificationStep = 0;
    this.isVerificationWaiting = false;
    this.isVerificationSuccess = false;
    this.isVerificationFailed = false;
    this.enteredQuestionOne = UNSET;
    this.enteredAnswerOne = UNSET;
    this.enteredQuestionTwo = UNSET;
    this.enteredAnswerTwo = UNSET;
    this.enteredVerificationPhone = UNSET;
    this.showVerificationWizard = false;
    this.questionOneController.clear();
    this.answerOneController.clear();
    this.questionTwoController.clear();
    this.answerTwoController.clear();
    this.verificationPhoneController.clear();
  }

  async askCreateAccountBusiness(
    this: HomeController,
    name: string,
    description: string,
    logoName: string,
    admin: string,
    password: string,
    licenceName: string,
  ): Promise<void> {
    const entries = [
      this.enteredStoreName,
      this.enteredStoreDescription,
      this.enteredStoreAdmin,
      this.enteredStorePassword,
    ];
    if (entries.includes(UNSET) || !this.isImagePicked || !this.isSecondImagePicked) return;
    await this.requests.once("join", async () => {
      this.isJoinWaiting = true;
      const reply = await this.backend.postJson("business-add", {
        business_account_name: name,
        business_account_description: description,
        business_account_logo: this.backend.storedImageUrl(logoName),
        business_account_admin: admin,
        business_account_password: password,
        business_license: this.backend.storedImageUrl(licenceName),
      });
      this.isJoinWaiting = false;
      if (isOk(reply)) this.isJoinSuccess = true;
      else this.isJoinFailed = true;
    });
  }

  clearController(this: HomeController): void {
    this.sharedTextController.clear();
    this.storeNameController.clear();
    this.storeDescriptionController.clear();
    this.storeAdminController.clear();
    this.storePasswordController.clear();
    this.spareTextController.clear();
    this.enteredStoreName = UNSET;
    this.enteredStoreDescription = UNSET;
    this.enteredStoreAdmin = UNSET;
    this.enteredStorePassword = UNSET;
    this.isImagePicked = false;
    this.isSecondImagePicked = false;
  }

  /** A field's change: its whole text becomes the form's entry. */
  typeEntry(this: HomeController, entry: AccountEntry, text: string): void {
    this[entry] = text;
  }

  /** The hide buttons of the account cards, and the back controls that only lower their page. */
  hideAccountLayer(this: HomeController, flag: AccountLayerFlag): void {
    this[flag] = false;
  }

  openPasswordReset(this: HomeController): void {
    this.showResetPage = true;
  }

  openUserTerms(this: HomeController): void {
    this.showTermsPage = true;
  }

  openStoresTerms(this: HomeController): void {
    this.showStoresTermsPage = true;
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

  /** The store-join page opens with its image slots empty; its texts stay as they were left. */
  goToStoreJoin(this: HomeController): void {
    forgetPickedImages(this);
    this.ports.navigator.push("BusinessAccountScreen");
  }

  /** The answers page's "التالي". */
  tapResetNext(this: HomeController): void {
    if (this.enteredResetAnswerOne === UNSET || this.enteredResetAnswerTwo === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    this.showResetEmptyMessage = false;
    this.showResetPhonePage = true;
  }

  /** The phone page's "التحقق": the answers were tested on their own page. */
  tapResetCheck(this: HomeController): void {
    if (this.enteredResetPhone === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    void this.checkAuthData(
      this.enteredResetAnswerOne,
      this.enteredResetAnswerTwo,
      `${PHONE_PREFIX}${this.enteredResetPhone}`,
    );
  }

  /** The new-password page's "التحقق". */
  tapNewPasswordSave(this: HomeController): void {
    if (this.enteredNewPassword === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    void this.upDatPassword(this.enteredNewPassword);
  }

  /** "التوثيق الان" opens the wizard only for an account that is not verified yet. */
  openVerificationWizard(this: HomeController): void {
    if (!isVerifiedStatus(this.currentUser.statusAuth)) this.showVerificationWizard = true;
  }

  /** The wizard's next / save button; the step becomes 3 before the request, so a second tap sends nothing. */
  tapVerificationNext(this: HomeController): void {
    const missing = (...entries: string[]) => entries.includes(UNSET);
    switch (this.verificationStep) {
      case 0:
        if (missing(this.enteredQuestionOne, this.enteredAnswerOne)) this.showVerificationEmptyMessage = true;
        else this.verificationStep = 1;
        return;
      case 1:
        if (missing(this.enteredQuestionTwo, this.enteredAnswerTwo)) this.showVerificationEmptyMessage = true;
        else this.verificationStep = 2;
        return;
      case 2:
        if (missing(this.enteredVerificationPhone)) {
          this.showVerificationEmptyMessage = true;
          return;
        }
        this.verificationStep = 3;
        void this.creaeAuth(
          this.enteredQuestionOne,
          this.enteredAnswerOne,
          this.enteredQuestionTwo,
          this.enteredAnswerTwo,
          `${PHONE_PREFIX}${this.enteredVerificationPhone}`,
        );
        return;
      default:
        return;
    }
  }

  /** "التوجه الان": a new home screen, still on the verification page, which then shows the reloaded status. */
  finishVerification(this: HomeController): void {
    this.clearAuth();
    this.ports.navigator.replaceAll("HomeScreen");
    this.getDataUserInHome().catch(logFailure(this, "getDataUserInHome"));
  }

  leaveVerificationFailure(this: HomeController): void {
    this.clearAuth();
    this.ports.navigator.replaceAll("HomeScreen");
  }

  /** A system back on the wizard: its topmost card as that card's button, else the wizard closes. */
  closeVerificationWizardTop(this: HomeController): void {
    runBackStep(this, wizardBackStep(this));
  }

  /**
   * "رفع طلب الإنضمام": nothing is sent while a text or an image is missing; then both images are
   * uploaded, and the request names them only once both have arrived.
   */
  async submitStoreJoin(this: HomeController): Promise<void> {
    if (this.isJoinWaiting) return;
    const name = this.enteredStoreName;
    const description = this.enteredStoreDescription;
    const admin = this.enteredStoreAdmin;
    const password = this.enteredStorePassword;
    if ([name, description, admin, password].includes(UNSET) || !this.isImagePicked || !this.isSecondImagePicked) {
      this.showJoinEmptyMessage = true;
      return;
    }
    this.isJoinWaiting = true;
    try {
      const arrived = await Promise.all([this.uploadImageToServer(), this.uploadImageToServerOne()]);
      if (!arrived.every(Boolean)) {
        this.isJoinFailed = true;
        return;
      }
      await this.askCreateAccountBusiness(
        name,
        description,
        this.pickedImageName,
        admin,
        password,
        this.secondImageName,
      );
    } finally {
      this.isJoinWaiting = false;
    }
  }

  /** The success card's "إخفاء": the application starts again from a new loading screen. */
  closeJoinSuccess(this: HomeController): void {
    this.isJoinSuccess = false;
    this.clearController();
    this.ports.navigator.replaceAll("LoadingScreen");
  }

  /** The failure card's "إخفاء": the page stays, with an empty form. */
  closeJoinFailure(this: HomeController): void {
    this.isJoinFailed = false;
    this.isImagePicked = false;
    this.clearController();
  }

  /** The store-join page's back control: a new login page is the only screen; the form keeps its texts. */
  leaveStoreJoin(this: HomeController): void {
    this.ports.navigator.replaceAll("LoginScreen");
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
