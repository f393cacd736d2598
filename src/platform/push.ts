import type { PushPort, PushSettings } from "./ports";
import type { StorageLike } from "./preferences";

// Outside the preferences prefix: the token is the push service's, not one of the app's keys.
const TOKEN_KEY = "zarvena-push:token";

function randomToken(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * No push service is reachable from the web build: this stand-in makes one device token, keeps it
 * across runs and accepts topic subscriptions without doing anything with them.
 */
export function webPush(
  storage: () => StorageLike | null = () => globalThis.localStorage ?? null,
  makeToken: () => string = randomToken,
): PushPort {
  let started = false;
  let token: string | null = null;
  return {
    async start(_settings: PushSettings) {
      started = true;
    },
    async subscribeToTopic() {
      if (!started) throw new Error("push service not started");
    },
    async getToken() {
      if (!started) return null;
      if (token) return token;
      let store: StorageLike | null = null;
      try {
        store = storage();
        token = store?.getItem(TOKEN_KEY) ?? null;
      } catch {
        store = null;
      }
      if (!token) {
        token = makeToken();
        try {
          store?.setItem(TOKEN_KEY, token);
        } catch {
          // A token that cannot be kept is still this run's token.
        }
      }
      return token;
    },
  };
}
