import { registry } from "../../app/container";
import type { PreferencesPort } from "../../platform/ports";
import { openWebPreferences } from "../../platform/preferences";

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
export function initialServices(open?: () => Promise<PreferencesPort>): Promise<AppServices> {
  return registry.putAsync(AppServices, () => new AppServices(open).init());
}
