import { type ComponentType, type LazyExoticComponent, lazy } from "react";

type PageModule = { default: ComponentType };

const loaders: (() => Promise<PageModule>)[] = [];

/**
 * A page of its own chunk. The chunk is fetched at most once at a time; a failed fetch (no
 * network) is forgotten, so the next showing of the page tries again instead of failing for good.
 */
export function lazyPage(load: () => Promise<PageModule>): LazyExoticComponent<ComponentType> {
  let pending: Promise<PageModule> | null = null;
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  loaders.push(once);
  return lazy(once);
}

/** Fetches every page's chunk while the browser is idle, so opening a page waits on no network. */
export function prefetchPages(win: Window = window): () => void {
  const run = () => {
    for (const load of loaders) load().catch(() => {});
  };
  if (typeof win.requestIdleCallback === "function") {
    const id = win.requestIdleCallback(run, { timeout: 3000 });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(run, 200);
  return () => win.clearTimeout(id);
}
