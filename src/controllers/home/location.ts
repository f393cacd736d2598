import { isOk, real } from "../../core/backend/backend";
import { LocationPlatformError } from "../../platform/location";
import type { LocationPermission, Position } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";
import { fieldsOf, resetFields } from "./fields";
import { notify } from "./requestTags";

/** The short address of a user without a saved position; an order cannot be placed to it. */
export const NO_ADDRESS = "لايوجد عنوان";

export const locationState = () => ({
  shortAddress: NO_ADDRESS,
  isLocating: false,
  isLocationBusy: false,
  showLocationSuccess: false,
  showServiceDisabledState: false,
  showPermissionDeniedState: false,
});
export type LocationState = StateOf<typeof locationState>;
export const locationPlainFields = [] as const satisfies readonly (keyof LocationState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const locationUserFields = fieldsOf(locationState);

const POSITION_TIMEOUT_MS = 25_000;

/** No fix within our own time limit. */
class LocationTimeoutError extends Error {
  override name = "LocationTimeoutError";
}

const isGranted = (permission: LocationPermission) => permission === "whileInUse" || permission === "always";
const isDenied = (permission: LocationPermission) => permission === "denied" || permission === "deniedForever";

function locationErrorText(error: unknown): string {
  if (error instanceof LocationTimeoutError) return "تجاوزت عملية تحديد الموقع المهلة المسموح بها";
  switch ((error as { code?: unknown } | null)?.code) {
    case "TIMEOUT":
      return "تجاوزت عملية تحديد الموقع المهلة المسموح بها";
    case "PERMISSION_DENIED":
      return "تم رفض إذن الوصول إلى الموقع";
    case "LOCATION_SERVICES_DISABLED":
      return "خدمة الموقع معطلة";
    case "LOCATION_UPDATE_FAILURE":
      return "فشل تحديث الموقع";
    default:
      return "حدث خطأ غير متوقع أثناء الحصول على الموقع";
  }
}

function withTimeout<T>(pending: Promise<T>, ms: number, error: () => Error): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

const isCoordinate = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export class LocationMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetLocationUserFields(this: HomeController): void {
    resetFields<LocationState>(this, locationState(), locationUserFields);
  }

  /**
   * Makes the short address from the signed-in user's saved position. A user without a saved
   * position has none, which is not a failure; the address of another user is never kept.
   */
  async ConvertIntoShortTextAddress(this: HomeController): Promise<void> {
    const user = this.currentUser;
    const ticket = this.requests.ticket({ epochs: ["user"] });
    if (this.requests.addressOwner !== ticket.userId) {
      this.shortAddress = NO_ADDRESS;
      this.requests.addressOwner = ticket.userId;
    }
    const { latitude, longitude } = user;
    if (latitude === 0 && longitude === 0) return;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      throw new Error("the saved position is not a pair of real numbers");
    }
    const places = await this.ports.geocoder.placemarkFromCoordinates(latitude, longitude);
    const place = places[0];
    const parts = [place?.locality, place?.street].filter((part): part is string => !!part && part.trim() !== "");
    if (parts.length === 0) throw new Error("no place was found at the saved position");
    // The user may have changed while the geocoder answered.
    if (!ticket.wanted()) return;
    this.shortAddress = parts.join("، ");
  }

  isLocationServiceEnabled(this: HomeController): Promise<boolean> {
    return this.ports.location.isLocationServiceEnabled();
  }

  requestLocationPermission(this: HomeController): Promise<LocationPermission> {
    return this.ports.location.requestPermission();
  }

  async ensureLocationPermission(this: HomeController): Promise<boolean> {
    let permission = await this.ports.location.checkPermission();
    if (isDenied(permission)) permission = await this.requestLocationPermission();
    return isGranted(permission);
  }

  async fetchCurrentLocation(this: HomeController): Promise<void> {
    // One locate at a time: a second tap while one runs would post twice.
    if (this.isLocating) return;
    this.isLocationBusy = true;
    this.isLocating = true;
    try {
      if (!(await this.ports.location.isLocationServiceEnabled())) {
        await this._handleLocationServiceDisabled();
        return;
      }
      const permission = await this._checkAndRequestLocationPermissions();
      if (!isGranted(permission)) return;
      const lastKnown = await this.ports.location.getLastKnownPosition();
      if (lastKnown) await this._usePosition(lastKnown, { isLastKnown: true });
      else await this._fetchCurrentPositionWithTimeout();
    } catch (error) {
      await this._handleLocationError(error);
    } finally {
      this.isLocationBusy = false;
      this.isLocating = false;
    }
  }

  async _checkAndRequestLocationPermissions(this: HomeController): Promise<LocationPermission> {
    let permission = await this.ports.location.checkPermission();
    if (isDenied(permission)) permission = await this.requestLocationPermission();
    if (isDenied(permission)) {
      this.isLocationBusy = false;
      notify(this, "error", "الإذن مطلوب", "يرجى منح إذن الوصول إلى الموقع من إعدادات التطبيق", { durationMs: 5000 });
    }
    return permission;
  }

  async _fetchCurrentPositionWithTimeout(this: HomeController): Promise<void> {
    try {
      const position = await withTimeout(
        this.ports.location.getCurrentPosition(POSITION_TIMEOUT_MS),
        POSITION_TIMEOUT_MS,
        () => new LocationTimeoutError("استغرقت عملية الحصول على الموقع وقتاً طويلاً"),
      );
      await this._usePosition(position);
    } catch (error) {
      await this._handleLocationError(error);
    }
  }

  async _usePosition(
    this: HomeController,
    position: Position,
    { isLastKnown = false }: { isLastKnown?: boolean } = {},
  ): Promise<void> {
    await this.upDateLocation(position.longitude, position.latitude);
    await this.getDataUserInHome();
    await this.ConvertIntoShortTextAddress();
    this.showLocationSuccess = true;
    if (isLastKnown) {
      notify(this, "info", "تم استخدام آخر موقع معروف", "جاري تحديث البيانات بناءً على آخر موقع مسجل");
    } else {
      notify(this, "success", "نجاح", "تم تحديث موقعك الجغرافي بنجاح");
    }
  }

  /** Stores the position as the user's delivery location; a refused update is a failure. */
  async upDateLocation(this: HomeController, longitude: number, latitude: number): Promise<void> {
    this.ports.log("UpDateLocaionStart");
    const reply = await this.backend.postJson("update-location", {
      log: real(longitude),
      lat: real(latitude),
      user_id: this.currentUser.userId,
    });
    this.ports.log("UpDateLocaionEnd");
    if (reply.kind === "no-reply") throw reply.error;
    if (!isOk(reply)) {
      throw new LocationPlatformError("LOCATION_UPDATE_FAILURE", `update-location refused (${reply.status})`);
    }
  }

  /** Completes once the dialog has closed by one of its buttons; the second opens the device's settings. */
  async _handleLocationServiceDisabled(this: HomeController): Promise<void> {
    this.isLocationBusy = false;
    const choice = await this.ports.dialogs.show({
      title: "خدمة الموقع معطلة",
      text: "يرجى تفعيل خدمة الموقع لاستخدام هذه الميزة",
      actions: ["إلغاء", "فتح الإعدادات"],
    });
    if (choice === 1) await this.ports.location.openLocationSettings();
  }

  async _handleLocationError(this: HomeController, error: unknown): Promise<void> {
    notify(this, "error", "خطأ في الموقع", locationErrorText(error), { durationMs: 5000 });
    this.ports.log(`Location Error: ${error}`);
  }

  /**
   * The location dialog's locate button: permission first, then the service, then the controller's
   * locate step. A refusal raises the dialog's own card, so the user sees why nothing happened.
   */
  async locateFromDialog(this: HomeController): Promise<void> {
    let granted: boolean;
    let serviceOn: boolean;
    try {
      granted = await this.ensureLocationPermission();
      if (!granted) {
        this.showPermissionDeniedState = true;
        return;
      }
      serviceOn = await this.isLocationServiceEnabled();
    } catch (error) {
      this.ports.log(`Location Error: ${error}`);
      return;
    }
    if (!serviceOn) {
      const choice = await this.ports.dialogs.show({
        title: "تفعيل خدمة الموقع",
        text: "يجب تفعيل خدمة الموقع للمتابعة",
        actions: ["إلغاء", "فتح الإعدادات"],
      });
      if (choice === 1) {
        // Not awaited: the user comes back and taps the button again. A device that cannot open
        // its settings gets the service-off card instead.
        this.ports.location.openLocationSettings().then(
          (opened) => {
            if (!opened) this.showServiceDisabledState = true;
          },
          () => {
            this.showServiceDisabledState = true;
          },
        );
      }
      return;
    }
    await this.fetchCurrentLocation();
  }

  /** The dialog's show-on-map button: the map needs an address made from a stored position. */
  showLocationOnMap(this: HomeController): void {
    if (this.shortAddress === NO_ADDRESS || storedPosition(this.currentUser) === null) {
      // The basket page's no-address card, shown over the dialog.
      this.showBasketMessage("showNoAddressMessage");
      return;
    }
    this.showPage("showLocationMap");
  }

  /** The "حسناً" of one of the dialog's cards; the success card's also closes the dialog. */
  dismissLocationCard(this: HomeController, card: LocationCard): void {
    if (card === "noAddress") this.hideBasketMessage("showNoAddressMessage");
    else lowerLocationCard(this, card);
    if (card === "success") this.hidePage("showLocationPage");
  }

  /** The system back on the dialog: the topmost card with a button goes first, then the dialog. */
  closeLocationDialogTop(this: HomeController): void {
    for (const card of CARDS_TOP_FIRST) {
      if (this[LOCATION_CARD_FLAGS[card]]) {
        this.dismissLocationCard(card);
        return;
      }
    }
    this.hidePage("showLocationPage");
  }
}

