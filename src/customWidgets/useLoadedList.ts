import { useLayoutEffect, useRef, useState } from "react";

export type LoadedList<T> =
  { phase: "loading" } | { phase: "loaded"; rows: readonly T[] } | { phase: "failed"; error: unknown };

/**
 * A list built from a loader's pending result. It asks when the view mounts and whenever `key`
 * changes, and shows only the newest request's outcome. A failure is an outcome, never an unhandled
 * rejection. The loader is called outside the render, so what it reads does not make the view ask
 * again: only `key` does, so a reply that changes something the view reads cannot start a loop.
 * Under StrictMode's second mount the pending request of the same key is reused, not sent again.
 */
export function useLoadedList<T>(load: () => Promise<readonly T[]>, key: string | number = ""): LoadedList<T> {
  const [state, setState] = useState<{ key: string | number; list: LoadedList<T> }>({
    key,
    list: { phase: "loading" },
  });
  const pending = useRef<{ key: string | number; promise: Promise<readonly T[]> } | null>(null);
  const loader = useRef(load);
  loader.current = load;

  // Asked before the screen's first paint: a slow phone takes long to paint a whole screen, and the
  // request can travel meanwhile (one started by a tap still waits for that paint, in the transport).
  useLayoutEffect(() => {
    if (pending.current?.key !== key) {
      pending.current = { key, promise: loader.current() };
      setState((shown) =>
        shown.key === key && shown.list.phase === "loading" ? shown : { key, list: { phase: "loading" } },
      );
    }
    const { promise } = pending.current;
    let current = true;
    promise.then(
      (rows) => {
        if (current) setState({ key, list: { phase: "loaded", rows } });
      },
      (error: unknown) => {
        if (current) setState({ key, list: { phase: "failed", error } });
      },
    );
    return () => {
      current = false;
    };
  }, [key]);

  // A key changed in this render shows its placeholders at once, not the previous key's rows.
  return state.key === key ? state.list : { phase: "loading" };
}
