/*
 * Checks the registry's promise of one instance per class, for instances made at once and for
 * those that open asynchronously. Each test builds its own registry, so nothing leaks between them
 * through the app's shared one.
 */
import { expect, test, vi } from "vitest";
import { Registry } from "./container";

/**
 * Counts its starts, so a second run of the start hook would show.
 */
class Service {
  starts = 0;
  constructor(readonly label: string) {}
  onInit() {
    this.starts++;
  }
}

test("the first instance is kept and started once; later puts get it back", () => {
  const registry = new Registry();
  const first = registry.put(Service, () => new Service("first"));
  const second = vi.fn(() => new Service("second"));
  expect(registry.put(Service, second)).toBe(first);
  expect(second).not.toHaveBeenCalled();
  expect(registry.find(Service).label).toBe("first");
  expect(first.starts).toBe(1);
});

test("find before put is an error naming the type", () => {
  expect(() => new Registry().find(Service)).toThrow(/Service/);
});

test("putAsync: concurrent opens share one instance, and a failed open can be tried again", async () => {
  const registry = new Registry();
  // The first call stores its pending promise before the second begins, so the second factory is
  // not run and both get "a".
  const [a, b] = await Promise.all([
    registry.putAsync(Service, async () => new Service("a")),
    registry.putAsync(Service, async () => new Service("b")),
  ]);
  expect(a).toBe(b);
  expect(a.label).toBe("a");

  class Other {}
  const failing = new Registry();
  await expect(failing.putAsync(Other, () => Promise.reject(new Error("closed")))).rejects.toThrow("closed");
  // A failed open leaves neither an instance nor a pending promise, which lets the next call run
  // its own factory.
  expect(failing.isRegistered(Other)).toBe(false);
  const other = await failing.putAsync(Other, async () => new Other());
  expect(failing.find(Other)).toBe(other);
});
