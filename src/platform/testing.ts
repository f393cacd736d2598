// Fakes of the browser facilities that the platform adapters sit on.
import type { StorageLike } from "./preferences";

/** Web Storage in memory; `failWrites` makes every write throw as a full storage does. */
export class MemoryStorage implements StorageLike {
  map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}
