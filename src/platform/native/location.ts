import type { GeolocationPlugin, PermissionStatus } from "@capacitor/geolocation";
import { LocationPlatformError } from "../location";
import type { LocationPermission, LocationPort, Position } from "../ports";

export type GeolocationPluginLike = Pick<
  GeolocationPlugin,
  "checkPermissions" | "requestPermissions" | "getCurrentPosition"
>;

// The plugin's error codes that this app tells apart.
const PERMISSION_DENIED = "OS-PLUG-GLOC-0003";
const SERVICE_DISABLED = "OS-PLUG-GLOC-0007";
const ENABLE_REFUSED = "OS-PLUG-GLOC-0009";
const NO_FIX_IN_TIME = "OS-PLUG-GLOC-0010";
const NETWORK_AND_LOCATION_OFF = "OS-PLUG-GLOC-0017";

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

function toPlatformError(error: unknown): LocationPlatformError {
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  switch (codeOf(error)) {
    case PERMISSION_DENIED:
      return new LocationPlatformError("PERMISSION_DENIED", message);
    case SERVICE_DISABLED:
    case ENABLE_REFUSED:
    case NETWORK_AND_LOCATION_OFF:
      return new LocationPlatformError("LOCATION_SERVICES_DISABLED", message);
    case NO_FIX_IN_TIME:
      return new LocationPlatformError("TIMEOUT", message);
    default:
      return new LocationPlatformError("LOCATION_UPDATE_FAILURE", message);
  }
}

/** "denied" on the device means it will not ask again; "prompt" still may. An approximate grant is a grant. */
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === "granted" || status.coarseLocation === "granted") return "whileInUse";
  return status.location === "denied" ? "deniedForever" : "denied";
}

const toPosition = (position: { coords: { latitude: number; longitude: number } }): Position => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

/** A cached fix of any age serves as the last known position. */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
const LAST_KNOWN_WAIT_MS = 1_000;
/** How long to wait for a first fix once the user has switched the location service on. */
const AFTER_ENABLE_WAIT_MS = 10_000;

/** Location through the phone's own location service. */
export function nativeLocation(plugin: GeolocationPluginLike): LocationPort {
  return {
    async isLocationServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (error) {
        // The plugin answers nothing about permissions while the service is off, and says why.
        return codeOf(error) !== SERVICE_DISABLED;
      }
    },
    async checkPermission() {
      try {
        return permissionOf(await plugin.checkPermissions());
      } catch {
        return "unableToDetermine";
      }
    },
    async requestPermission() {
      try {
        return permissionOf(await plugin.requestPermissions({ permissions: ["location"] }));
      } catch {
        return "unableToDetermine";
      }
    },
    async getLastKnownPosition() {
      try {
        return toPosition(
          await plugin.getCurrentPosition({
            enableHighAccuracy: false,
            maximumAge: ANY_AGE_MS,
            timeout: LAST_KNOWN_WAIT_MS,
          }),
        );
      } catch {
        return null;
      }
    },
    async getCurrentPosition(timeoutMs: number) {
      try {
        return toPosition(
          await plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }),
        );
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    async openLocationSettings() {
      // Asked for a position while the service is off, the phone offers its own switch for it in
      // place of the settings page; true once the user has switched it on.
      try {
        await plugin.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: ANY_AGE_MS,
          timeout: AFTER_ENABLE_WAIT_MS,
        });
        return true;
      } catch (error) {
        return toPlatformError(error).code !== "LOCATION_SERVICES_DISABLED";
      }
    },
  };
}
