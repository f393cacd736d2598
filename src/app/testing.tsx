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

/**
 * Puts a style sheet of ours on the page, so that computed styles read its rules; a CSS module's
 * classes are written as the names its import gives them. Returns what takes it off again.
 */
export function addStyleSheet(css: string, moduleClasses?: Readonly<Record<string, string>>): () => void {
  const sheet = document.createElement("style");
  // Only the selectors name classes; the module's import answers every name asked of it.
  sheet.textContent = moduleClasses
    ? css.replace(
        /([^{}]*)\{/g,
        (_, selectors: string) =>
          `${selectors.replace(/\.(-?[A-Za-z_][\w-]*)/g, (_dot, name: string) => `.${moduleClasses[name]}`)}{`,
      )
    : css;
  document.head.append(sheet);
  return () => sheet.remove();
}

/**
 * A length as the page computes it, in CSS pixels. happy-dom resolves the cascade and the custom
 * properties but leaves `calc()` as written; this finishes its arithmetic, so that a test reads the
 * length the user gets rather than the text that asks for it. Anything but numbers, pixels and
 * `+ - * /` (a percentage, a variable left unresolved) fails the test.
 */
export function computedPixels(element: Element, property: string): number {
  const text = getComputedStyle(element).getPropertyValue(property).trim();
  const tokens = text.match(/calc\(|-?\d*\.?\d+(?:e-?\d+)?(?:px)?|[-+*/()]|\S+/g) ?? [];
  let at = 0;
  const fail = (): never => {
    throw new Error(`${property}: cannot compute "${text}"`);
  };
  const factor = (): number => {
    const token = tokens[at++] ?? fail();
    if (token === "calc(" || token === "(") {
      const value = sum();
      if (tokens[at++] !== ")") fail();
      return value;
    }
    if (!/^-?\d*\.?\d+(?:e-?\d+)?(?:px)?$/.test(token)) fail();
    return Number.parseFloat(token);
  };
  const product = (): number => {
    let value = factor();
    while (tokens[at] === "*" || tokens[at] === "/") value = tokens[at++] === "*" ? value * factor() : value / factor();
    return value;
  };
  const sum = (): number => {
    let value = product();
    while (tokens[at] === "+" || tokens[at] === "-")
      value = tokens[at++] === "+" ? value + product() : value - product();
    return value;
  };
  const value = sum();
  if (at !== tokens.length || text === "") fail();
  return value;
}
