import type { LocationPermission, LocationPort, Position } from "./ports";

/** A failure the device reported, under the codes the controller tells apart. */
export class LocationPlatformError extends Error {
  constructor(
    readonly code: "PERMISSION_DENIED" | "LOCATION_SERVICES_DISABLED" | "LOCATION_UPDATE_FAILURE" | "TIMEOUT",
    message: string,
  ) {
    super(message);
    this.name = "LocationPlatformError";
  }
}

interface PermissionsLike {
  query(descriptor: { name: "geolocation" }): Promise<{ state: "granted" | "denied" | "prompt" }>;
}

interface LocationEnvironment {
  geolocation?: Geolocation;
  permissions?: PermissionsLike;
}

function browserEnvironment(): LocationEnvironment {
  if (typeof navigator === "undefined") return {};
  return {
    geolocation: navigator.geolocation,
    permissions: navigator.permissions as unknown as PermissionsLike | undefined,
  };
}

function toPlatformError(error: GeolocationPositionError): LocationPlatformError {
  switch (error.code) {
    case 1:
      return new LocationPlatformError("PERMISSION_DENIED", error.message);
    case 3:
      return new LocationPlatformError("TIMEOUT", error.message);
    default:
      return new LocationPlatformError("LOCATION_UPDATE_FAILURE", error.message);
  }
}

function ask(geolocation: Geolocation, options: PositionOptions, timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    // The browser's own time-out does not count the time a permission prompt stays open, so ours bounds the wait.
    const timer = setTimeout(
      () => settle(() => reject(new LocationPlatformError("TIMEOUT", "no position in time"))),
      timeoutMs,
    );
    geolocation.getCurrentPosition(
      (position) => settle(() => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude })),
      (error) => settle(() => reject(toPlatformError(error))),
      options,
    );
  });
}

/** How long a permission prompt may stay unanswered before the request counts as refused. */
const PROMPT_WAIT_MS = 120_000;

/**
 * Location over the browser's geolocation and Permissions APIs. A browser cannot tell whether the device's
 * location service is on, nor open its settings; it asks for permission by asking for a position.
 */
export function webLocation(environment: LocationEnvironment = browserEnvironment()): LocationPort {
  const { geolocation, permissions } = environment;

  async function checkPermission(): Promise<LocationPermission> {
    if (!geolocation) return "unableToDetermine";
    if (!permissions) return "denied";
    try {
      const status = await permissions.query({ name: "geolocation" });
      // A browser that was refused once does not prompt again; only its site settings can lift that.
      if (status.state === "granted") return "whileInUse";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      return "denied";
    }
  }

  return {
    async isLocationServiceEnabled() {
      return geolocation !== undefined;
    },
    checkPermission,
    async requestPermission() {
      if (!geolocation) return "unableToDetermine";
      try {
        await ask(geolocation, { maximumAge: Number.POSITIVE_INFINITY }, PROMPT_WAIT_MS);
        return "whileInUse";
      } catch (error) {
        if (error instanceof LocationPlatformError && error.code === "PERMISSION_DENIED") return "deniedForever";
        // The prompt was answered but no position came, which only happens once access was granted.
        return permissions ? checkPermission() : "whileInUse";
      }
    },
    async getLastKnownPosition() {
      if (!geolocation) return null;
      try {
        // A zero time-out with an unlimited age gives the cached fix at once, or fails when there is none.
        return await ask(geolocation, { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }, 1_000);
      } catch {
        return null;
      }
    },
    async getCurrentPosition(timeoutMs) {
      if (!geolocation) throw new LocationPlatformError("LOCATION_SERVICES_DISABLED", "no geolocation");
      return ask(geolocation, { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs }, timeoutMs);
    },
    async openLocationSettings() {
      return false;
    },
  };
}
