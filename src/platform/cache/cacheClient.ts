import type { Loaded } from "./diskCache.ts";
import { browserFetch, LoadError, type ProgressListener } from "./download.ts";
import type { FromWorker, ToWorker } from "./protocol.ts";

type Loader = (url: string, onProgress?: ProgressListener) => Promise<Loaded>;

/** Waiting longer than this for the worker means it will not come: load from the network. */
const startTimeoutMs = 10_000;

const networkLoader: Loader = async (url, onProgress) => {
  const reply = await browserFetch(url, {}, onProgress);
  if (reply.status !== 200) throw new LoadError("status", `HTTP ${reply.status}`, reply.status);
  return { bytes: reply.bytes, contentType: reply.contentType };
};

interface Pending {
  resolve(loaded: Loaded): void;
  reject(error: unknown): void;
  onProgress?: ProgressListener;
}

function announceFallback(reason: string): void {
  console.log(`Image cache unavailable (${reason}): pictures and documents load from the network`);
}

function startWorker(): Promise<Loader> {
  return new Promise((settle) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./cacheWorker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      announceFallback(error instanceof Error ? error.message : "no worker");
      settle(networkLoader);
      return;
    }
    const pending = new Map<number, Pending>();
    let nextId = 1;
    let started = false;
    const fallBack = (reason: string) => {
      clearTimeout(timer);
      worker.terminate();
      const error = new LoadError("network", reason);
      for (const request of pending.values()) request.reject(error);
      pending.clear();
      if (!started) {
        started = true;
        announceFallback(reason);
        settle(networkLoader);
      } else {
        active = Promise.resolve(networkLoader);
      }
    };
    const timer = setTimeout(() => fallBack("no answer from the worker"), startTimeoutMs);
    const workerLoader: Loader = (url, onProgress) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject, onProgress });
        worker.postMessage({ type: "get", id, url, progress: Boolean(onProgress) } satisfies ToWorker);
      });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      fallBack(event.message || "the worker failed to start");
    });
    worker.addEventListener("message", ({ data }: MessageEvent<FromWorker>) => {
      if (data.type === "ready") {
        clearTimeout(timer);
        started = true;
        settle(workerLoader);
        return;
      }
      if (data.type === "unavailable") {
        fallBack(data.reason);
        return;
      }
      const request = pending.get(data.id);
      if (!request) return;
      if (data.type === "progress") {
        request.onProgress?.(data.percent);
        return;
      }
      pending.delete(data.id);
      if (data.type === "done") request.resolve({ bytes: new Uint8Array(data.bytes), contentType: data.contentType });
      else request.reject(new LoadError(data.kind, data.message, data.status));
    });
  });
}

let active: Promise<Loader> | null = null;
const inFlight = new Map<string, { promise: Promise<Loaded>; listeners: Set<ProgressListener> }>();

/**
 * The bytes at `url` (an http or https address already checked by the caller), through the disk
 * cache. The worker starts on the first call, so pages without pictures never load SQLite.
 * Several views asking for one URL at once share one download.
 */
export function loadCached(url: string, onProgress?: ProgressListener): Promise<Loaded> {
  const shared = inFlight.get(url);
  if (shared) {
    if (onProgress) shared.listeners.add(onProgress);
    return shared.promise;
  }
  const listeners = new Set<ProgressListener>(onProgress ? [onProgress] : []);
  const loader = worker();
  // Pictures ask for no progress, so the worker sends none for them.
  const relay = onProgress
    ? (percent: number) => {
        for (const listener of listeners) listener(percent);
      }
    : undefined;
  const promise = loader.then((load) => load(url, relay)).finally(() => inFlight.delete(url));
  inFlight.set(url, { promise, listeners });
  return promise;
}

/**
 * Starts the worker, and with it SQLite, before the first picture asks for it: a screen that waits
 * anyway (the loading screen) lets the pictures of the next one come from the cache at once.
 */
export function warmUpCache(): void {
  void worker();
}

function worker(): Promise<Loader> {
  active ??= typeof Worker === "undefined" ? Promise.resolve(networkLoader) : startWorker();
  return active;
}
