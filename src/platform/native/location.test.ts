/*
 * Checks how nativeLocation turns the geolocation plugin's answers and error codes into the app's
 * own permissions, positions and errors. Each test builds a fake plugin that either answers or
 * rejects with a chosen code, then calls the port made over it. The fake also records the position
 * requests it gets, so the tests can check accuracy, age and time limit.
 */
import { describe, expect, test } from "vitest";
import type { LocationPermission } from "../ports";
import { type GeolocationPluginLike, nativeLocation } from "./location";

/** A plugin rejection as the bridge hands it over: a message and the plugin's code. */
const rejection = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

type Status = Awaited<ReturnType<GeolocationPluginLike["checkPermissions"]>>;

/**
 * With no options everything is granted and a position is found. checkError makes both permission
 * calls fail, positionError only the position call, so the two paths can be tested apart.
 */
function fakeGeolocation(options: { status?: Status; checkError?: string; positionError?: string } = {}) {
  const asked: Record<string, unknown>[] = [];
  const plugin: GeolocationPluginLike = {
    async checkPermissions() {
      if (options.checkError) throw rejection(options.checkError);
      return options.status ?? { location: "granted", coarseLocation: "granted" };
    },
    async requestPermissions() {
      if (options.checkError) throw rejection(options.checkError);
      return options.status ?? { location: "granted", coarseLocation: "granted" };
    },
    async getCurrentPosition(request) {
      // Recorded before the rejection, so a failed request is kept as well.
      asked.push({ ...request });
      if (options.positionError) throw rejection(options.positionError);
      return { timestamp: 0, coords: { latitude: 18.08, longitude: -15.97 } } as Awaited<
        ReturnType<GeolocationPluginLike["getCurrentPosition"]>
      >;
    },
  };
  return { location: nativeLocation(plugin), asked };
}

describe("permissions", () => {
  // Either grant is enough and is looked at first: precise "denied" with approximate "granted" is
  // still whileInUse. Without a grant, only a precise "denied" becomes deniedForever; both prompt
  // states become a plain denied, which leaves room to ask again.
  test.each<[string, Status, LocationPermission]>([
    ["precise allowed", { location: "granted", coarseLocation: "granted" }, "whileInUse"],
    ["only approximate allowed", { location: "denied", coarseLocation: "granted" }, "whileInUse"],
    ["not asked yet", { location: "prompt", coarseLocation: "prompt" }, "denied"],
    ["refused once, may ask again", { location: "prompt-with-rationale", coarseLocation: "prompt" }, "denied"],
    ["refused for good", { location: "denied", coarseLocation: "denied" }, "deniedForever"],
  ])("%s", async (_name, status, permission) => {
    const { location } = fakeGeolocation({ status });
    expect(await location.checkPermission()).toBe(permission);
    expect(await location.requestPermission()).toBe(permission);
  });

  test("with the location service off the permission cannot be read, and the service test says off", async () => {
    // This is the one code isLocationServiceEnabled reads as off; after another failure it still
    // answers true.
    const { location } = fakeGeolocation({ checkError: "OS-PLUG-GLOC-0007" });
    expect(await location.isLocationServiceEnabled()).toBe(false);
    expect(await location.checkPermission()).toBe("unableToDetermine");
    expect(await fakeGeolocation().location.isLocationServiceEnabled()).toBe(true);
  });
});

describe("positions", () => {
  test("the current position asks for the highest accuracy, a fresh fix and the caller's time limit", async () => {
    const { location, asked } = fakeGeolocation();
    // An exact match, so the plugin's timestamp must not leak into the position.
    expect(await location.getCurrentPosition(25_000)).toEqual({ latitude: 18.08, longitude: -15.97 });
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 25_000 }]);
  });

  // Three different codes mean the service is off for the controller. The last one, 0002, is not
  // among the codes location.ts knows and shows the default.
  test.each([
    ["OS-PLUG-GLOC-0003", "PERMISSION_DENIED"],
    ["OS-PLUG-GLOC-0007", "LOCATION_SERVICES_DISABLED"],
    ["OS-PLUG-GLOC-0009", "LOCATION_SERVICES_DISABLED"],
    ["OS-PLUG-GLOC-0017", "LOCATION_SERVICES_DISABLED"],
    ["OS-PLUG-GLOC-0010", "TIMEOUT"],
    ["OS-PLUG-GLOC-0002", "LOCATION_UPDATE_FAILURE"],
  ])("a failure %s reaches the controller as %s", async (pluginCode, code) => {
    const { location } = fakeGeolocation({ positionError: pluginCode });
    await expect(location.getCurrentPosition(1000)).rejects.toMatchObject({ code });
  });

  test("the last known position is a cached fix of any age, or none", async () => {
    const { location, asked } = fakeGeolocation();
    expect(await location.getLastKnownPosition()).toEqual({ latitude: 18.08, longitude: -15.97 });
    // Any age is accepted, so a cached fix will do and high accuracy is not asked for.
    expect(asked[0]).toMatchObject({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER });
    // The same timeout that getCurrentPosition throws as TIMEOUT is here simply no position.
    expect(await fakeGeolocation({ positionError: "OS-PLUG-GLOC-0010" }).location.getLastKnownPosition()).toBeNull();
  });

  test.each([
    ["switched on", undefined, true],
    ["left off", "OS-PLUG-GLOC-0009", false],
  ])("the location setting %s", async (_name, positionError, enabled) => {
    // openLocationSettings works by asking for a position: a fix means the service is on, and a
    // code that maps to LOCATION_SERVICES_DISABLED means it was left off.
    expect(await fakeGeolocation({ positionError }).location.openLocationSettings()).toBe(enabled);
  });
});
