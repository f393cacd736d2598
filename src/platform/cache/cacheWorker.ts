import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { CacheIndex, defaultLimits } from "./cacheIndex.ts";
import { DiskCache } from "./diskCache.ts";
import { browserFetch, LoadError } from "./download.ts";
import { openOpfsFiles } from "./opfsFiles.ts";
import type { FromWorker, ToWorker } from "./protocol.ts";

const scope = self as unknown as {
  postMessage(message: FromWorker, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ToWorker>) => void): void;
};

async function start(): Promise<DiskCache> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: ".zarvena-cache-index", initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb("/cache-index.sqlite3");
  const cache = new DiskCache({
    index: new CacheIndex(db),
    files: await openOpfsFiles("zarvena-cache-files"),
    fetcher: browserFetch,
    limits: defaultLimits,
  });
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
    const cache = await ready;
    const onProgress = data.progress
      ? (percent: number) => scope.postMessage({ type: "progress", id, percent })
      : undefined;
    const loaded = await cache.get(url, onProgress);
    const bytes = loaded.bytes.slice().buffer;
    scope.postMessage({ type: "done", id, bytes, contentType: loaded.contentType }, [bytes]);
  } catch (error) {
    const failure =
      error instanceof LoadError ? error : new LoadError("network", error instanceof Error ? error.message : "failed");
    scope.postMessage({ type: "failed", id, kind: failure.kind, message: failure.message, status: failure.status });
  }
});
