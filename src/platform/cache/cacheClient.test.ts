/*
 * Checks loadCached against a worker and a network that the test plays itself. The client builds
 * its worker on the first load, so a test calls loadCached first, then takes FakeWorker.last and
 * sends replies through it. Those replies decide whether the load ends with cached bytes, an error
 * or a network fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FromWorker, ToWorker } from "./protocol.ts";

/** A worker the test answers by hand. */
class FakeWorker {
  /**
   * The client constructs the worker itself, so the newest instance is kept here. Read it after a
   * load has started: before that it is unset or belongs to an earlier test.
   */
  static last: FakeWorker;
  readonly sent: ToWorker[] = [];
  terminated = false;
  private readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
  constructor() {
    FakeWorker.last = this;
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners[type] = [...(this.listeners[type] ?? []), listener];
  }
  postMessage(message: ToWorker) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: FromWorker) {
    for (const listener of this.listeners.message ?? []) listener({ data });
  }
}

const fetchMock = vi.fn();
const logs: string[] = [];

async function freshClient() {
  // The client holds its loader and its running loads in module variables. Without the reset, a
  // later test would reuse the earlier worker.
  vi.resetModules();
  return import("./cacheClient.ts");
}

beforeEach(() => {
  logs.length = 0;
  vi.stubGlobal("Worker", FakeWorker);
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "log").mockImplementation((line: string) => void logs.push(line));
  // Builds a new Response per call, because a body can be read only once.
  fetchMock.mockReset().mockImplementation(async () => new Response("net", { status: 200 }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("loadCached", () => {
  it("asks the worker once for a URL that several views want at the same time", async () => {
    const { loadCached } = await freshClient();
    const first = loadCached("https://x/a.png");
    const second = loadCached("https://x/a.png");
    const worker = FakeWorker.last;
    worker.reply({ type: "ready" });
    // The request is posted in a promise callback after "ready", so it is not in `sent` as soon as
    // reply returns.
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    const bytes = new TextEncoder().encode("cached").buffer;
    worker.reply({ type: "done", id: worker.sent[0].id, bytes, contentType: "image/png" });
    expect((await Promise.all([first, second])).map((loaded) => text(loaded.bytes))).toEqual(["cached", "cached"]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("passes a refusal on with its status", async () => {
    const { loadCached } = await freshClient();
    const pending = loadCached("https://x/gone.png");
    const worker = FakeWorker.last;
    worker.reply({ type: "ready" });
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    worker.reply({ type: "failed", id: worker.sent[0].id, kind: "status", message: "HTTP 404", status: 404 });
    await expect(pending).rejects.toMatchObject({ kind: "status", status: 404 });
  });

  it("loads from the network when the worker cannot open the cache, and says so once", async () => {
    const { loadCached } = await freshClient();
    const first = loadCached("https://x/a.png");
    FakeWorker.last.reply({ type: "unavailable", reason: "no OPFS" });
    expect(text((await first).bytes)).toBe("net");
    // The fallback loader is kept, so this second load starts no worker and logs nothing more.
    expect(text((await loadCached("https://x/b.png")).bytes)).toBe("net");
    expect(FakeWorker.last.terminated).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain("no OPFS");
  });
});
