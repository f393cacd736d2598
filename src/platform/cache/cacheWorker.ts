/*
 * Runs the disk cache in a worker and answers requests by message. Start-up opens the index and
 * the file store, sweeps leftovers, then posts "ready" or "unavailable". A "get" waits for that
 * same start-up promise, may post progress, and ends in "done" or "failed" with the id of its
 * request, so that overlapping requests can be told apart.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { CacheIndex, defaultLimits } from "./cacheIndex.ts";
import { DiskCache } from "./diskCache.ts";
import { browserFetch, LoadError } from "./download.ts";
import { openOpfsFiles } from "./opfsFiles.ts";
import type { FromWorker, ToWorker } from "./protocol.ts";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const indexFile = "/cache-index.sqlite3";

const scope = self as unknown as {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
};

type PoolOptions = Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0] & { forceReinitIfPreviouslyFailed?: boolean };

// Right after a reload the previous page's worker may still hold the pool's file handles for a
// moment; giving up at once would leave the whole new page without its cache.
async function openPool(sqlite3: Sqlite3) {
  const options: PoolOptions = {
    directory: ".zarvena-cache-index",
    initialCapacity: 4,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  // Four tries with 3,750 ms of waiting between them, then a last one below. The client gives up
  // after 10,000 ms for the whole start-up, so longer waits eat into that.
  for (const waitMs of [250, 500, 1000, 2000]) {
    try {
      // The await matters: without it a rejection would skip the catch and end the retries.
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch {
      await new Promise((later) => setTimeout(later, waitMs));
    }
  }
  // Outside the try, so its error reaches start and becomes the reason in "unavailable".
  return sqlite3.installOpfsSAHPoolVfs(options);
}

/** A damaged index file is only a lost cache: start a new one, and the sweep clears the old bytes. */
function openIndex(pool: Pool): CacheIndex {
  const db = new pool.OpfsSAHPoolDb(indexFile);
  try {
    return new CacheIndex(db);
  } catch {
    // Closed first, so that the file is no longer in use when it is unlinked.
    db.close();
    pool.unlink(indexFile);
    return new CacheIndex(new pool.OpfsSAHPoolDb(indexFile));
  }
}

async function start(): Promise<DiskCache> {
  // Without OPFS (old WebView, private window) there is nothing to wait for.
  const handle = globalThis.FileSystemFileHandle?.prototype as { createSyncAccessHandle?: unknown } | undefined;
  if (!handle?.createSyncAccessHandle || !navigator.storage?.getDirectory) throw new Error("no OPFS");
  await navigator.storage.getDirectory();
  const sqlite3 = await sqlite3InitModule();
  const pool = await openPool(sqlite3);
  const cache = new DiskCache({
    index: openIndex(pool),
    files: await openOpfsFiles("zarvena-cache-files"),
    fetcher: browserFetch,
    limits: defaultLimits,
  });
  // Must finish before requests are served: store writes a file before its row exists, and a sweep
  // in between would delete it.
  await cache.sweep();
  return cache;
}

const ready = start();
ready.then(
  () => scope.postMessage({ type: "ready" }),
  (error: unknown) =>
    scope.postMessage({ type: "unavailable", reason: error instanceof Error ? error.message : String(error) }),
);

scope.addEventListener("message", async ({ data }) => {
  if (data.type !== "get") return;
  const { id, url } = data;
  try {
    // When start-up failed, this throws and the request is answered with "failed".
    const cache = await ready;
    const onProgress = data.progress
      ? (percent: number) => scope.postMessage({ type: "progress", id, percent })
      : undefined;
    const loaded = await cache.get(url, onProgress);
    // The copy has a buffer of exactly these bytes, which can be transferred without detaching the
    // one `loaded` uses.
    const bytes = loaded.bytes.slice().buffer;
    scope.postMessage({ type: "done", id, bytes, contentType: loaded.contentType }, [bytes]);
  } catch (error) {
    const failure =
      error instanceof LoadError ? error : new LoadError("network", error instanceof Error ? error.message : "failed");
    scope.postMessage({ type: "failed", id, kind: failure.kind, message: failure.message, status: failure.status });
  }
});
