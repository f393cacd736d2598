/*
 * Drives webPush with a supplied storage and a counting token maker, so a second creation would
 * show up as token-2.
 */
import { expect, test } from "vitest";
import { webPush } from "./push";
import { MemoryStorage } from "./testing";

const settings = { apiKey: "", appId: "", messagingSenderId: "", projectId: "p", storageBucket: "" };

test("the device token is made once and kept across runs; none before the service starts", async () => {
  const storage = new MemoryStorage();
  let made = 0;
  const make = () => `token-${++made}`;
  const first = webPush(() => storage, make);
  expect(await first.getToken()).toBeNull();
  await first.start(settings);
  expect(await first.getToken()).toBe("token-1");
  expect(await first.getToken()).toBe("token-1");

  // The second adapter begins with no token in memory, so token-1 can only come from the shared
  // storage.
  const nextRun = webPush(() => storage, make);
  await nextRun.start(settings);
  expect(await nextRun.getToken()).toBe("token-1");
  expect(made).toBe(1);
});

test("without a storage the token still lasts the run", async () => {
  const push = webPush(() => {
    throw new Error("SecurityError");
  });
  await push.start(settings);
  const token = await push.getToken();
  // The default maker writes 32 random bytes as two hex digits each, hence 64 characters.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(await push.getToken()).toBe(token);
});
