/*
 * Tests the typed preference store over an in-memory storage: what each typed read returns, when
 * writes arrive, and what happens when the storage fails. A write changes memory at once and
 * queues one flush as a microtask, so tests that look at the storage, or at what a flush logged,
 * wait for that microtask first. A reload is played by building a second store over the same
 * storage.
 */
import { describe, expect, test } from "vitest";
import { openWebPreferences, WebPreferences } from "./preferences";
import { MemoryStorage } from "./testing";

/**
 * Microtasks run in the order they were queued, so this one, queued after a write, resolves once
 * that write's flush is done.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("typed values", () => {
  test("each read gives only its own type, and survive a reload", async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(storage);
    prefs.setString("TheUserName", "سارة");
    prefs.setString("TheUserAmount", "500");
    prefs.setInt("TheUserId", 7);
    // Stored as "d:18": the kind beside the number keeps a whole-valued real from reading back as
    // an integer.
    prefs.setDouble("TheUserLat", 18);
    prefs.setDouble("TheUserLog", -15.97);
    await settle();

    const again = new WebPreferences(storage);
    expect(again.getString("TheUserName")).toBe("سارة");
    expect(again.getString("TheUserAmount")).toBe("500");
    expect(again.getInt("TheUserAmount")).toBeNull();
    expect(again.getInt("TheUserId")).toBe(7);
    expect(again.getString("TheUserId")).toBeNull();
    expect(again.getDouble("TheUserLat")).toBe(18);
    expect(again.getInt("TheUserLat")).toBeNull();
    expect(again.getDouble("TheUserLog")).toBe(-15.97);
    expect(again.containsKey("TheUserLog")).toBe(true);
    expect(again.containsKey("CodeBasket")).toBe(false);
  });

  test("reads are immediate, writes reach the storage in the background", async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(storage);
    prefs.setString("CodeBasket", "k3X9a");
    expect(prefs.getString("CodeBasket")).toBe("k3X9a");
    // The flush has not run yet, as no await has come between the write and this line.
    expect(storage.map.size).toBe(0);
    await settle();
    expect(storage.getItem("zarvena:CodeBasket")).toBe("s:k3X9a");
    prefs.remove("CodeBasket");
    await settle();
    // A removed key stays marked as changed but has no value, which makes the flush delete it from
    // the storage.
    expect(storage.map.size).toBe(0);
  });

  test("other sites' keys and damaged values are not read as ours", () => {
    const storage = new MemoryStorage();
    storage.map.set("other:TheUserId", "i:1");
    // "abc" is no number, so the entry is skipped on loading and the key counts as absent.
    storage.map.set("zarvena:TheUserId", "i:abc");
    storage.map.set("zarvena:onBoarding", "i:1");
    // "plain" does not begin with a known kind such as "s:", so it is skipped too.
    storage.map.set("zarvena:legacy", "plain");
    const prefs = new WebPreferences(storage);
    expect(prefs.containsKey("TheUserId")).toBe(false);
    expect(prefs.containsKey("legacy")).toBe(false);
    expect(prefs.getInt("onBoarding")).toBe(1);
  });

  test("an integer write refuses a fraction", () => {
    // The check comes before the write, so a refused value never reaches memory.
    expect(() => new WebPreferences(null).setInt("IdBussines", 1.5)).toThrow(TypeError);
  });
});

describe("a storage that fails", () => {
  test("one that cannot be opened leaves a working store in memory", async () => {
    const lines: string[] = [];
    const prefs = await openWebPreferences(
      () => {
        // The error is caught and logged, and the store then runs with no storage behind it.
        throw new Error("SecurityError");
      },
      (line) => lines.push(line),
    );
    expect(prefs.persistent).toBe(false);
    prefs.setInt("onBoarding", 1);
    expect(prefs.getInt("onBoarding")).toBe(1);
    expect(lines.join()).toContain("SecurityError");
  });

  test("a refused write keeps the value for this run and says so", async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const lines: string[] = [];
    const prefs = new WebPreferences(storage, (line) => lines.push(line));
    prefs.setString("statusAuth", "1");
    await settle();
    expect(prefs.getString("statusAuth")).toBe("1");
    expect(lines).toEqual([expect.stringContaining("statusAuth")]);
    // The console line names the key but must not give away the value.
    expect(lines[0]).not.toContain('"1"');
  });
});
