import { Users } from "../../core/data/model";
import type { StateOf } from "../HomeController";

export const startupState = () => ({
  // a guest, and every request made before a user is loaded, names user 0
  currentUser: Users.placeholder(),
  isAccountMode: true,
  isGuestMode: false,
  isStartRouted: false,
  showVerifyMessage: false,
  isVerifyMessageDismissed: false,
});
export type StartupState = StateOf<typeof startupState>;
export const startupPlainFields = [] as const satisfies readonly (keyof StartupState)[];

export class StartupMethods {}
