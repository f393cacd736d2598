// Colours are 0xAARRGGBB values, from our own palette and from the backend's colour codes: alpha is
// the FIRST byte. CSS writes #RRGGBBAA with alpha last, so a code is never pasted into a style as it
// stands; it is read here into its bytes, and each consumer writes them as its target wants.

/** The four bytes of a colour, each 0 to 255. */
export interface Argb {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const ARGB_TEXT = /^0[xX]([0-9a-fA-F]{8})$/;

function argbValue(code: unknown): number | null {
  if (typeof code === "number") return Number.isInteger(code) && code >= 0 && code <= 0xffffffff ? code : null;
  if (typeof code !== "string") return null;
  const match = ARGB_TEXT.exec(code.trim());
  return match ? Number.parseInt(match[1], 16) : null;
}

/**
 * The colour a code stands for: a whole number from 0 to 0xFFFFFFFF, or a text "0x" and eight
 * hexadecimal digits. Null for anything else ("Default Title", "0xFFF", "red", -1, 1.5, a record).
 */
export function readArgb(code: unknown): Argb | null {
  const value = argbValue(code);
  if (value === null) return null;
  return { alpha: value >>> 24, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

/** A byte as two lower-case hexadecimal digits. */
export function hexByte(byte: number): string {
  return byte.toString(16).padStart(2, "0");
}

/** A colour code as a CSS colour (#rrggbbaa), or null for a code that is not a colour. */
export function argbToCss(code: unknown): string | null {
  const colour = readArgb(code);
  if (colour === null) return null;
  const { alpha, red, green, blue } = colour;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}
