import type { StateOf } from "../HomeController";

export const locationState = () => ({
  shortAddress: "لايوجد عنوان",
  isLocating: false,
  isLocationBusy: false,
  showLocationSuccess: false,
  showServiceDisabledState: false,
  showPermissionDeniedState: false,
});
export type LocationState = StateOf<typeof locationState>;
export const locationPlainFields = [] as const satisfies readonly (keyof LocationState)[];

export class LocationMethods {}
