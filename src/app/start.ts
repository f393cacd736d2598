import { configure } from "mobx";
import type { PushPort, PushSettings, SystemPort } from "../platform/ports";

export interface StartSteps {
  push: PushPort;
  pushSettings: PushSettings;
  system: SystemPort;
  openServices: () => Promise<unknown>;
  render: () => void;
  log: (line: string) => void;
}

/**
 * Starts the app. A push service that cannot start costs only push messages, so the app goes on
 * without them; the preferences store falls back to memory by itself.
 */
export async function startApp(steps: StartSteps): Promise<void> {
  // State changes after an await need no action wrapper anywhere in the app.
  configure({ enforceActions: "never" });
  let pushStarted = false;
  try {
    await steps.push.start(steps.pushSettings);
    pushStarted = true;
  } catch (error) {
    steps.log(`Push messaging could not start, going on without it: ${String(error)}`);
  }
  await steps.openServices();
  if (pushStarted) steps.push.subscribeToTopic("all").catch(() => {});
  steps.render();
  steps.system.lockPortrait().catch(() => {});
}
