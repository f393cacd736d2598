/*
 * Checks how the locate dialog turns a tap into an updated position, a card, an alert or a notice.
 * The locate tests script what the device, the alert and the backend will answer, run the handler,
 * then read the controller's flags next to the calls, requests and notices that were recorded. The
 * script has to be in place before the tap, because the handler asks for permission first, then
 * for the location service, and contacts the backend only after both. The later tests raise the
 * card flags by hand and check which layer a button or the system back lowers.
 */
import { describe, expect, test, vi } from "vitest";
import { Users } from "../../core/data/model";
import { fakeTimersInEachTest, makeTestController, reply } from "../testing";
import { storedPosition } from "./location";

fakeTimersInEachTest();

/**
 * With this text in shortAddress the map button raises the no-address card even when a position is
 * stored, so it must stay equal to the text the controller takes for a missing address.
 */
const NO_ADDRESS = "لايوجد عنوان";

/** A signed-in user with the dialog open; the backend answers the locate step's requests. */
function dialogSetup() {
  const setup = makeTestController();
  const { controller, http } = setup;
  controller.currentUser = Users.fromJson({ user_id: 7, lat: 18.0858, log: -15.9785 });
  controller.showLocationPage = true;
  http.route("update-location", reply.json({ status: "success" }));
  // The reloaded position, 18.1 and -15.9, differs from the 18.0858 and -15.9785 set above, so the
  // update body checked below cannot have come from this reply.
  http.route("get-data-user-id", reply.json({ status: "success", data: { user_id: 7, lat: 18.1, log: -15.9 } }));
  return setup;
}

describe("the stored position", () => {
  // Only the pair (0, 0) means "no position": a single zero is a real coordinate, so latitude 0
  // with longitude -15.9 is kept. Texts are read as numbers before that check, which is why "0"
  // and "0.0" also give null. Latitude 95 is past the pole at 90 and is rejected although it is a
  // number.
  test.each([
    ["reals", { latitude: 18.0858, longitude: -15.9785 }, { latitude: 18.0858, longitude: -15.9785 }],
    ["whole numbers", { latitude: 18, longitude: -16 }, { latitude: 18, longitude: -16 }],
    ["numeric texts", { latitude: " 18.5", longitude: "-15.25" }, { latitude: 18.5, longitude: -15.25 }],
    ["one of them zero", { latitude: 0, longitude: -15.9 }, { latitude: 0, longitude: -15.9 }],
    ["no position (0, 0)", { latitude: 0, longitude: 0 }, null],
    ["zeros as texts", { latitude: "0", longitude: "0.0" }, null],
    ["missing", { latitude: undefined, longitude: undefined }, null],
    ["empty texts", { latitude: "", longitude: "" }, null],
    ["words", { latitude: "north", longitude: -15.9 }, null],
    ["off the globe", { latitude: 95, longitude: 10 }, null],
  ])("%s", (_name, user, position) => {
    expect(storedPosition(user)).toEqual(position);
  });
});

