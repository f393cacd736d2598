import type { StateOf } from "../HomeController";
import { TextEditingController } from "../TextEditingController";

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
] as const satisfies readonly (keyof AccountsState)[];

export class AccountsMethods {}
