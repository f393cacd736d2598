import type { Notice } from "../../platform/ports";
import type { HomeController } from "../HomeController";

/** A guest, or a user not loaded yet, would write as user 0: show the no-account layer instead. */
export function refusesGuest(controller: HomeController): boolean {
  if (!controller.isGuestMode && controller.currentUser.userId !== 0) return false;
  controller.showPage("showNoAccountMessage");
  return true;
}

/**
 * Loads one of the signed-in user's lists; null when another user signed in meanwhile, so that
 * the previous user's list is never shown to the next one, or when the list was asked for again.
 */
export async function loadForUser<T>(
  controller: HomeController,
  path: string,
  userKey: "user_id" | "id_user",
  fromJson: (json: unknown) => T,
  failureText: string,
): Promise<T[] | null> {
  const ticket = controller.requests.ticket({ list: path, epochs: ["user"] });
  const list = await controller.backend.loadList(
    () => controller.backend.postJson(path, { [userKey]: ticket.userId }),
    fromJson,
    failureText,
  );
  return ticket.wanted() ? list : null;
}

export function notify(
  controller: HomeController,
  kind: NonNullable<Notice["kind"]>,
  title: string,
  text: string,
  options: { position?: Notice["position"]; durationMs?: number; look?: Notice["look"] } = {},
): void {
  controller.ports.notices.show({
    title,
    text,
    kind,
    position: options.position ?? "bottom",
    durationMs: options.durationMs ?? 3000,
    ...(options.look ? { look: options.look } : {}),
  });
}

/** The error of a rejected side task, written to the console so that it never goes unhandled. */
export function logFailure(controller: HomeController, label: string): (error: unknown) => void {
  return (error) => controller.ports.log(`${label}: ${error}`);
}

export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);
