import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import { REQUIRED_PUSH_SETTINGS } from "../../../scripts/androidShell.mjs";
import type { PushPort, PushSettings } from "../ports";

export type MessagingPluginLike = Pick<FirebaseMessagingPlugin, "subscribeToTopic" | "getToken">;

/**
 * Push messages through the device's push service. Its default application is started by the
 * system when the process starts, from the same five settings that `npm run android:sync` wrote
 * into the native project; start only checks that this build has them and the plugin.
 */
export function nativePush(messaging: MessagingPluginLike, pluginInBuild: () => boolean): PushPort {
  let started = false;
  return {
    async start(settings: PushSettings) {
      const missing = REQUIRED_PUSH_SETTINGS.filter((name) => !settings[name as keyof PushSettings]?.trim());
      if (missing.length > 0) throw new Error(`push settings missing: ${missing.join(", ")}`);
      if (!pluginInBuild()) throw new Error("this build has no push plugin");
      started = true;
    },
    async subscribeToTopic(topic: string) {
      if (!started) throw new Error("push service not started");
      await messaging.subscribeToTopic({ topic });
    },
    async getToken() {
      if (!started) return null;
      try {
        const { token } = await messaging.getToken();
        return token || null;
      } catch {
        // Offline, or refused by the service: no token this time.
        return null;
      }
    },
  };
}