describe("the locate button", () => {
  test("with permission and the service on, runs the locate step to the success card", async () => {
    const { controller, http, location, notices } = dialogSetup();
    await controller.locateFromDialog();
    expect(http.find("update-location")[0].bodyJson()).toEqual({ log: -15.9785, lat: 18.0858, user_id: 7 });
    expect(controller.shortAddress).toBe("نواكشوط، شارع الاستقلال");
    expect(controller.showLocationSuccess).toBe(true);
    expect(notices.shown.map((n) => n.title)).toEqual(["نجاح"]);
    // Both busy flags have to be down at the end, or the dialog would still look occupied after a
    // finished run.
    expect([controller.isLocating, controller.isLocationBusy]).toEqual([false, false]);
    // Only the first two calls are fixed, permission before service; what the locate step asks of
    // the device afterwards is left open.
    expect(location.calls.slice(0, 2)).toEqual(["checkPermission", "isLocationServiceEnabled"]);
  });

  test("a refused permission raises the permission card and takes no position; the next tap asks again", async () => {
    const { controller, http, location } = dialogSetup();
    // The two values are the answers before and after the system prompt: "denied" makes the
    // handler ask, and "deniedForever" is what the asking returns.
    location.permission = "denied";
    location.permissionAfterRequest = "deniedForever";
    await controller.locateFromDialog();
    expect(controller.showPermissionDeniedState).toBe(true);
    // The exact list shows that a refusal ends the run before the service is checked or a position
    // is read.
    expect(location.calls).toEqual(["checkPermission", "requestPermission"]);
    expect(http.requests).toEqual([]);
    controller.dismissLocationCard("permissionDenied");
    await controller.locateFromDialog();
    // The first tap left two calls, so the slice holds the second tap's alone: a final refusal is
    // not remembered, and the prompt is requested again.
    expect(location.calls.slice(2)).toEqual(["checkPermission", "requestPermission"]);
  });

  // The columns are the row's name, the index of the button chosen in the alert, the settings
  // calls expected from that choice, and whether the service-off card is up. Index 0 is the first
  // action, which cancels; index 1 opens the settings.
  test.each([
    ["إلغاء", 0, [], false],
    ["فتح الإعدادات on a device that opens them", 1, ["openLocationSettings"], false],
  ])("a disabled service shows the alert; %s", async (_name, choice, opened, card) => {
    const { controller, dialogs, http, location } = dialogSetup();
    location.serviceEnabled = false;
    dialogs.choices.push(choice);
    await controller.locateFromDialog();
    // Advancing by 0 ms moves no clock but runs the promise callbacks still waiting, so whatever
    // follows the alert's choice is done before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.shown).toEqual([
      { title: "تفعيل خدمة الموقع", text: "يجب تفعيل خدمة الموقع للمتابعة", actions: ["إلغاء", "فتح الإعدادات"] },
    ]);
    expect(location.calls.filter((call) => call === "openLocationSettings")).toEqual(opened);
    expect(controller.showServiceDisabledState).toBe(card);
    expect(http.requests).toEqual([]);
    expect(controller.isLocating).toBe(false);
  });

  test("a device that cannot open its location settings shows the service-off card instead", async () => {
    const { controller, dialogs, location } = dialogSetup();
    location.serviceEnabled = false;
    // Resolving to false reports that the settings did not open. The same choice with settings
    // that do open leaves the card down, as the table above shows.
    location.openLocationSettings = async () => false;
    dialogs.choices.push(1);
    await controller.locateFromDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.showServiceDisabledState).toBe(true);
  });

  test("a platform failure while asking ends the handler without a card or notice", async () => {
    const { controller, location, notices } = dialogSetup();
    location.checkPermission = async () => {
      throw new Error("no permission API");
    };
    // The await is a check too: if the handler let the error through, the rejection would fail the
    // test here.
    await controller.locateFromDialog();
    expect(notices.shown).toEqual([]);
    expect(controller.showPermissionDeniedState).toBe(false);
  });

  test("a refused location update shows the failure notice and no success card", async () => {
    // dialogSetup is not used because it routes update-location to a success, and this test needs
    // that path to answer 500.
    const { controller, http, notices } = makeTestController();
    controller.currentUser = Users.fromJson({ user_id: 7 });
    http.route("update-location", reply.json({ status: "error" }, 500));
    await controller.locateFromDialog();
    expect(controller.showLocationSuccess).toBe(false);
    expect(notices.shown).toMatchObject([{ title: "خطأ في الموقع", text: "فشل تحديث الموقع", kind: "error" }]);
  });
});

describe("the show-on-map button and the cards", () => {
  test.each([
    ["no address yet", NO_ADDRESS, { lat: 18.0858, log: -15.9785 }, "card"],
    ["an address but no stored position", "نواكشوط، لكصر", { lat: 0, log: 0 }, "card"],
    ["an address and a position", "نواكشوط، لكصر", { lat: 18.0858, log: -15.9785 }, "map"],
    ["an address and a whole-number position", "نواكشوط، لكصر", { lat: 18, log: -16 }, "map"],
  ])("%s opens the %s", (_name, address, position, shown) => {
    const { controller } = makeTestController();
    // A lat and log of 0 stand for a user without a position, so the second row must give the card
    // although its address is a real one.
    controller.currentUser = Users.fromJson({ user_id: 7, ...position });
    controller.shortAddress = address;
    controller.showLocationOnMap();
    // Both flags are compared in every row, so opening the map and the card together would fail as
    // surely as opening neither.
    expect(controller.showNoAddressMessage).toBe(shown === "card");
    expect(controller.showLocationMap).toBe(shown === "map");
  });

  // The success card ends the whole task, so its button closes the dialog as well; the other three
  // return the user to the dialog. The const assertion keeps the flag names as literals, which
  // lets them index the controller's boolean fields.
  test.each([
    ["noAddress", "showNoAddressMessage", true],
    ["serviceOff", "showServiceDisabledState", true],
    ["permissionDenied", "showPermissionDeniedState", true],
    ["success", "showLocationSuccess", false],
  ] as const)("the %s card's button lowers %s; the dialog stays: %s", (card, flag, staysOpen) => {
    const { controller } = makeTestController();
    controller.showLocationPage = true;
    controller[flag] = true;
    controller.dismissLocationCard(card);
    expect(controller[flag]).toBe(false);
    expect(controller.showLocationPage).toBe(staysOpen);
  });

  test("the system back closes the topmost card first, then the dialog", () => {
    const { controller } = makeTestController();
    controller.showLocationPage = true;
    // Two cards are raised at once to pin their order: permission lies above no-address, and each
    // back press lowers exactly one layer, so three presses are needed to reach a closed dialog.
    controller.showNoAddressMessage = true;
    controller.showPermissionDeniedState = true;
    controller.closeLocationDialogTop();
    expect([controller.showPermissionDeniedState, controller.showNoAddressMessage]).toEqual([false, true]);
    controller.closeLocationDialogTop();
    expect([controller.showNoAddressMessage, controller.showLocationPage]).toEqual([false, true]);
    controller.closeLocationDialogTop();
    expect(controller.showLocationPage).toBe(false);
  });
});