/** The dialog's cards that the user dismisses. */
export type LocationCard = "noAddress" | "serviceOff" | "permissionDenied" | "success";

const LOCATION_CARD_FLAGS = {
  noAddress: "showNoAddressMessage",
  serviceOff: "showServiceDisabledState",
  permissionDenied: "showPermissionDeniedState",
  success: "showLocationSuccess",
} as const satisfies Record<LocationCard, keyof HomeController>;

// The dialog's own cards; the no-address card is the basket page's.
const OWN_CARD_FLAGS = {
  serviceOff: "showServiceDisabledState",
  permissionDenied: "showPermissionDeniedState",
  success: "showLocationSuccess",
} as const satisfies Record<Exclude<LocationCard, "noAddress">, keyof LocationState>;

function lowerLocationCard(controller: HomeController, card: keyof typeof OWN_CARD_FLAGS): void {
  controller[OWN_CARD_FLAGS[card]] = false;
}

const CARDS_TOP_FIRST: readonly LocationCard[] = ["success", "permissionDenied", "serviceOff", "noAddress"];

/** A coordinate as stored: a number, or a numeric text as a restore may leave it. */
function coordinateOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The user's stored position, whole numbers read as reals. 0, 0 is what a record without a
 * position holds, so it counts as none rather than as a point in the ocean.
 */
export function storedPosition(user: { latitude: unknown; longitude: unknown }): Position | null {
  const latitude = coordinateOf(user.latitude);
  const longitude = coordinateOf(user.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}
