import { platform } from "../../app/platform";
import { registry } from "../../app/registry";
import { HomeController } from "../../controllers/HomeController";
import { Backend } from "../../core/backend/backend";
import { settings } from "../../core/backend/settings";
import { AppServices } from "../../core/services/AppServices";
import { httpGeocoder } from "../../platform/geocoder";
import { fetchHttp } from "../../platform/http";
import { webImagePicker } from "../../platform/imagePicker";
import { webLocation } from "../../platform/location";
import type { Ports } from "../../platform/ports";

function livePorts(): Ports {
  const log = (line: string) => console.log(line);
  return {
    http: fetchHttp,
    prefs: registry.find(AppServices).preferences,
    push: platform.push,
    location: webLocation(),
    geocoder: httpGeocoder(settings.geocodeUrl),
    imagePicker: webImagePicker(),
    notices: platform.notices,
    navigator: platform.navigator,
    random: Math.random,
    now: () => new Date(),
    log,
  };
}

/** The one controller: the first call creates it on the device's facilities and starts its start-up work. */
export function obtainHomeController(): HomeController {
  return registry.put(HomeController, () => {
    const ports = livePorts();
    return new HomeController(ports, new Backend(ports.http, settings.backendBaseUrl, ports.log));
  });
}
