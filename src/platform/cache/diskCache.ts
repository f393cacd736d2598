import type { CacheIndex, CacheLimits } from "./cacheIndex.ts";
import { type Fetched, type Fetcher, LoadError, type ProgressListener } from "./download.ts";

/** Where the bytes of the entries live (OPFS files in the browser). */
export interface FileStore {
  /** null when the file is missing or cannot be read. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export interface Loaded {
  bytes: Uint8Array;
  contentType: string;
}

interface DiskCacheOptions {
  index: CacheIndex;
  files: FileStore;
  fetcher: Fetcher;
  limits: CacheLimits;
  now?: () => number;
  newFileName?: () => string;
}

let fileCounter = 0;
function defaultFileName(): string {
  fileCounter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${fileCounter.toString(36)}-${random}`;
}

/** A GET answered from the disk when the bytes are held and fresh, from the network otherwise. */
export class DiskCache {
  private readonly index: CacheIndex;
  private readonly files: FileStore;
  private readonly fetcher: Fetcher;
  private readonly limits: CacheLimits;
  private readonly now: () => number;
  private readonly newFileName: () => string;

  constructor(options: DiskCacheOptions) {
    this.index = options.index;
    this.files = options.files;
    this.fetcher = options.fetcher;
    this.limits = options.limits;
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? defaultFileName;
  }

  async get(url: string, onProgress?: ProgressListener): Promise<Loaded> {
    const entry = this.index.lookup(url);
    let held: Uint8Array | null = null;
    if (entry) {
      held = await this.files.read(entry.file).catch(() => null);
      // A file that vanished or was cut short is no copy of the reply: fetch it anew.
      if (!held || held.byteLength !== entry.size) {
        held = null;
        this.index.remove(url);
        await this.files.remove(entry.file);
      }
    }
    const now = this.now();
    if (entry && held) {
      if (now - entry.fetchedAt < this.limits.maxAgeMs) {
        this.index.touch(url, now);
        onProgress?.(100);
        return { bytes: held, contentType: entry.contentType };
      }
      const validators: Record<string, string> = {};
      if (entry.etag) validators["If-None-Match"] = entry.etag;
      if (entry.lastModified) validators["If-Modified-Since"] = entry.lastModified;
      let reply: Fetched;
      try {
        reply = await this.fetcher(url, validators, onProgress);
      } catch {
        // Offline: the old bytes are better than nothing, and are checked again next time.
        this.index.touch(url, now);
        onProgress?.(100);
        return { bytes: held, contentType: entry.contentType };
      }
      if (reply.status === 304 || reply.status >= 500) {
        if (reply.status === 304) this.index.confirm(url, this.now(), reply.etag, reply.lastModified);
        else this.index.touch(url, now);
        onProgress?.(100);
        return { bytes: held, contentType: entry.contentType };
      }
      if (reply.status !== 200) {
        this.index.remove(url);
        await this.files.remove(entry.file);
        throw new LoadError("status", `HTTP ${reply.status}`, reply.status);
      }
      return this.store(url, reply, entry.file);
    }
    const reply = await this.fetcher(url, {}, onProgress);
    if (reply.status !== 200) throw new LoadError("status", `HTTP ${reply.status}`, reply.status);
    return this.store(url, reply, null);
  }

  private async store(url: string, reply: Fetched, previousFile: string | null): Promise<Loaded> {
    const loaded = { bytes: reply.bytes, contentType: reply.contentType };
    if (previousFile) {
      this.index.remove(url);
      await this.files.remove(previousFile);
    }
    // A reply larger than the whole cache is shown once and not kept.
    if (reply.bytes.byteLength > this.limits.maxBytes) return loaded;
    const file = this.newFileName();
    try {
      await this.files.write(file, reply.bytes);
    } catch {
      await this.files.remove(file).catch(() => {});
      return loaded;
    }
    const now = this.now();
    this.index.put({
      url,
      file,
      size: reply.bytes.byteLength,
      fetchedAt: now,
      lastUsed: now,
      etag: reply.etag,
      lastModified: reply.lastModified,
      contentType: reply.contentType,
    });
    for (const old of this.index.evict(this.limits)) await this.files.remove(old);
    return loaded;
  }

  /** Deletes files that no entry names, left behind when a write was cut off. */
  async sweep(): Promise<void> {
    const named = this.index.files();
    for (const name of await this.files.list()) {
      if (!named.has(name)) await this.files.remove(name);
    }
  }
}
