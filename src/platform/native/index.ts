// The Android shell's adapters. Only the shell loads this module (see main.tsx), so neither the
// runtime nor a plugin reaches the web build's first screen.

import { App } from "@capacitor/app";
import { Capacitor, registerPlugin, SystemBars } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { Preferences } from "@capacitor/preferences";
import { StatusBar } from "@capacitor/status-bar";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { DeviceAdapters } from "../ports";
import { connectBackButton } from "./backButton";
import { nativeLocation } from "./location";
import { openNativePreferences } from "./preferences";
import { nativePush } from "./push";
import { nativeSystem } from "./system";

// The push plugin's own entry also brings its browser implementation, which needs the push
// vendor's web SDK; the shell only ever talks to the native side, registered under this name.
const MESSAGING = "FirebaseMessaging";
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>(MESSAGING);

export function nativeAdapters(): DeviceAdapters {
  return {
    push: nativePush(FirebaseMessaging, () => Capacitor.isPluginAvailable(MESSAGING)),
    system: nativeSystem(SystemBars, StatusBar),
    location: nativeLocation(Geolocation),
    openPreferences: () => openNativePreferences(Preferences),
    connectBack: (navigator) => connectBackButton(App, navigator),
  };
}
