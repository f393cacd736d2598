/*
 * Tests webLocation with a scripted geolocation and a fixed permission state in place of the
 * browser's. The permission cases check how browser states and position errors become permission
 * values. The position cases check the options passed on, the error codes and the time-out that
 * ends an unanswered request.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type LocationPlatformError, webLocation } from "./location";

/**
 * The codes are the standard geolocation errors: 1 permission denied, 2 position unavailable, 3
 * time-out. "never" leaves both callbacks uncalled.
 */
type Answer = { position: readonly [number, number] } | { errorCode: 1 | 2 | 3 } | "never";

/** A geolocation that answers each call with the next queued answer and records the options it was given. */
function fakeGeolocation(answers: Answer[]) {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      calls.push(options);
      // An exhausted queue acts like "never", so an unexpected extra call hangs until the port's
      // own time-out.
      const answer = answers.shift() ?? "never";
      if (answer === "never") return;
      if ("position" in answer) {
        const [latitude, longitude] = answer.position;
        ok({ coords: { latitude, longitude } } as GeolocationPosition);
      } else fail({ code: answer.errorCode, message: `code ${answer.errorCode}` } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation, calls };
}

/**
 * Imitates just the `state` that the port reads from a permission query.
 */
const permissionsIn = (state: "granted" | "denied" | "prompt") => ({ query: async () => ({ state }) });

afterEach(() => {
  vi.useRealTimers();
});

describe("permission", () => {
  // "prompt" reads as "denied" because asking can still succeed, while a browser's "denied"
  // becomes "deniedForever".
  test.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("browser state %s reads as %s", async (state, expected) => {
    const port = webLocation({ geolocation: fakeGeolocation([]).geolocation, permissions: permissionsIn(state) });
    expect(await port.checkPermission()).toBe(expected);
  });

  test("without geolocation nothing can be determined and the service counts as off", async () => {
    const port = webLocation({});
    expect(await port.checkPermission()).toBe("unableToDetermine");
    expect(await port.isLocationServiceEnabled()).toBe(false);
  });

  // The state after asking matters only in the last row. In the first two, a permission query
  // would see "prompt" and give "denied", so the expected values prove that the answer itself
  // decided.
  test.each([
    ["a position", [{ position: [18.08, -15.97] }], "prompt", "whileInUse"],
    ["a refusal", [{ errorCode: 1 }], "prompt", "deniedForever"],
    ["no fix after a grant", [{ errorCode: 2 }], "granted", "whileInUse"],
  ] as const)("asking answered with %s gives %s", async (_name, answers, stateAfter, expected) => {
    const port = webLocation({
      geolocation: fakeGeolocation([...answers]).geolocation,
      permissions: permissionsIn(stateAfter),
    });
    expect(await port.requestPermission()).toBe(expected);
  });
});

describe("positions", () => {
  test("the last known position asks only for a cached fix and is null when there is none", async () => {
    // The two answers serve the two calls in order: a fix first, then a time-out, which must come
    // back as null and not as a rejection.
    const { geolocation, calls } = fakeGeolocation([{ position: [18.1, -15.9] }, { errorCode: 3 }]);
    const port = webLocation({ geolocation });
    expect(await port.getLastKnownPosition()).toEqual({ latitude: 18.1, longitude: -15.9 });
    expect(await port.getLastKnownPosition()).toBeNull();
    expect(calls[0]).toMatchObject({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
  });

  test("the current position asks for high accuracy and a fresh fix", async () => {
    const { geolocation, calls } = fakeGeolocation([{ position: [1.5, 2.5] }]);
    expect(await webLocation({ geolocation }).getCurrentPosition(25_000)).toEqual({ latitude: 1.5, longitude: 2.5 });
    // toEqual compares the whole options object, so an added option fails here too.
    expect(calls[0]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 25_000 });
  });

  test("our own time-out ends a request the browser never answers", async () => {
    // Fake timers must be in place before the request, because the port starts its time-out timer
    // inside that call.
    vi.useFakeTimers();
    const pending = webLocation({ geolocation: fakeGeolocation(["never"]).geolocation }).getCurrentPosition(25_000);
    // The handlers are attached before time moves, so the rejection is already handled when the
    // timer fires.
    const outcome = pending.then(
      () => "resolved",
      (error: LocationPlatformError) => error.code,
    );
    // The two steps add up to exactly 25,000 ms, the limit passed in.
    await vi.advanceTimersByTimeAsync(24_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("TIMEOUT");
  });

  // Code 2 takes the default branch of the mapping, while 1 and 3 have cases of their own.
  test.each([
    [1, "PERMISSION_DENIED"],
    [2, "LOCATION_UPDATE_FAILURE"],
    [3, "TIMEOUT"],
  ] as const)("browser error %i is reported as %s", async (errorCode, code) => {
    const port = webLocation({ geolocation: fakeGeolocation([{ errorCode }]).geolocation });
    await expect(port.getCurrentPosition(1000)).rejects.toMatchObject({ code });
  });

  test("the web cannot open the location settings", async () => {
    // The answer is a plain false, not an error, even with an empty environment.
    expect(await webLocation({}).openLocationSettings()).toBe(false);
  });
});
