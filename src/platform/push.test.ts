import { expect, test } from "vitest";
import type { StorageLike } from "./preferences";
import { webPush } from "./push";

const settings = { apiKey: "", appId: "", messagingSenderId: "", projectId: "p", storageBucket: "" };

function memory(): StorageLike {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

test("the device token is made once and kept across runs; none before the service starts", async () => {
  const storage = memory();
  let made = 0;
  const make = () => `token-${++made}`;
  const first = webPush(() => storage, make);
  expect(await first.getToken()).toBeNull();
  await first.start(settings);
  expect(await first.getToken()).toBe("token-1");
  expect(await first.getToken()).toBe("token-1");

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
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(await push.getToken()).toBe(token);
});
