import { isOk, member, type Reply } from "../../../core/backend/backend";
import { isJsonObject, Users } from "../../../core/data/model";
import type { StateOf } from "../../HomeController";
import { TextEditingController } from "../../TextEditingController";
import { fieldsOf } from "../fields";
import { numberOf } from "../numbers";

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

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const accountsUserFields = fieldsOf(accountsState);

/** An entry still holding this was never typed. */
export const UNSET = "a";

/**
 * The account of an ok reply; a reply without a user object is no sign-in at all, and neither is
 * one whose user has no id: the device would keep an account of nobody.
 */
export function accountOf(reply: Reply): Users | null {
  if (reply.kind === "no-reply" || !isOk(reply)) return null;
  const data = member(reply.json, "data");
  if (!isJsonObject(data)) return null;
  const user = Users.fromJson(data);
  const id = numberOf(user.userId);
  return id !== null && Number.isInteger(id) && id > 0 ? user : null;
}
