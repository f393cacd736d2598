import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { CacheIndex, type CacheLimits } from "./cacheIndex.ts";
import { DiskCache, type FileStore } from "./diskCache.ts";
import { type Fetched, LoadError } from "./download.ts";

/**
 * Filled in beforeAll because SQLite loads asynchronously. Each call opens a separate, empty
 * database, so tests share no rows.
 */
let openDb: () => Database;
beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  openDb = () => new sqlite3.oo1.DB(":memory:");
});

class MemoryFiles implements FileStore {
  readonly map = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.map.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    // Stores a copy, so later changes to the caller's array do not reach the stored file.
    this.map.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.map.delete(name);
  }
  async list() {
    return [...this.map.keys()];
  }
}

/**
 * A partial reply overrides the defaults in setup; "offline" makes the fetcher throw instead of
 * answering.
 */
type Reply = Partial<Fetched> | "offline";
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (s: string) => new TextEncoder().encode(s);

/** A cache over a fresh in-memory database, a scripted server and a clock the test moves. */
function setup(limits: Partial<CacheLimits> = {}) {
  // An object rather than a plain number, so that the cache sees the changes a test makes to
  // `now`.
  const clock = { now: 1_000_000 };
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const replies = new Map<string, Reply[]>();
  const files = new MemoryFiles();
  const index = new CacheIndex(openDb());
  let n = 0;
  const cache = new DiskCache({
    index,
    files,
    limits: { maxEntries: 10, maxBytes: 1000, maxAgeMs: 60_000, ...limits },
    now: () => clock.now,
    // Predictable names show how often a file was written: f2 is the second write.
    newFileName: () => `f${++n}`,
    fetcher: async (url, headers) => {
      calls.push({ url, headers });
      // Scripted replies are used up in order. After the last one, or without a script, the server
      // answers 200 with a body made from the URL.
      const reply = replies.get(url)?.shift() ?? { bytes: bytesOf(`body of ${url}`) };
      if (reply === "offline") throw new LoadError("network", "offline");
      // The defaults come before the spread, so { status: 404 } keeps an empty body and null
      // validators.
      return {
        status: 200,
        bytes: new Uint8Array(0),
        contentType: "image/png",
        etag: null,
        lastModified: null,
        ...reply,
      };
    },
  });
  const script = (url: string, ...list: Reply[]) => replies.set(url, list);
  return { cache, index, files, calls, clock, script };
}

