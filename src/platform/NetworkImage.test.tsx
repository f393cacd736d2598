// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing.tsx";
import { LoadError } from "./cache/download.ts";
import { NetworkImage } from "./NetworkImage.tsx";

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const loadCached = vi.hoisted(() => vi.fn());
vi.mock("./cache/cacheClient.ts", () => ({ loadCached }));

let view: TestRoot;
/**
 * Numbers the fake object URLs from 1 in each test, so "blob:test/1" also proves that no earlier
 * picture was given one.
 */
let objectUrls: number;
const revoked: string[] = [];

/**
 * A promise settled from outside, so a test can inspect the box between request and reply. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const picture = { bytes: new Uint8Array([1, 2, 3]), contentType: "image/png" };
/**
 * Lets pending promise callbacks run inside act, so the state they set is rendered before the next
 * check.
 */
const flush = () => act(async () => {});

/**
 * A second call renders into the same root, so the component keeps its state and merely receives a
 * new url.
 */
async function show(url: string) {
  await act(async () =>
    view.root.render(
      <NetworkImage
        url={url}
        width="40px"
        height="30px"
        placeholder={<span>تحميل...</span>}
        error={<span>خطأ</span>}
      />,
    ),
  );
}
const box = () => view.host.querySelector("[data-image-state]") as HTMLElement;

/** An observer the test drives; by default every box is in view as soon as it is observed. */
let notify: (entries: { isIntersecting: boolean }[]) => void = () => {};
/**
 * Set to false by tests that decide through `notify` when the box comes into view.
 */
let inViewAtOnce = true;
class FakeObserver {
  constructor(private readonly callback: typeof notify) {
    notify = callback;
  }
  observe() {
    if (inViewAtOnce) this.callback([{ isIntersecting: true }]);
  }
  disconnect() {}
}

beforeEach(() => {
  inViewAtOnce = true;
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  loadCached.mockReset();
  objectUrls = 0;
  revoked.length = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++objectUrls}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
  // Decoding succeeds by default; the test of undecodable bytes overrides this with a rejection.
  vi.spyOn(HTMLImageElement.prototype, "decode").mockResolvedValue(undefined);
  view = mountRoot();
});

afterEach(() => {
  // Unmounting comes first because the component's cleanup may still revoke an object URL, which
  // should reach the fake and not the real function.
  view.unmount();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("NetworkImage", () => {
  it("sizes its box at once, shows the placeholder, then the picture, and frees it on unmount", async () => {
    const reply = deferred<typeof picture>();
    loadCached.mockReturnValue(reply.promise);
    await show("https://cdn.example/a.png");
    expect(box().style.width).toBe("40px");
    expect(box().style.height).toBe("30px");
    expect(box().dataset.imageState).toBe("waiting");
    expect(box().textContent).toBe("تحميل...");
    expect(loadCached).toHaveBeenCalledWith("https://cdn.example/a.png");

    await act(async () => reply.resolve(picture));
    expect(box().dataset.imageState).toBe("shown");
    expect(box().querySelector("img")?.getAttribute("src")).toBe("blob:test/1");
    view.unmount();
    expect(revoked).toEqual(["blob:test/1"]);
    // The root was unmounted by the test itself, so a fresh one is put in place for afterEach to
    // unmount.
    view = mountRoot();
  });

  // None of these yields a fetchable address, so the component fails before it asks the cache,
  // even though the box is in view.
  it.each(["Default about", "", "javascript:alert(1)"])("shows the error view for %j without loading", async (url) => {
    await show(url);
    expect(box().dataset.imageState).toBe("failed");
    expect(box().textContent).toBe("خطأ");
    expect(loadCached).not.toHaveBeenCalled();
  });

  it.each([
    ["a refused reply", new LoadError("status", "HTTP 404", 404)],
    ["bytes that are no picture", "decode"],
  ])("shows the error view on %s", async (_name, failure) => {
    if (failure === "decode") {
      loadCached.mockResolvedValue(picture);
      // The bytes arrive here and only the decode fails, which must end in the same error view as
      // a refused reply.
      vi.spyOn(HTMLImageElement.prototype, "decode").mockRejectedValue(new Error("EncodingError"));
    } else loadCached.mockRejectedValue(failure);
    await show("https://cdn.example/a.png");
    await flush();
    expect(box().dataset.imageState).toBe("failed");
    expect(box().textContent).toBe("خطأ");
  });

  it("lets the browser try the address itself when the fetch got no reply", async () => {
    // The "network" kind is the one failure that puts the plain address into an img; the other
    // kinds go straight to the error view.
    loadCached.mockRejectedValue(new LoadError("network", "Failed to fetch"));
    await show("https://other.example/logo.png");
    await flush();
    const img = box().querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://other.example/logo.png");
    // The browser's own attempt fails too, and the img's error handler then moves the box from
    // shown to failed.
    await act(async () => img?.dispatchEvent(new Event("error")));
    expect(box().textContent).toBe("خطأ");
  });

  it("never shows a late picture of the previous address", async () => {
    const first = deferred<typeof picture>();
    const second = deferred<typeof picture>();
    loadCached.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await show("https://cdn.example/old.png");
    await show("https://cdn.example/new.png");
    // Changing the url ran the old effect's cleanup, so this reply is dropped before an object URL
    // is made. That is why the second picture gets number 1.
    await act(async () => first.resolve(picture));
    expect(box().dataset.imageState).toBe("waiting");
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    await act(async () => second.resolve(picture));
    expect(box().querySelector("img")?.getAttribute("src")).toBe("blob:test/1");
  });

  it("loads nothing until the box nears the screen", async () => {
    inViewAtOnce = false;
    loadCached.mockResolvedValue(picture);
    await show("https://cdn.example/far.png");
    // A report of not being in view must leave the box waiting, without a request.
    await act(async () => notify([{ isIntersecting: false }]));
    expect(loadCached).not.toHaveBeenCalled();
    expect(box().dataset.imageState).toBe("waiting");
    await act(async () => notify([{ isIntersecting: true }]));
    await flush();
    expect(loadCached).toHaveBeenCalledTimes(1);
    expect(box().dataset.imageState).toBe("shown");
  });

  it("waits for the list it is in to come to rest, and loads nothing for a box that left meanwhile", async () => {
    inViewAtOnce = false;
    loadCached.mockResolvedValue(picture);
    await show("https://cdn.example/flung.png");
    const scroll = () => view.host.dispatchEvent(new Event("scroll"));
    // Waits in real time, since the quiet period is measured against actual scrolls; inside act,
    // so renders caused by the timer are applied.
    const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
    scroll();
    await act(async () => notify([{ isIntersecting: true }]));
    await wait(60);
    // Restarts the 120 ms quiet period halfway. When the first timer fires at about 120 ms, the
    // list has been still for only about 60, so the component waits again.
    scroll();
    await wait(60);
    // still moving: in view for a while, but never once the list was still
    expect(loadCached).not.toHaveBeenCalled();
    // Leaving the view clears the pending timer, so even 200 ms of stillness afterwards starts no
    // load.
    await act(async () => notify([{ isIntersecting: false }]));
    await wait(200);
    expect(loadCached).not.toHaveBeenCalled();
    scroll();
    await act(async () => notify([{ isIntersecting: true }]));
    // Longer than the 120 ms quiet period with no further scroll, so the box now counts as in view
    // and loads once.
    await wait(200);
    await flush();
    expect(loadCached).toHaveBeenCalledTimes(1);
    expect(box().dataset.imageState).toBe("shown");
  });
});
