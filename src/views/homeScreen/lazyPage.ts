import { type ComponentType, createElement, useState } from "react";
import { chunk, type ScreenModule } from "../../app/chunk";

const loaders: (() => Promise<ScreenModule>)[] = [];

/**
 * A page of its own chunk. A failed fetch (no network) is forgotten, so the next showing of the
 * page tries again instead of failing for good; a page whose chunk has come is drawn at once.
 */
export function lazyPage(load: () => Promise<ScreenModule>): ComponentType {
  const page = chunk(load);
  loaders.push(page.load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when the layer table is loaded
  return function Page() {
    // Chosen once per showing: a page that changed from one to the other would be mounted anew.
    const [shown] = useState<ComponentType>(() => page.loaded() ?? page.Lazy);
    return createElement(shown);
  };
}

/** The longest the pages' chunks wait for the column's first cards. */
export const COLUMN_WAIT_MS = 5000;

let columnFilled: () => void = () => {};
const filled = new Promise<void>((resolve) => {
  columnFilled = resolve;
});

/** The home column has shown its first lists; until then its own requests have the network to themselves. */
export function markColumnFilled(): void {
  columnFilled();
}

/**
 * Fetches every page's chunk while the browser is idle, so opening a page waits on no network;
 * not before the column has shown its first cards, whose requests would share a slow network with
 * thirty chunks.
 */
export function prefetchPages(win: Window = window): () => void {
  let cancel = () => {};
  let stopped = false;
  const run = () => {
    for (const load of loaders) load().catch(() => {});
  };
  const whenIdle = () => {
    if (stopped) return;
    if (typeof win.requestIdleCallback === "function") {
      const id = win.requestIdleCallback(run, { timeout: 3000 });
      cancel = () => win.cancelIdleCallback(id);
    } else {
      const id = win.setTimeout(run, 200);
      cancel = () => win.clearTimeout(id);
    }
  };
  const waited = win.setTimeout(columnFilled, COLUMN_WAIT_MS);
  void filled.then(whenIdle);
  return () => {
    stopped = true;
    win.clearTimeout(waited);
    cancel();
  };
}
