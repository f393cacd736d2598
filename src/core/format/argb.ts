import type { Leaf } from "../data/model/json";

// Colour codes come from the backend as 0xAARRGGBB literals: alpha is the FIRST byte. CSS writes
// #RRGGBBAA with alpha last, so a code is never pasted into a style as it stands.

const ARGB_TEXT = /^0[xX]([0-9a-fA-F]{8})$/;

/** The 32-bit colour a code stands for, or null when it is no such literal ("Default Title", "0xFFF", "red"). */
function readArgb(code: Leaf | undefined): number | null {
  if (typeof code === "number") return Number.isInteger(code) && code >= 0 && code <= 0xffffffff ? code : null;
  if (typeof code !== "string") return null;
  const match = ARGB_TEXT.exec(code.trim());
  return match ? Number.parseInt(match[1], 16) : null;
}

/** A colour code as a CSS colour (#rrggbbaa), or null for a code that is not a colour. */
export function argbToCss(code: Leaf | undefined): string | null {
  const argb = readArgb(code);
  if (argb === null) return null;
  const alpha = Math.floor(argb / 0x1000000);
  const rgb = argb % 0x1000000;
  return `#${rgb.toString(16).padStart(6, "0")}${alpha.toString(16).padStart(2, "0")}`;
}
