/*
 * Gathers the device facilities into one object: some come from the platform object of this run,
 * the preferences from the service registry, and the geocoder is built on the same HTTP port that
 * the controller receives.
 */
import { settings } from "../core/backend/settings";
import { AppServices } from "../core/services/AppServices";
import { httpGeocoder } from "../platform/geocoder";
import { fetchHttp } from "../platform/http";
import { webImagePicker } from "../platform/imagePicker";
import type { Ports } from "../platform/ports";
import { registry } from "./container";
import { platform } from "./platform";

/** The device facilities of this run (the browser's, or the Android shell's), as the controller receives them. */
export function webPorts(): Ports {
  return {
    http: fetchHttp,
    prefs: registry.find(AppServices).preferences,
    push: platform.push,
    location: platform.location,
    geocoder: httpGeocoder(settings.geocodeUrl, fetchHttp),
    imagePicker: webImagePicker(),
    notices: platform.notices,
    dialogs: platform.dialogs,
    navigator: platform.navigator,
    random: Math.random,
    // A function, so each call reads the clock anew.
    now: () => new Date(),
    log: (line) => console.log(line),
  };
}
