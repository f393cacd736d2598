import type { Leaf } from "../data/model/json";

// Records keep each value in the JSON kind it came in (a price may be 250 or "250"); screens show
// them through these few helpers rather than casting at every use.

/** A value as text, as it is shown: objects and lists (never expected) show nothing. */
export function textOf(value: Leaf | undefined): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The number a value stands for, whether sent as a number or a numeric text; null otherwise. */
export function numberOfLeaf(value: Leaf | undefined): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A whole amount with two decimals ("1500.00"); what is not a number shows as sent. */
export function twoDecimals(value: Leaf | undefined): string {
  const n = numberOfLeaf(value);
  return n === null ? textOf(value) : n.toFixed(2);
}

/** A real number as written with a fraction always present: 500 → "500.0", 12.5 → "12.5". */
export function realNumberText(value: Leaf | undefined): string {
  const n = numberOfLeaf(value);
  if (n === null) return textOf(value);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * React keys for a list's rows from their ids; a repeated or missing id gets a suffix, so a reply
 * that lists one record twice still renders every row once.
 */
export function rowKeys<T>(rows: readonly T[], id: (row: T) => Leaf | undefined): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = textOf(id(row));
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
