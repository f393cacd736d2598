import { parseSync } from "vite";

// The source checks (who writes a controller field, which inline styles are fixed) read our own
// files as syntax trees. They share this one reading of the tree, so both see the same nodes.

/** A node of the parsed tree, as far as the checks read it. */
export interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

/** The nodes directly below a node, in source order. */
export function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

/** Visits a node and everything below it, parents before children. */
export function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const child of children(node)) walk(child, visit);
}

/** The program of a file; a file that does not parse fails the check rather than passing it unread. */
export function parseProgram(path: string, code: string): Node {
  const { program, errors } = parseSync(path, code, { lang: path.endsWith(".tsx") ? "tsx" : "ts" });
  if (errors.length > 0) throw new Error(`${path}: ${errors[0].message}`);
  return program as unknown as Node;
}

/** The 1-based line of an offset into `code`. */
export function lineFinder(code: string): (offset: number) => number {
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === "\n") starts.push(i + 1);
  return (offset) => starts.findLastIndex((start) => start <= offset) + 1;
}
