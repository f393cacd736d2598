/*
 * Runs the location flow against fake location, geocoder, dialog, notice and HTTP ports. A locate
 * checks the service, then the permission, takes the last known or current position, posts it,
 * reloads the user and turns the reloaded position into the short address. The tests therefore
 * check the order of port calls and requests as well as the final state, because an early exit
 * must leave the later steps untouched. Address and permission steps are also tested alone.
 * Failures are set on the fakes before the call under test.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { LocationPlatformError } from "../../platform/location";
import type { Position } from "../../platform/ports";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";

// The position time-out runs on setTimeout, so the clock is moved by hand instead of waiting 25
// real seconds.
fakeTimersInEachTest();

/**
 * Written out rather than imported, so a changed marker text in location.ts makes these tests
 * fail.
 */
const NO_ADDRESS = "لايوجد عنوان";
/**
 * The fields use the backend's names: "log" is the longitude. Fields passed in override the
 * defaults, so user({ lat: 0, log: 0 }) is the same user without a saved position.
 */
const user = (fields: Record<string, unknown> = {}) =>
  Users.fromJson({ user_id: 7, amount: 100, lat: 18.0858, log: -15.9785, ...fields });

describe("the short address", () => {
  // Blank or null parts are dropped before joining, so a single part appears without a separator.
  test.each([
    ["locality and street", { locality: "L", street: "S" }, "L، S"],
    ["a locality alone", { locality: "تفرغ زينة", street: null }, "تفرغ زينة"],
    ["a street alone", { locality: "", street: "شارع جمال" }, "شارع جمال"],
  ])("%s", async (_name, place, address) => {
    const { controller, geocoder } = makeTestController();
    controller.currentUser = user();
    // The second place is a decoy: the address is made from the first result, so "X" and "Y" must
    // not show up.
    geocoder.placemarks = [place, { locality: "X", street: "Y" }];
    await controller.ConvertIntoShortTextAddress();
    expect(geocoder.calls).toEqual([{ latitude: 18.0858, longitude: -15.9785 }]);
    expect(controller.shortAddress).toBe(address);
  });

  test.each([
    ["no place found", []],
    ["a place without locality or street", [{ locality: null, street: null }]],
    ["a geocoder failure", new Error("offline")],
  ])("%s fails and keeps the address", async (_name, placemarks) => {
    const { controller, geocoder } = makeTestController();
    controller.currentUser = user();
    geocoder.placemarks = [{ locality: "L", street: "S" }];
    // This first lookup succeeds, so there is an address to keep. The user stays the same, so the
    // failing lookup below does not reset it to the marker.
    await controller.ConvertIntoShortTextAddress();
    geocoder.placemarks = placemarks;
    await expect(controller.ConvertIntoShortTextAddress()).rejects.toThrow();
    expect(controller.shortAddress).toBe("L، S");
  });

  test("a user without a saved position has no address, and that is no failure", async () => {
    const { controller, geocoder } = makeTestController();
    // The first call runs on the controller's initial user, the second on a user saved at 0, 0.
    // Both return early without throwing.
    await controller.ConvertIntoShortTextAddress();
    controller.currentUser = user({ lat: 0, log: 0 });
    await controller.ConvertIntoShortTextAddress();
    expect(geocoder.calls).toEqual([]);
    expect(controller.shortAddress).toBe(NO_ADDRESS);
  });

  test("coordinates that are not numbers fail before any lookup", async () => {
    const { controller, geocoder } = makeTestController();
    // A numeric text is refused here although storedPosition would read it as 18.1: the address
    // lookup accepts finite numbers alone.
    controller.currentUser = user({ lat: "18.1" });
    await expect(controller.ConvertIntoShortTextAddress()).rejects.toThrow();
    expect(geocoder.calls).toEqual([]);
  });

  test("another user's address goes back to the marker, even when the new user's lookup fails", async () => {
    const { controller, geocoder } = makeTestController();
    controller.currentUser = user();
    await controller.ConvertIntoShortTextAddress();
    // The address still belongs to user 7. The call sees owner 7 against user 8 and resets to the
    // marker before it asks the geocoder, so the failure that follows cannot leave the old address
    // in place.
    controller.currentUser = user({ user_id: 8 });
    geocoder.placemarks = new Error("offline");
    await expect(controller.ConvertIntoShortTextAddress()).rejects.toThrow();
    expect(controller.shortAddress).toBe(NO_ADDRESS);
  });
});

