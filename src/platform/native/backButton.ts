import type { AppPlugin } from "@capacitor/app";

export type AppPluginLike = Pick<AppPlugin, "addListener" | "exitApp">;

/**
 * Android's back button does what the browser's back does in the web build: it closes the topmost
 * open layer, else goes back a screen; with nothing left to close or pop it leaves the app.
 */
export function connectBackButton(app: AppPluginLike, navigator: { systemBack(): boolean }): void {
  app
    .addListener("backButton", () => {
      if (!navigator.systemBack()) void app.exitApp();
    })
    .catch(() => {});
}