describe("DiskCache", () => {
  it("keeps a fetched reply and answers the next request from disk", async () => {
    const t = setup();
    const first = await t.cache.get("https://x/a.png");
    const second = await t.cache.get("https://x/a.png");
    expect(text(second.bytes)).toBe("body of https://x/a.png");
    expect(second.contentType).toBe("image/png");
    expect(text(first.bytes)).toBe(text(second.bytes));
    expect(t.calls).toHaveLength(1);
    // "body of " has 8 bytes and the URL 15, hence 23.
    expect(t.index.lookup("https://x/a.png")).toMatchObject({ file: "f1", size: 23, fetchedAt: 1_000_000 });
  });

  it("does not keep a failed reply", async () => {
    const t = setup();
    t.script("https://x/gone.png", { status: 404 });
    await expect(t.cache.get("https://x/gone.png")).rejects.toMatchObject({ kind: "status", status: 404 });
    expect(t.index.lookup("https://x/gone.png")).toBeNull();
    expect(t.files.map.size).toBe(0);
    // The single scripted 404 is used up, so this call gets the default 200. The second fetch
    // shows that the failure was not remembered.
    await t.cache.get("https://x/gone.png");
    expect(t.calls).toHaveLength(2);
  });

  describe("revalidation of an entry older than the age limit", () => {
    const url = "https://x/logo.png";
    // Leaves an entry past its limit of 60,000 ms. At age 30,000 it is still served from disk,
    // with no second fetch; the next step brings the age to 90,000, so the following get must ask
    // the server.
    async function stale() {
      const t = setup();
      t.script(url, { bytes: bytesOf("v1"), etag: '"e1"', lastModified: "Mon, 01 Jan 2024 00:00:00 GMT" });
      await t.cache.get(url);
      t.clock.now += 30_000;
      await t.cache.get(url);
      expect(t.calls).toHaveLength(1);
      t.clock.now += 60_000;
      return t;
    }

    it("sends the validators and keeps the bytes on 304, fresh again from then", async () => {
      const t = await stale();
      // The scripted 304 has an empty body, so "v1" can only come from the stored file.
      t.script(url, { status: 304 });
      expect(text((await t.cache.get(url)).bytes)).toBe("v1");
      expect(t.calls[1].headers).toEqual({
        "If-None-Match": '"e1"',
        "If-Modified-Since": "Mon, 01 Jan 2024 00:00:00 GMT",
      });
      // The 304 set fetchedAt to the current time, so this call is answered from disk and the
      // count stays at 2.
      await t.cache.get(url);
      expect(t.calls).toHaveLength(2);
    });

    it("replaces the bytes and the file on a new 200", async () => {
      const t = await stale();
      t.script(url, { bytes: bytesOf("v2"), etag: '"e2"' });
      expect(text((await t.cache.get(url)).bytes)).toBe("v2");
      expect(t.index.lookup(url)).toMatchObject({ file: "f2", etag: '"e2"', size: 2 });
      // The old file must be gone as well, or replaced bytes would pile up beside the new ones.
      expect([...t.files.map.keys()]).toEqual(["f2"]);
    });

    it.each([
      ["no reply", "offline" as const],
      ["a server error", { status: 503 }],
    ])("still serves the old bytes on %s", async (_name, reply) => {
      const t = await stale();
      t.script(url, reply);
      expect(text((await t.cache.get(url)).bytes)).toBe("v1");
      // Still f1: the old copy was served without a new write.
      expect(t.index.lookup(url)?.file).toBe("f1");
    });

    it("drops the entry when the server says the file is gone", async () => {
      const t = await stale();
      // Unlike a 503, a 404 is an answer about the file itself, so the old bytes are dropped and
      // the caller gets the error.
      t.script(url, { status: 404 });
      await expect(t.cache.get(url)).rejects.toBeInstanceOf(LoadError);
      expect(t.index.lookup(url)).toBeNull();
      expect(t.files.map.size).toBe(0);
    });
  });

  it("evicts the least recently used entry when there are too many", async () => {
    const t = setup({ maxEntries: 2 });
    await t.cache.get("https://x/a");
    // Moving the clock gives each use its own time; with equal times the rowid would decide.
    t.clock.now += 1;
    await t.cache.get("https://x/b");
    t.clock.now += 1;
    await t.cache.get("https://x/a"); // a is now newer than b
    t.clock.now += 1;
    // Last uses are now b at +1, a at +2 and c at +3, so storing c pushes out b. That leaves f1
    // for a and f3 for c.
    await t.cache.get("https://x/c");
    expect(t.index.lookup("https://x/b")).toBeNull();
    expect(t.index.lookup("https://x/a")).not.toBeNull();
    expect(t.index.totals().count).toBe(2);
    expect([...t.files.map.keys()].sort()).toEqual(["f1", "f3"]);
  });

  it("evicts by bytes, and does not keep a reply larger than the whole cache", async () => {
    const t = setup({ maxBytes: 10 });
    t.script("https://x/a", { bytes: bytesOf("aaaa") });
    t.script("https://x/b", { bytes: bytesOf("bbbb") });
    t.script("https://x/c", { bytes: bytesOf("cccc") });
    t.script("https://x/huge", { bytes: bytesOf("h".repeat(11)) });
    for (const name of ["a", "b", "c"]) {
      await t.cache.get(`https://x/${name}`);
      t.clock.now += 1;
    }
    // a and b take 8 bytes; c makes it 12, over the limit of 10, so a goes and 8 remain.
    expect(t.index.totals()).toEqual({ count: 2, bytes: 8 });
    expect(t.index.lookup("https://x/a")).toBeNull();
    // 11 bytes exceed the limit of 10, so the reply is returned before anything is written and
    // nothing is evicted for it.
    expect(text((await t.cache.get("https://x/huge")).bytes)).toHaveLength(11);
    expect(t.index.lookup("https://x/huge")).toBeNull();
    expect(t.index.totals()).toEqual({ count: 2, bytes: 8 });
  });

  it.each([
    ["missing", (files: MemoryFiles) => files.map.delete("f1")],
    ["cut short", (files: MemoryFiles) => files.map.set("f1", bytesOf("body"))],
  ])("fetches again when the stored file is %s", async (_name, damage) => {
    const t = setup();
    await t.cache.get("https://x/a.png");
    damage(t.files);
    // The stored file is absent, or has 4 bytes where the index says 23. Either way get drops the
    // entry and fetches anew, which writes f2.
    const again = await t.cache.get("https://x/a.png");
    expect(text(again.bytes)).toBe("body of https://x/a.png");
    expect(t.calls).toHaveLength(2);
    expect(t.index.lookup("https://x/a.png")?.file).toBe("f2");
    expect([...t.files.map.keys()]).toEqual(["f2"]);
  });

  it("sweeps files that no entry names", async () => {
    const t = setup();
    await t.cache.get("https://x/a");
    // Put straight into the store, so no index row names it, as after a write that was cut off.
    t.files.map.set("orphan", bytesOf("left over"));
    await t.cache.sweep();
    expect([...t.files.map.keys()]).toEqual(["f1"]);
  });

  it("keeps the index in the database it was given", async () => {
    const db = openDb();
    const entry = {
      url: "https://x/a",
      file: "f9",
      size: 3,
      fetchedAt: 5,
      lastUsed: 6,
      etag: null,
      lastModified: null,
      contentType: "application/pdf",
    };
    new CacheIndex(db).put({ ...entry });
    // A second index on the same database runs the schema again and must still find the row, nulls
    // included.
    expect(new CacheIndex(db).lookup("https://x/a")).toEqual(entry);
  });
});
