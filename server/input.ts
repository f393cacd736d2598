/** A refusal that reaches the client as `{ status: "error", message }` with its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/**
 * The JSON kinds a key may arrive in. "id" is a whole number that the client sends as a JSON number;
 * "idText" one it sends as decimal text; "idAny" one it may send either way.
 */
type Kind = "text" | "int" | "real" | "idText" | "idAny";

type Value<K extends Kind> = K extends "text" ? string : number;

type Shape = Record<string, Kind>;
type Parsed<S extends Shape> = { [Key in keyof S]: Value<S[Key]> };

const MAX_TEXT = 4000;
const DECIMAL = /^\d{1,15}$/;

/** Reads a request body against the keys and JSON kinds the client sends; anything else is a 400. */
export function readBody<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("the body must be a JSON object");
  }
  const source = body as Record<string, unknown>;
  const out: Record<string, string | number> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const value = source[key];
    if (value === undefined || value === null) throw badRequest(`missing key "${key}"`);
    out[key] = readValue(key, value, kind);
  }
  return out as Parsed<S>;
}

function readValue(key: string, value: unknown, kind: Kind): string | number {
  switch (kind) {
    case "text":
      if (typeof value !== "string") throw badRequest(`"${key}" must be a JSON text`);
      if (value.length > MAX_TEXT) throw badRequest(`"${key}" is too long`);
      return value;
    case "int":
      if (typeof value !== "number" || !Number.isSafeInteger(value)) {
        throw badRequest(`"${key}" must be a whole JSON number`);
      }
      return value;
    case "real":
      if (typeof value !== "number" || !Number.isFinite(value)) throw badRequest(`"${key}" must be a JSON number`);
      return value;
    case "idText":
      if (typeof value !== "string" || !DECIMAL.test(value)) {
        throw badRequest(`"${key}" must be a JSON text holding a whole number`);
      }
      return Number(value);
    case "idAny":
      if (typeof value === "number" && Number.isSafeInteger(value)) return value;
      if (typeof value === "string" && DECIMAL.test(value)) return Number(value);
      throw badRequest(`"${key}" must be a whole number or a text holding one`);
  }
}

/** A money amount the client sends as text ("1349", "1349.1"). */
export function readAmountText(key: string, text: string): number {
  if (!/^\d{1,12}(\.\d{1,4})?$/.test(text.trim())) throw badRequest(`"${key}" must hold a non-negative amount`);
  return Number(text.trim());
}

/** Texts a person typed: refused when blank, kept as typed otherwise. */
export function requireFilled(key: string, text: string, max = 200): string {
  if (text.trim() === "") throw badRequest(`"${key}" is empty`);
  if (text.length > max) throw badRequest(`"${key}" is too long`);
  return text;
}
