import { AccountLayersMethods } from "./layers";
import { PasswordResetMethods } from "./reset";
import { SignInMethods } from "./signIn";
import { StoreJoinMethods } from "./storeJoin";
import { VerificationMethods } from "./verification";

export { forgetPreviousUser } from "./signIn";
export { type AccountsState, accountsPlainFields, accountsState, accountsUserFields } from "./state";

/** The account flows' methods, one class per flow. */
export interface AccountsMethods
  extends SignInMethods,
    PasswordResetMethods,
    VerificationMethods,
    StoreJoinMethods,
    AccountLayersMethods {}

export const accountsMethodClasses = [
  SignInMethods,
  PasswordResetMethods,
  VerificationMethods,
  StoreJoinMethods,
  AccountLayersMethods,
] as const;
