// The Android shell's side of the bridge, played inside Chromium: the same bridge script the shell
// injects into its WebView, over a stand-in native side that answers the plugins the app calls,
// keeps a device preferences store across reloads and lets a test press the back button.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

/**
 * A single init script builds the shell in every document the page loads: it seeds the
 * session-stored preferences, runs nativeSide, evaluates the bridge script and then attaches the
 * plugin headers. App calls arrive as JSON through androidBridge.postMessage, and replies go back
 * through Capacitor.fromNative, matched by callbackId. The exported helpers read or drive the
 * resulting window.__native from the test.
 */
const bridgeScript = readFileSync("node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js", "utf8");

/** The plugins the stand-in answers, as the shell announces them; methods without a type answer once. */
const PLUGINS: Record<string, string[]> = {
  Preferences: ["keys", "get", "set", "remove"],
  App: ["exitApp", "addListener:callback", "removeListener"],
  SystemBars: ["hide", "show", "setStyle"],
  StatusBar: ["setBackgroundColor", "hide", "show"],
  Geolocation: ["checkPermissions", "requestPermissions", "getCurrentPosition"],
};

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

declare global {
  interface Window {
    __native: { calls: NativeCall[]; exits: number; pressBack(): boolean };
  }
}

/**
 * Runs in the page from its own source text, so it cannot reach this module's constants or
 * imports; whatever it needs at run time must be declared inside it.
 */
function nativeSide() {
  const KEY = "stand-in-device-preferences";
  const stored = new Map<string, string>(JSON.parse(sessionStorage.getItem(KEY) ?? "[]"));
  const save = () => sessionStorage.setItem(KEY, JSON.stringify([...stored]));
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type Bridge = { fromNative(result: Record<string, unknown>): void };
  // Looked up on each use, because the object assigned below has no fromNative until the bridge
  // script has run.
  const bridge = () => (window as unknown as { Capacitor: Bridge }).Capacitor;
  let backListener: Call | null = null;
  const native = { calls: [] as { plugin: string; method: string; options: Record<string, unknown> }[], exits: 0 };

  // The timer delays the reply until postMessage has returned, so the app sees an asynchronous
  // answer.
  const answer = (call: Call, data: unknown) =>
    setTimeout(() =>
      bridge().fromNative({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: true,
        data,
      }),
    );
  const handle = (call: Call) => {
    const { pluginId: plugin, methodName: method, options } = call;
    if (plugin === "Console") return;
    native.calls.push({ plugin, method, options });
    const key = String(options.key);
    if (plugin === "Preferences" && method === "keys") return answer(call, { keys: [...stored.keys()] });
    if (plugin === "Preferences" && method === "get") return answer(call, { value: stored.get(key) ?? null });
    // Set and remove fall through to save and then to the empty answer at the end, whereas keys
    // and get have already returned.
    if (plugin === "Preferences" && method === "set") stored.set(key, String(options.value));
    if (plugin === "Preferences" && method === "remove") stored.delete(key);
    if (plugin === "Preferences") save();
    if (plugin === "App" && method === "addListener") {
      // Not answered here: the kept callbackId is used later, for each back press. A second
      // backButton registration replaces the first.
      if (options.eventName === "backButton") backListener = call;
      return;
    }
    if (plugin === "App" && method === "exitApp") native.exits++;
    answer(call, {});
  };

  (window as unknown as Record<string, unknown>).androidBridge = {
    postMessage: (json: string) => handle(JSON.parse(json)),
  };
  (window as unknown as Record<string, unknown>).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  (window as unknown as Record<string, unknown>).WEBVIEW_SERVER_URL = location.origin;
  // Object.assign returns the same native object, so calls and exits recorded later by handle show
  // up here.
  window.__native = Object.assign(native, {
    pressBack() {
      if (!backListener) return false;
      const { callbackId } = backListener;
      bridge().fromNative({
        callbackId,
        pluginId: "App",
        methodName: "addListener",
        success: true,
        data: {},
        save: true,
      });
      return true;
    },
  });
}

/** Makes the page start as it does inside the Android shell, with these keys in the device's store. */
export async function asAndroidShell(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  const headers = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: methods.map((method) => {
      // "addListener:callback" gives rtype "callback"; plain "exitApp" gives "promise".
      const [methodName, rtype = "promise"] = method.split(":");
      return { name: methodName, rtype };
    }),
  }));
  // Callers pass bare keys: { a: "1" } is stored as ["zarvena:a", "1"].
  const seed = Object.entries(preferences).map(([key, value]) => [`zarvena:${key}`, value]);
  // Must be called before the page navigates. Seeding only when the entry is absent lets the app's
  // own changes survive a reload; the key literal must match KEY in nativeSide. The inner
  // stringify makes the stored text, the outer one quotes it as a script literal.
  await page.addInitScript(
    `if (!sessionStorage.getItem("stand-in-device-preferences"))
       sessionStorage.setItem("stand-in-device-preferences", ${JSON.stringify(JSON.stringify(seed))});
     (${nativeSide.toString()})();
     ${bridgeScript}
     window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  );
}

/**
 * Returns a serialized snapshot, so ask again after further app activity.
 */
export const nativeCalls = (page: Page) => page.evaluate(() => window.__native.calls);
export const pressBack = (page: Page) => page.evaluate(() => window.__native.pressBack());
export const exits = (page: Page) => page.evaluate(() => window.__native.exits);
