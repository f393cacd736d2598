import type { CapacitorGlobal } from "@capacitor/core";
import { DialogQueue } from "../platform/dialogs";
import { webLocation } from "../platform/location";
import { NoticeQueue } from "../platform/notices";
import type { DeviceAdapters, LocationPort, PushPort, SystemPort } from "../platform/ports";
import { openWebPreferences } from "../platform/preferences";
import { webPush } from "../platform/push";
import { webSystem } from "../platform/system";
import { Navigator } from "./navigator";

/**
 * True inside the Android shell. Its bridge defines `window.Capacitor` before any script of ours
 * runs, and the `Capacitor` of @capacitor/core is that same object: asking it here keeps the
 * runtime out of the web build's first screen.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const { Capacitor } = scope as { Capacitor?: Partial<Pick<CapacitorGlobal, "isNativePlatform">> };
  return Capacitor?.isNativePlatform?.() === true;
}

export function webAdapters(): DeviceAdapters {
  return { push: webPush(), system: webSystem(), location: webLocation(), openPreferences: () => openWebPreferences() };
}

/**
 * The adapters of this run, chosen once at start. The shell's own are loaded only inside it; should
 * they fail to load, the browser's still give a working app.
 */
export async function chooseAdapters(
  native: boolean,
  loadNative: () => Promise<DeviceAdapters>,
  log: (line: string) => void = console.log,
): Promise<DeviceAdapters> {
  if (!native) return webAdapters();
  try {
    return await loadNative();
  } catch (error) {
    log(`The device adapters could not be loaded, going on with the browser's: ${String(error)}`);
    return webAdapters();
  }
}

const native = isNativeShell();
const web = webAdapters();

/** The app's one instance of each device facility, shared by the shell and the controller. */
export const platform: {
  readonly native: boolean;
  push: PushPort;
  system: SystemPort;
  location: LocationPort;
  notices: NoticeQueue;
  dialogs: DialogQueue;
  navigator: Navigator;
} = {
  native,
  push: web.push,
  system: web.system,
  location: web.location,
  notices: new NoticeQueue(),
  dialogs: new DialogQueue(),
  // In the shell the back button calls the navigator itself: no history entries to step through.
  navigator: new Navigator("LoadingScreen", native || typeof window === "undefined" ? null : historyOf(window)),
};

/** Puts the chosen adapters in place; runs once, before anything reads them. */
export function installAdapters(adapters: DeviceAdapters): void {
  platform.push = adapters.push;
  platform.system = adapters.system;
  platform.location = adapters.location;
  adapters.connectBack?.(platform.navigator);
}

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
