import { type ComponentType, lazy } from "react";

export type ScreenModule = { default: ComponentType };

/** A screen or page of its own chunk. */
export interface ScreenChunk {
  /** Fetches the chunk; at most one fetch at a time, and a failed one is forgotten so the next try fetches again. */
  load(): Promise<ScreenModule>;
  Lazy: ComponentType;
  /**
   * The component itself once its chunk has come, to be drawn at once: React's lazy component
   * would still suspend on its first showing and hold its fallback a third of a second.
   */
  loaded(): ComponentType | null;
}

export function chunk(fetchModule: () => Promise<ScreenModule>): ScreenChunk {
  let pending: Promise<ScreenModule> | null = null;
  let screen: ComponentType | null = null;
  const load = () => {
    pending ??= fetchModule().then(
      (module) => {
        screen = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return { load, Lazy: lazy(load), loaded: () => screen };
}
