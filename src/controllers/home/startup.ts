import { Users } from "../../core/data/model";
import type { StateOf } from "../HomeController";

/** The user every request names until one is restored or loaded: id 0, so a guest sends 0. */
export function placeholderUser(): Users {
  return Users.fromJson({
    user_id: 0,
    user_name: "لايوجد مستخدم",
    code: "",
    user_phone: "",
    amount: 0,
    log: 0,
    lat: 0,
    status_auth: "0",
  });
}

export const startupState = () => ({
  currentUser: placeholderUser(),
  isAccountMode: true,
  isGuestMode: false,
  isStartRouted: false,
  showVerifyMessage: false,
  isVerifyMessageDismissed: false,
});
export type StartupState = StateOf<typeof startupState>;
export const startupPlainFields = [] as const satisfies readonly (keyof StartupState)[];

export class StartupMethods {}
