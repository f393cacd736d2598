import type { PreferencesPlugin } from "@capacitor/preferences";
import { PREFERENCES_PREFIX, type StorageLike, WebPreferences } from "../preferences";

export type PreferencesPluginLike = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * The device's store seen through a copy in memory: reads come from the copy, writes go to both,
 * the device's in the background. The plugin runs its calls one after another, so a write and a
 * later removal of the same key reach the device in that order.
 */
class PluginStorage implements StorageLike {
  constructor(
    private readonly values: Map<string, string>,
    private readonly plugin: PreferencesPluginLike,
    private readonly log: (line: string) => void,
  ) {}

  get length() {
    return this.values.size;
  }

  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string) {
    this.values.set(key, value);
    this.plugin.set({ key, value }).catch((error: unknown) => this.refused(key, error));
  }

  removeItem(key: string) {
    this.values.delete(key);
    this.plugin.remove({ key }).catch((error: unknown) => this.refused(key, error));
  }

  private refused(key: string, error: unknown) {
    this.log(`Preferences: could not save ${key.slice(PREFERENCES_PREFIX.length)}: ${String(error)}`);
  }
}

/**
 * Opens the store over the device's preferences: every key of ours is read before the first screen,
 * so that reads afterwards are immediate, as in the browser. Values keep the browser build's typed
 * form. A store that cannot be read leaves one in memory for this run, as in the browser.
 */
export async function openNativePreferences(
  plugin: PreferencesPluginLike,
  log: (line: string) => void = console.log,
): Promise<WebPreferences> {
  const values = new Map<string, string>();
  try {
    const ours = (await plugin.keys()).keys.filter((key) => key.startsWith(PREFERENCES_PREFIX));
    const read = await Promise.all(ours.map((key) => plugin.get({ key })));
    ours.forEach((key, index) => {
      const { value } = read[index];
      if (value !== null) values.set(key, value);
    });
  } catch (error) {
    log(`Preferences store could not be opened, keeping values in memory: ${String(error)}`);
    return new WebPreferences(null, log);
  }
  return new WebPreferences(new PluginStorage(values, plugin, log), log);
}
