import type { Leaf } from "../../core/data/model/json";
import type { HomeController } from "../HomeController";
import type { PageFlag } from "./pages";

/** The screens of their own that hold account layers: login, sign-up and the store-join request. */
export type AccountScreen = "LoginScreen" | "SignUpScreen" | "BusinessAccountScreen";

/** The texts the account forms keep, each copied from its field on every change. */
export type AccountEntry =
  | "enteredUserName"
  | "enteredPassword"
  | "enteredResetAnswerOne"
  | "enteredResetAnswerTwo"
  | "enteredResetPhone"
  | "enteredNewPassword"
  | "enteredQuestionOne"
  | "enteredAnswerOne"
  | "enteredQuestionTwo"
  | "enteredAnswerTwo"
  | "enteredVerificationPhone"
  | "enteredStoreName"
  | "enteredStoreDescription"
  | "enteredStoreAdmin"
  | "enteredStorePassword";

/** The account forms' own cards and pages that a button or a back control simply lowers. */
export type AccountCardFlag =
  | "isLoginFieldsEmpty"
  | "isLoginFailed"
  | "isUserNameTaken"
  | "showResetPage"
  | "showResetPhonePage"
  | "showResetEmptyMessage"
  | "showVerificationEmptyMessage"
  | "showJoinEmptyMessage";

/** Pages of the home screen that an account screen's back control lowers. */
export const ACCOUNT_PAGE_LAYERS = [
  "showVerificationWizard",
  "showTermsPage",
  "showStoresTermsPage",
] as const satisfies readonly PageFlag[];
export type AccountPageLayer = (typeof ACCOUNT_PAGE_LAYERS)[number];

/** The account layers that a button or a back control simply lowers. */
export type AccountLayerFlag = AccountCardFlag | AccountPageLayer;

/** The country prefix sent before the typed digits of a phone number. */
export const PHONE_PREFIX = "00222";

/** 0 means not verified in both of its forms: the number, and the text a restore or a default leaves. */
export function isVerifiedStatus(status: Leaf): boolean {
  return status !== 0 && status !== "0";
}

export type ResetPage = "answers" | "phone" | "newPassword";
export type ResetCard = "wait" | "empty" | "failure" | "success";

/** Each reset page's own cards, bottom to top. */
const RESET_CARDS: Readonly<Record<ResetPage, readonly ResetCard[]>> = {
  answers: ["empty"],
  phone: ["wait", "empty", "failure"],
  newPassword: ["wait", "empty", "failure", "success"],
};

const RESET_CARD_FLAG = {
  wait: "isResetWaiting",
  empty: "showResetEmptyMessage",
  failure: "isResetFailed",
  success: "isResetSuccess",
} as const satisfies Record<ResetCard, keyof HomeController>;

/** Each reset page lies in the stack of the one before it, so it shows only while that one shows. */
export function topResetPage(c: HomeController): ResetPage | null {
  if (!c.showResetPage) return null;
  if (!c.showResetPhonePage) return "answers";
  return c.showNewPasswordPage ? "newPassword" : "phone";
}

/** A shown page covers the pages and cards beneath it: the cards seen are the topmost page's, bottom to top. */
export function shownResetCards(c: HomeController): ResetCard[] {
  const page = topResetPage(c);
  return page ? RESET_CARDS[page].filter((card) => c[RESET_CARD_FLAG[card]]) : [];
}

/**
 * What one system back does on a screen with layers: lower a layer, run what the topmost card's
 * own button runs, or hold while a card without a button is up (a request is on its way).
 */
export type BackStep =
  | { hide: AccountLayerFlag }
  | { run: "clearForgetPassword" | "closeJoinSuccess" | "closeJoinFailure" }
  | { run: "finishVerification" | "leaveVerificationFailure" }
  | "hold";

function resetBackStep(c: HomeController): BackStep | null {
  const page = topResetPage(c);
  if (!page) return null;
  const top = shownResetCards(c).at(-1);
  if (top === "success" || top === "wait") return "hold";
  if (top === "failure") return { run: "clearForgetPassword" };
  if (top === "empty") return { hide: "showResetEmptyMessage" };
  if (page === "answers") return { hide: "showResetPage" };
  if (page === "phone") return { hide: "showResetPhonePage" };
  // The new-password page has no back control of its own: going back gives the reset up.
  return { run: "clearForgetPassword" };
}

/** The topmost open layer of an account screen, as its own controls would close it; null when none is open. */
export function accountBackStep(c: HomeController, screen: AccountScreen): BackStep | null {
  switch (screen) {
    case "LoginScreen":
      if (c.isLoginFailed) return { hide: "isLoginFailed" };
      if (c.isLoginFieldsEmpty) return { hide: "isLoginFieldsEmpty" };
      if (c.showTermsPage) return { hide: "showTermsPage" };
      return resetBackStep(c) ?? (c.isSuccess || c.isWaiting ? "hold" : null);
    case "SignUpScreen":
      if (c.showTermsPage) return { hide: "showTermsPage" };
      if (c.isLoginFailed) return { hide: "isLoginFailed" };
      if (c.isUserNameTaken) return { hide: "isUserNameTaken" };
      if (c.isLoginFieldsEmpty) return { hide: "isLoginFieldsEmpty" };
      return c.isSuccess || c.isWaiting ? "hold" : null;
    case "BusinessAccountScreen":
      if (c.showStoresTermsPage) return { hide: "showStoresTermsPage" };
      if (c.isJoinFailed) return { run: "closeJoinFailure" };
      if (c.isJoinSuccess) return { run: "closeJoinSuccess" };
      if (c.isJoinWaiting) return "hold";
      if (c.showJoinEmptyMessage) return { hide: "showJoinEmptyMessage" };
      return null;
  }
}

/** The verification wizard's topmost layer as a back press closes it; the wizard itself when no card is up. */
export function wizardBackStep(c: HomeController): BackStep {
  if (c.isVerificationFailed) return { run: "leaveVerificationFailure" };
  if (c.isVerificationSuccess) return { run: "finishVerification" };
  if (c.isVerificationWaiting || c.verificationStep >= 3) return "hold";
  if (c.showVerificationEmptyMessage) return { hide: "showVerificationEmptyMessage" };
  return { hide: "showVerificationWizard" };
}
