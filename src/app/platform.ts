import { DialogQueue } from "../platform/dialogs";
import { NoticeQueue } from "../platform/notices";
import { webPush } from "../platform/push";
import { webSystem } from "../platform/system";
import { Navigator } from "./navigator";

/** The app's one instance of each device facility, shared by the shell and the controller. */
export const platform = {
  push: webPush(),
  system: webSystem(),
  notices: new NoticeQueue(),
  dialogs: new DialogQueue(),
  navigator: new Navigator("LoadingScreen", typeof window === "undefined" ? null : historyOf(window)),
};

function historyOf(win: Window) {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state: unknown, unused: string) => win.history.pushState(state, unused),
    back: () => win.history.back(),
    addEventListener: (type: "popstate", listener: (event: PopStateEvent) => void) =>
      win.addEventListener(type, listener),
    removeEventListener: (type: "popstate", listener: (event: PopStateEvent) => void) =>
      win.removeEventListener(type, listener),
  };
}
