/** A number that must reach the backend as a real: 500 goes out as 500.0. */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export type BodyValue = string | number | boolean | null | Real | readonly BodyValue[] | BodyObject;
export type BodyObject = { readonly [key: string]: BodyValue };

function writeNumber(value: number, asReal: boolean): string {
  // A body that would silently carry null in place of an amount is refused instead.
  if (!Number.isFinite(value)) throw new RangeError("a request body cannot carry a number that is not finite");
  const text = JSON.stringify(value);
  return asReal && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Writes keys in insertion order and non-ASCII text as itself, like JSON.stringify, but keeps
 * the int/real distinction that JSON.stringify loses.
 */
export function writeJson(value: BodyValue): string {
  if (value instanceof Real) return writeNumber(value.value, true);
  if (typeof value === "number") return writeNumber(value, false);
  if (value === null || typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  const members = Object.entries(value as BodyObject).map(
    ([key, inner]) => `${JSON.stringify(key)}:${writeJson(inner)}`,
  );
  return `{${members.join(",")}}`;
}
