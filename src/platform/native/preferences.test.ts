/*
 * Checks the preferences store that openNativePreferences builds over the device's plugin:
 * loading, typed values, and what happens when the device fails. A fake plugin keeps its values in
 * a map that outlives a store, so opening a second store over it plays the next run of the app.
 * Writes finish in the background, so tests that look at their outcome on the device call settle
 * first.
 */
import { describe, expect, test } from "vitest";
import { openNativePreferences, type PreferencesPluginLike } from "./preferences";

/**
 * A timer runs only after the promise callbacks already queued, so background writes and their
 * error handlers are done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The device's preferences in memory, with a count of the calls that reached it. */
function fakePlugin(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  // Only reads are recorded here; writes show up in the stored map.
  const calls: string[] = [];
  let failWrites = false;
  const plugin: PreferencesPluginLike = {
    async keys() {
      calls.push("keys");
      return { keys: [...stored.keys()] };
    },
    async get({ key }) {
      calls.push(`get ${key}`);
      return { value: stored.get(key) ?? null };
    },
    async set({ key, value }) {
      if (failWrites) throw new Error("disk full");
      stored.set(key, value);
    },
    async remove({ key }) {
      stored.delete(key);
    },
  };
  // A switch thrown by the test: stores open normally first, and writes are refused from then on.
  // Removals still work.
  return { plugin, stored, calls, failWrites: () => (failWrites = true) };
}

describe("the device's preferences", () => {
  test("are all read before the store opens, so reads afterwards ask the device nothing", async () => {
    // Stored values carry a type mark before the colon, i for an int and s for a string. The third
    // key lacks our prefix and must be left alone.
    const device = fakePlugin({ "zarvena:onBoarding": "i:1", "zarvena:TheUserName": "s:سارة", "other:key": "s:x" });
    const prefs = await openNativePreferences(device.plugin);
    // One keys call and one get for each key of ours, three in all; the reads below must not add
    // to it.
    const callsWhenOpen = device.calls.length;
    expect(device.calls).not.toContain("get other:key");

    expect(prefs.getInt("onBoarding")).toBe(1);
    expect(prefs.containsKey("onBoarding")).toBe(true);
    expect(prefs.getString("TheUserName")).toBe("سارة");
    expect(prefs.containsKey("isHaveAccount")).toBe(false);
    expect(device.calls.length).toBe(callsWhenOpen);
  });

  test("typed values written in one run come back with their types in the next", async () => {
    const device = fakePlugin();
    const first = await openNativePreferences(device.plugin);
    first.setInt("TheUserId", 7);
    first.setString("TheUserAmount", "500");
    // A whole number on purpose: 18 must come back as a double and not pass for an int, just as
    // the string "500" must not.
    first.setDouble("TheUserLat", 18);
    first.setString("CodeBasket", "k3X9a");
    first.remove("CodeBasket");
    // A write is immediate to read and reaches the device in the background.
    expect(first.getInt("TheUserId")).toBe(7);
    expect(device.stored.size).toBe(0);
    await settle();

    const next = await openNativePreferences(device.plugin);
    expect(next.getInt("TheUserId")).toBe(7);
    expect(next.getString("TheUserAmount")).toBe("500");
    expect(next.getInt("TheUserAmount")).toBeNull();
    expect(next.getDouble("TheUserLat")).toBe(18);
    expect(next.getInt("TheUserLat")).toBeNull();
    expect(next.containsKey("CodeBasket")).toBe(false);
  });

  test("a store that cannot be read leaves one in memory and says so", async () => {
    const lines: string[] = [];
    const broken: PreferencesPluginLike = {
      // The failure here ends the loading at once, so the other three methods are not reached: the
      // store falls back to memory and has no plugin to write to.
      keys: () => Promise.reject(new Error("plugin missing")),
      get: () => Promise.reject(new Error("unused")),
      set: () => Promise.reject(new Error("unused")),
      remove: () => Promise.reject(new Error("unused")),
    };
    const prefs = await openNativePreferences(broken, (line) => lines.push(line));
    prefs.setInt("onBoarding", 1);
    expect(prefs.getInt("onBoarding")).toBe(1);
    expect(lines).toEqual([expect.stringContaining("plugin missing")]);
  });

  test("a refused write keeps the value for this run and names the key, never the value", async () => {
    const device = fakePlugin();
    const lines: string[] = [];
    const prefs = await openNativePreferences(device.plugin, (line) => lines.push(line));
    // Only after opening, so that the store has the device behind it and the write itself is what
    // fails.
    device.failWrites();
    prefs.setString("TheUserPhone", "22334455");
    await settle();
    expect(prefs.getString("TheUserPhone")).toBe("22334455");
    // Exactly one line, since the refused write is reported once and not tried again.
    expect(lines).toEqual([expect.stringContaining("TheUserPhone")]);
    expect(lines[0]).not.toContain("22334455");
  });
});
