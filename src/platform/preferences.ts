import type { PreferencesPort } from "./ports";

type Stored = { kind: "s"; value: string } | { kind: "i"; value: number } | { kind: "d"; value: number };

/** The part of Web Storage the store needs. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const PREFERENCES_PREFIX = "zarvena:";

// Each value keeps its type beside it ("i:3", "d:3", "s:3"), so a real number written as 3.0
// reads back as a real and a text "3" is never taken for an integer.
function encode(stored: Stored): string {
  return `${stored.kind}:${stored.kind === "s" ? stored.value : String(stored.value)}`;
}

function decode(raw: string): Stored | null {
  const kind = raw.slice(0, 2);
  const body = raw.slice(2);
  if (kind === "s:") return { kind: "s", value: body };
  if (kind === "i:" || kind === "d:") {
    const value = Number(body);
    if (body.trim() === "" || !Number.isFinite(value)) return null;
    if (kind === "i:") return Number.isInteger(value) ? { kind: "i", value } : null;
    return { kind: "d", value };
  }
  return null;
}

/**
 * Every key is read into memory at once, so reads are immediate. A write changes the memory at
 * once and reaches the storage in the background; a storage that refuses a write (full, or gone)
 * leaves the value in memory for this run and says so on the console.
 */
export class WebPreferences implements PreferencesPort {
  private readonly values = new Map<string, Stored>();
  private readonly dirty = new Set<string>();
  private flushing = false;

  constructor(
    private readonly storage: StorageLike | null,
    private readonly log: (line: string) => void = console.log,
    private readonly prefix = PREFERENCES_PREFIX,
  ) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const raw = storage.getItem(name);
      const stored = raw === null ? null : decode(raw);
      if (stored) this.values.set(name.slice(prefix.length), stored);
    }
  }

  /** Whether values reach a storage that outlives the page. */
  get persistent(): boolean {
    return this.storage !== null;
  }

  getString(key: string): string | null {
    const stored = this.values.get(key);
    return stored?.kind === "s" ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.kind === "i" ? stored.value : null;
  }

  getDouble(key: string): number | null {
    const stored = this.values.get(key);
    return stored?.kind === "d" || stored?.kind === "i" ? stored.value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.write(key, { kind: "s", value: String(value) });
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`preference ${key}: ${value} is not an integer`);
    this.write(key, { kind: "i", value });
  }

  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new TypeError(`preference ${key}: ${value} is not a number`);
    this.write(key, { kind: "d", value });
  }

  remove(key: string): void {
    this.values.delete(key);
    this.markDirty(key);
  }

  /** Writes what is still waiting; also run when the page is hidden. */
  flush(): void {
    this.flushing = false;
    if (!this.storage) {
      this.dirty.clear();
      return;
    }
    for (const key of this.dirty) {
      const stored = this.values.get(key);
      try {
        if (stored) this.storage.setItem(this.prefix + key, encode(stored));
        else this.storage.removeItem(this.prefix + key);
      } catch (error) {
        this.log(`Preferences: could not save ${key}: ${String(error)}`);
      }
    }
    this.dirty.clear();
  }

  private write(key: string, stored: Stored): void {
    this.values.set(key, stored);
    this.markDirty(key);
  }

  private markDirty(key: string): void {
    this.dirty.add(key);
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => this.flush());
  }
}

function browserStorage(): StorageLike {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error("no localStorage");
  // Some browsers hand out a storage that throws on the first write (private modes, full disks).
  const probe = `${PREFERENCES_PREFIX}__probe`;
  storage.setItem(probe, "1");
  storage.removeItem(probe);
  return storage;
}

/** Opens the store over the browser's storage, or over memory alone when that cannot be opened. */
export async function openWebPreferences(
  open: () => StorageLike = browserStorage,
  log: (line: string) => void = console.log,
): Promise<WebPreferences> {
  let storage: StorageLike | null = null;
  try {
    storage = open();
  } catch (error) {
    log(`Preferences store could not be opened, keeping values in memory: ${String(error)}`);
  }
  const prefs = new WebPreferences(storage, log);
  globalThis.addEventListener?.("pagehide", () => prefs.flush());
  return prefs;
}
