import type { PreferencesPort } from "../../platform/ports";
import { openWebPreferences } from "../../platform/preferences";

/** A class used as the key of its own instance. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

/**
 * What core code and the controllers are handed of the app's registry, which belongs to the app's
 * shell above them: the first instance kept under a class is the one every later reader gets.
 */
export interface ServiceRegistry {
  put<T>(key: ServiceKey<T>, factory: () => T): T;
  putAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): Promise<T>;
  find<T>(key: ServiceKey<T>): T;
}

/** The long-lived service that holds the opened preferences store. */
export class AppServices {
  private store: PreferencesPort | null = null;

  constructor(private readonly open: () => Promise<PreferencesPort> = () => openWebPreferences()) {}

  get preferences(): PreferencesPort {
    if (!this.store) throw new Error("AppServices.preferences read before AppServices.init finished");
    return this.store;
  }

  async init(): Promise<AppServices> {
    this.store = await this.open();
    return this;
  }
}

/** Registers `AppServices` and completes once its store is open: before the first screen exists. */
export function initialServices(
  registry: Pick<ServiceRegistry, "putAsync">,
  open?: () => Promise<PreferencesPort>,
): Promise<AppServices> {
  return registry.putAsync(AppServices, () => new AppServices(open).init());
}
