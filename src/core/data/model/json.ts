/** A value as JSON.parse gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * A field of a loose record: the reply's value of whatever kind it came in, or the field's
 * default when the key was absent or null. Readers convert it where they need a number or a text.
 */
export type Leaf = Exclude<JsonValue, null>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Raised when a reply's object cannot become a record; the message names the key, never its value. */
export class RecordError extends Error {
  override name = "RecordError";
}

/** Reads the keys of one reply object for one record, failing the way the record's rules say. */
export class RecordReader {
  private readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly record: string,
    requiredNested: readonly string[] = [],
  ) {
    if (!isJsonObject(json)) throw new RecordError(`${record}: not a JSON object`);
    this.json = json;
    // A missing nested object fails the record even when nothing of it is kept.
    for (const key of requiredNested) this.nestedObject(key);
  }

  /** Loose leaf: the value unchanged, or the default when absent or null. */
  leaf(key: string, fallback: Leaf): Leaf {
    return this.json[key] ?? fallback;
  }

  /** Loose leaf inside a required nested object. */
  nested(objectKey: string, key: string, fallback: Leaf): Leaf {
    return this.nestedObject(objectKey)[key] ?? fallback;
  }

  /** Nested object that may be absent: absent or null reads as an empty object. */
  optionalNested(objectKey: string): RecordReader {
    const inner = this.json[objectKey] ?? {};
    return new RecordReader(inner, `${this.record}.${objectKey}`);
  }

  integer(key: string, fallback?: number): number {
    return this.typed(key, fallback, "an integer", (v): v is number => Number.isInteger(v));
  }

  real(key: string, fallback?: number): number {
    return this.typed(key, fallback, "a number", (v): v is number => typeof v === "number");
  }

  text(key: string, fallback?: string): string {
    return this.typed(key, fallback, "a text", (v): v is string => typeof v === "string");
  }

  optionalText(key: string): string | null {
    const value = this.json[key] ?? null;
    if (value === null || typeof value === "string") return value;
    throw new RecordError(`${this.record}: "${key}" is not a text`);
  }

  private typed<T extends JsonValue>(
    key: string,
    fallback: T | undefined,
    kind: string,
    is: (value: JsonValue) => value is T,
  ): T {
    const value = this.json[key] ?? null;
    if (value === null) {
      if (fallback === undefined) throw new RecordError(`${this.record}: "${key}" is missing`);
      return fallback;
    }
    if (!is(value)) throw new RecordError(`${this.record}: "${key}" is not ${kind}`);
    return value;
  }

  private nestedObject(key: string): JsonObject {
    const inner = this.json[key];
    if (!isJsonObject(inner)) throw new RecordError(`${this.record}: "${key}" is not an object`);
    return inner;
  }
}
