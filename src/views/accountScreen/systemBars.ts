import { platform } from "../../app/platform";

/** The account fields hide the system bars again on every change, as the shell does at start. */
function hideSystemBarsAgain(): void {
  platform.system.hideSystemBars().catch(() => {});
}

/** A field's change handler that first hides the bars again, then stores the text. */
export const withBarsHidden =
  (store: (text: string) => void) =>
  (text: string): void => {
    hideSystemBarsAgain();
    store(text);
  };
