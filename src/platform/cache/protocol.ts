/*
 * Defines the messages exchanged with the cache worker; progress, done and failed replies carry an
 * `id` like the get request's.
 */
import type { LoadFailure } from "./download.ts";

export type ToWorker = { type: "get"; id: number; url: string; progress: boolean };

export type FromWorker =
  | { type: "ready" }
  | { type: "unavailable"; reason: string }
  | { type: "progress"; id: number; percent: number }
  | { type: "done"; id: number; bytes: ArrayBuffer; contentType: string }
  | { type: "failed"; id: number; kind: LoadFailure; message: string; status?: number };
