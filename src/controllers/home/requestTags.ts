import type { Notice } from "../../platform/ports";
import type { HomeController } from "../HomeController";

// Bookkeeping that no screen reads, kept beside the controller rather than in its state.
const latest = new WeakMap<HomeController, Map<string, number>>();
const busy = new WeakMap<HomeController, Set<string>>();

/**
 * Tags a request of the given kind as the newest. The returned test is true while no newer
 * request of that kind has started, so a slower older reply can be dropped.
 */
export function newestRequest(controller: HomeController, kind: string): () => boolean {
  let counters = latest.get(controller);
  if (!counters) {
    counters = new Map();
    latest.set(controller, counters);
  }
  const tag = (counters.get(kind) ?? 0) + 1;
  counters.set(kind, tag);
  return () => latest.get(controller)?.get(kind) === tag;
}

/** Runs the work unless one of the same kind is still on its way; the second tap is ignored. */
export async function once(controller: HomeController, kind: string, work: () => Promise<void>): Promise<void> {
  let running = busy.get(controller);
  if (!running) {
    running = new Set();
    busy.set(controller, running);
  }
  if (running.has(kind)) return;
  running.add(kind);
  try {
    await work();
  } finally {
    running.delete(kind);
  }
}

/** A guest, or a user not loaded yet, would write as user 0: show the no-account layer instead. */
export function refusesGuest(controller: HomeController): boolean {
  if (!controller.isGuestMode && controller.currentUser.userId !== 0) return false;
  controller.showNoAccountMessage = true;
  return true;
}

/**
 * Loads one of the signed-in user's lists; null when another user signed in meanwhile, so that
 * the previous user's list is never shown to the next one.
 */
export async function loadForUser<T>(
  controller: HomeController,
  path: string,
  userKey: "user_id" | "id_user",
  fromJson: (json: unknown) => T,
  failureText: string,
): Promise<T[] | null> {
  const userId = controller.currentUser.userId;
  const list = await controller.backend.loadList(
    () => controller.backend.postJson(path, { [userKey]: userId }),
    fromJson,
    failureText,
  );
  return controller.currentUser.userId === userId ? list : null;
}

export function notify(
  controller: HomeController,
  kind: NonNullable<Notice["kind"]>,
  title: string,
  text: string,
  options: { position?: Notice["position"]; durationMs?: number } = {},
): void {
  controller.ports.notices.show({
    title,
    text,
    kind,
    position: options.position ?? "bottom",
    durationMs: options.durationMs ?? 3000,
  });
}

/** The error of a rejected side task, written to the console so that it never goes unhandled. */
export function logFailure(controller: HomeController, label: string): (error: unknown) => void {
  return (error) => controller.ports.log(`${label}: ${error}`);
}

export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