describe("permission", () => {
  // Columns: permission before, permission after a request, expected result, expected calls. In
  // the first and last rows the second value differs from what the result implies, so a needless
  // request would flip the result. "unableToDetermine" counts as neither granted nor denied: it is
  // not asked again and yields false.
  test.each([
    ["granted while in use", "whileInUse", "denied", true, ["checkPermission"]],
    ["denied, then granted", "denied", "always", true, ["checkPermission", "requestPermission"]],
    [
      "denied for ever is asked once more",
      "deniedForever",
      "deniedForever",
      false,
      ["checkPermission", "requestPermission"],
    ],
    ["undeterminable", "unableToDetermine", "whileInUse", false, ["checkPermission"]],
  ] as const)("%s", async (_name, before, after, granted, calls) => {
    const { controller, location, notices } = makeTestController();
    location.permission = before;
    location.permissionAfterRequest = after;
    expect(await controller.ensureLocationPermission()).toBe(granted);
    expect(location.calls).toEqual(calls);
    // This method leaves telling the user to its caller; the locate flow has its own check that
    // raises the permission notice.
    expect(notices.shown).toEqual([]);
  });
});

describe("locating", () => {
  /** A signed-in user; the backend takes the position as told and reloads the user at its new place. */
  function locateSetup(update = reply.json({ status: "success" })) {
    const setup = makeTestController();
    const { controller, http } = setup;
    // Starting at 0, 0 means an address can appear only after the reload has brought a position.
    controller.currentUser = user({ lat: 0, log: 0 });
    http.route("update-location", update);
    // The reloaded position differs on purpose from the 18, -16 used as the device's last known
    // one, so a test can tell which of the two the address was made from.
    http.route("get-data-user-id", reply.json({ status: "success", data: { user_id: 7, lat: 18.09, log: -15.97 } }));
    return setup;
  }
  // Both flags must drop on every way out of a locate; a stuck isLocating would make later taps
  // return at once.
  const flagsDown = { isLocating: false, isLocationBusy: false };

  test("a last known position is used: posted as reals, the user reloaded, the address made", async () => {
    const { controller, http, location, geocoder, notices } = locateSetup();
    // Whole numbers, to show that they still go out with a decimal part.
    location.lastKnown = { latitude: 18, longitude: -16 };
    await controller.fetchCurrentLocation();
    expect(location.calls).not.toContain("getCurrentPosition 25000");
    expect(http.paths()).toEqual(["update-location", "get-data-user-id"]);
    // Compared as raw text, because parsing the JSON would make 18.0 and 18 look the same.
    expect(http.find("update-location")[0].bodyText()).toBe('{"log":-16.0,"lat":18.0,"user_id":7}');
    // The address comes from the position the backend holds after the reload, not the device's.
    expect(new Set(geocoder.calls.map((c) => `${c.latitude},${c.longitude}`))).toEqual(new Set(["18.09,-15.97"]));
    expect(controller.shortAddress).toBe("نواكشوط، شارع الاستقلال");
    expect(controller).toMatchObject({ showLocationSuccess: true, ...flagsDown });
    expect(notices.shown).toMatchObject([
      { title: "تم استخدام آخر موقع معروف", text: "جاري تحديث البيانات بناءً على آخر موقع مسجل", durationMs: 3000 },
    ]);
  });

  test("without a last known position the current one is asked for, with 25 s", async () => {
    const { controller, location, notices } = locateSetup();
    await controller.fetchCurrentLocation();
    // The limit is handed to the device as well as enforced by the controller's own timer.
    expect(location.calls).toContain("getCurrentPosition 25000");
    expect(notices.shown).toMatchObject([{ title: "نجاح", text: "تم تحديث موقعك الجغرافي بنجاح", position: "bottom" }]);
  });

  test("no position within 25 s ends in the time-out notice with both busy flags down", async () => {
    const { controller, http, location, notices, logs } = locateSetup();
    // This promise does not settle, so the controller's own timer is the one thing that can end
    // the locate.
    location.getCurrentPosition = () => new Promise<Position>(() => {});
    const locating = controller.fetchCurrentLocation();
    // One millisecond short of 25,000 the locate must still be running; the next millisecond fires
    // the timer. The async form also lets the awaits before the timer run.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(controller.isLocating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await locating;
    expect(notices.shown).toMatchObject([
      { title: "خطأ في الموقع", text: "تجاوزت عملية تحديد الموقع المهلة المسموح بها", durationMs: 5000, kind: "error" },
    ]);
    // The log carries the error's own message, while the notice shows a separate text chosen by
    // the error's type.
    expect(logs.some((line) => line.includes("استغرقت عملية الحصول على الموقع وقتاً طويلاً"))).toBe(true);
    expect(http.requests).toEqual([]);
    expect(controller).toMatchObject({ showLocationSuccess: false, ...flagsDown });
  });

  // A refusal is turned into an error with code LOCATION_UPDATE_FAILURE and gets its own text. A
  // missing reply throws the transport error, which has no known code and falls to the general
  // text.
  test.each([
    ["a refused update", reply.json({ status: "error" }), "فشل تحديث الموقع"],
    ["an update that gets no reply", reply.none(), "حدث خطأ غير متوقع أثناء الحصول على الموقع"],
  ])("%s is a failure, not a success", async (_name, answer, text) => {
    const { controller, http, notices } = locateSetup(answer);
    await controller.fetchCurrentLocation();
    // The failure stops the flow before the reload, so the user data and address are not touched.
    expect(http.paths()).toEqual(["update-location"]);
    expect(notices.shown.map((n) => n.text)).toEqual([text]);
    expect(controller).toMatchObject({ showLocationSuccess: false, ...flagsDown });
  });

  test.each([
    ["PERMISSION_DENIED", "تم رفض إذن الوصول إلى الموقع"],
    ["LOCATION_SERVICES_DISABLED", "خدمة الموقع معطلة"],
    ["LOCATION_UPDATE_FAILURE", "فشل تحديث الموقع"],
  ] as const)("a platform error %s has its own text", async (code, text) => {
    const { controller, location, notices } = locateSetup();
    // The text is chosen by the code; "device" must not reach the notice.
    location.current = new LocationPlatformError(code, "device");
    await controller.fetchCurrentLocation();
    expect(notices.shown.map((n) => n.text)).toEqual([text]);
  });

  test("a permission still refused after asking shows the permission notice for 5 s and takes no position", async () => {
    const { controller, http, location, notices } = locateSetup();
    location.permission = "deniedForever";
    location.permissionAfterRequest = "deniedForever";
    await controller.fetchCurrentLocation();
    // The service is checked first, and the list ends before getLastKnownPosition: the refusal
    // returns early.
    expect(location.calls).toEqual(["isLocationServiceEnabled", "checkPermission", "requestPermission"]);
    expect(notices.shown).toMatchObject([
      { title: "الإذن مطلوب", text: "يرجى منح إذن الوصول إلى الموقع من إعدادات التطبيق", durationMs: 5000 },
    ]);
    expect(http.requests).toEqual([]);
    expect(controller).toMatchObject(flagsDown);
  });

  test("a service switched off shows the service-off dialog and takes no position", async () => {
    const { controller, location, dialogs } = locateSetup();
    location.serviceEnabled = false;
    // A choice is the index of the pressed button: 0 cancels, 1 opens the settings.
    dialogs.choices.push(0);
    await controller.fetchCurrentLocation();
    // With the service off, the permission is not even checked.
    expect(location.calls).toEqual(["isLocationServiceEnabled"]);
    expect(dialogs.shown).toEqual([
      {
        title: "خدمة الموقع معطلة",
        text: "يرجى تفعيل خدمة الموقع لاستخدام هذه الميزة",
        actions: ["إلغاء", "فتح الإعدادات"],
      },
    ]);
    // The locate flow uses a dialog here; the service-off card belongs to locateFromDialog, for a
    // device that cannot open its settings.
    expect(controller).toMatchObject({ showServiceDisabledState: false, ...flagsDown });
  });

  test.each([
    ["cancel", 0, []],
    ["open the settings", 1, ["openLocationSettings"]],
  ])("the service-off dialog: %s", async (_name, choice, extraCalls) => {
    const { controller, location, dialogs } = locateSetup();
    location.serviceEnabled = false;
    dialogs.choices.push(choice as number);
    await controller.fetchCurrentLocation();
    // Opening the settings ends the locate; it does not resume by itself, so no further calls
    // follow.
    expect(location.calls).toEqual(["isLocationServiceEnabled", ...(extraCalls as string[])]);
  });

  test("a second tap while a locate runs starts nothing", async () => {
    const { controller, http } = locateSetup();
    // Not awaited: the call runs up to its first await and has already raised isLocating, so the
    // second call returns at once.
    const first = controller.fetchCurrentLocation();
    await controller.fetchCurrentLocation();
    await first;
    expect(http.find("update-location")).toHaveLength(1);
  });
});
