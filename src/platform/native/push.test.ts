/*
 * Runs the app's start with nativePush over a fake messaging plugin and checks that push never
 * holds up or breaks the launch. The start helper records services, rendering and log lines in one
 * list, so a test can compare their order as well as their presence. Topics joined are kept apart
 * by the fake, and tokens are asked for after the start.
 */
import { describe, expect, test } from "vitest";
import { startApp } from "../../app/start";
import type { PushSettings } from "../ports";
import { webSystem } from "../system";
import { type MessagingPluginLike, nativePush } from "./push";

const complete: PushSettings = {
  apiKey: "test-api-key",
  appId: "1:1234567890:android:0123456789abcdef",
  messagingSenderId: "1234567890",
  projectId: "zarvena-test",
  storageBucket: "",
};

/**
 * Overrides are spread last and replace the defaults. A replaced subscribeToTopic no longer adds
 * to topics.
 */
function fakeMessaging(overrides: Partial<MessagingPluginLike> = {}) {
  const topics: string[] = [];
  const messaging: MessagingPluginLike = {
    async subscribeToTopic({ topic }) {
      topics.push(topic);
    },
    async getToken() {
      return { token: "device-token" };
    },
    ...overrides,
  };
  return { messaging, topics };
}

/** Runs the app's start with this push service and records what happened, in order. */
async function start(push: ReturnType<typeof nativePush>, settings: PushSettings) {
  const events: string[] = [];
  await startApp({
    push,
    pushSettings: settings,
    system: webSystem(),
    openServices: async () => {
      events.push("services");
    },
    render: () => events.push("render"),
    log: (line) => events.push(`log ${line}`),
  });
  return events;
}

describe("push messages in the shell", () => {
  test("with its settings the service starts, the device joins the topic all and has a token", async () => {
    const { messaging, topics } = fakeMessaging();
    const push = nativePush(messaging, () => true);
    // No log entry in the list means push started without complaint.
    expect(await start(push, complete)).toEqual(["services", "render"]);
    expect(topics).toEqual(["all"]);
    expect(await push.getToken()).toBe("device-token");
  });

  // An apiKey of one space counts as missing just like an empty appId, and the message has to name
  // both. In the second case the settings are fine but the plugin is reported as unavailable.
  test.each([
    ["a build without the settings", { ...complete, apiKey: " ", appId: "" }, true, /appId, apiKey/],
    ["a build without the plugin", complete, false, /no push plugin/],
  ])("%s starts the app without push and prints why", async (_name, settings, inBuild, why) => {
    const { messaging, topics } = fakeMessaging();
    const push = nativePush(messaging, () => inBuild);
    const events = await start(push, settings);
    // The failure is logged first, yet the services still open and the app still renders.
    expect(events).toEqual([expect.stringMatching(/^log Push messaging could not start/), "services", "render"]);
    expect(events[0]).toMatch(why);
    expect(topics).toEqual([]);
    expect(await push.getToken()).toBeNull();
  });

  test("the first screen does not wait for the topic subscription", async () => {
    // This promise never settles, so if the start waited for the subscription it would hang and
    // the test would time out.
    const { messaging } = fakeMessaging({ subscribeToTopic: () => new Promise<void>(() => {}) });
    expect(
      await start(
        nativePush(messaging, () => true),
        complete,
      ),
    ).toEqual(["services", "render"]);
  });

  test("a token the service cannot give is none", async () => {
    const { messaging } = fakeMessaging({ getToken: () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")) });
    const push = nativePush(messaging, () => true);
    // Started successfully first: after a failed start the token is null anyway, and the rejection
    // would not be what is tested.
    await push.start(complete);
    expect(await push.getToken()).toBeNull();
  });
});
