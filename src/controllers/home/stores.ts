import type { Business, Package, StoreWebview } from "../../core/data/model";
import type { StateOf } from "../HomeController";

export const storesState = () => ({
  latestStores: [] as Business[],
  selectedStore: null as Business | null,
  selectedStoreId: 0,
  // the one list whose in-place changes notify (made deep in the controller)
  storeWebsites: [] as StoreWebview[],
  storePackages: [] as Package[],
  storeSearchResults: [] as Business[],
  isStoreSearchLoading: true,

  isReportWaiting: false,
  isReportSuccess: false,
  isReportFailed: false,
  reportProductId: 0,
  reportStoreId: 0,
  reportProductName: "",
  reportStoreName: "",
});
export type StoresState = StateOf<typeof storesState>;
export const storesPlainFields = [
  "selectedStoreId",
  "reportProductId",
  "reportStoreId",
  "reportProductName",
  "reportStoreName",
] as const satisfies readonly (keyof StoresState)[];

export class StoresMethods {}
