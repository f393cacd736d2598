// A React root for the component tests, on a fresh element of the page.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

// Tells React that the tests wrap their updates in act(), so it flushes them there.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface TestRoot {
  host: HTMLDivElement;
  root: Root;
  /** Renders inside act(), so effects have run when it returns. */
  render(node: ReactNode): void;
  /** Unmounts inside act() and takes the element off the page. */
  unmount(): void;
}

export function mountRoot(): TestRoot {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  return {
    host,
    root,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}
