/*
 * Runs the app's start sequence with fake push services and records which steps were reached, in
 * what order. The cases cover a clean start, a push service that cannot start, and a topic
 * subscription that fails later.
 */
import { expect, test } from "vitest";
import type { PushPort } from "../platform/ports";
import { webSystem } from "../platform/system";
import { startApp } from "./start";

const pushSettings = { apiKey: "", appId: "", messagingSenderId: "", projectId: "p", storageBucket: "" };

/**
 * `events` is the live array the callbacks append to, so it is complete only once `done` has been
 * awaited.
 */
function run(push: PushPort) {
  const events: string[] = [];
  const done = startApp({
    push,
    pushSettings,
    system: webSystem(),
    openServices: async () => {
      events.push("services");
    },
    render: () => events.push("render"),
    log: (line) => events.push(`log ${line}`),
  });
  return { events, done };
}

test("push starts, then the store opens, then the topic is subscribed and the app renders", async () => {
  const calls: string[] = [];
  const { events, done } = run({
    start: async () => {
      calls.push("start");
    },
    subscribeToTopic: async (topic) => {
      calls.push(`subscribe ${topic}`);
    },
    getToken: async () => null,
  });
  await done;
  expect(calls).toEqual(["start", "subscribe all"]);
  expect(events).toEqual(["services", "render"]);
});

test("a push service that fails to start or subscribe does not stop the app", async () => {
  const { events, done } = run({
    start: () => Promise.reject(new Error("offline")),
    // Never called here: after a failed start the subscription is skipped, which is why just one
    // log line is expected below.
    subscribeToTopic: () => Promise.reject(new Error("not started")),
    getToken: async () => null,
  });
  await done;
  expect(events).toEqual([expect.stringMatching(/^log .*offline/), "services", "render"]);
});

test("a failed topic subscription is not reported and does not hold up the first screen", async () => {
  let unhandled = 0;
  const onUnhandled = () => unhandled++;
  process.on("unhandledRejection", onUnhandled);
  const { events, done } = run({
    start: async () => {},
    // Rejects after 5 ms, when `startApp` has already rendered, because the subscription is not
    // awaited.
    subscribeToTopic: () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error("refused")), 5)),
    getToken: async () => null,
  });
  await done;
  expect(events).toEqual(["services", "render"]);
  // Waiting 20 ms lets the 5 ms rejection happen before the count is read; without it the test
  // would pass even if nobody caught the error.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Removed before the assertion, so a failing one does not leave the listener on the process.
  process.off("unhandledRejection", onUnhandled);
  expect(unhandled).toBe(0);
});
