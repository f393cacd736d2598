// Record fields keep the JSON kind the reply used, and the screens hand ids over as decimal texts:
// these read them back as numbers in one way everywhere.

// Arabic-Indic (U+0660-U+0669) and Eastern Arabic-Indic (U+06F0-U+06F9) digits, as Arabic and
// Persian keyboards type them.
const INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic digit written as its ASCII digit; nothing else changes. */
export function asciiDigits(text: string): string {
  // both blocks begin at a multiple of 16, so a digit's value is its code's last hexadecimal place
  return text.replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) % 16));
}

/** A whole number written in decimal ("17", " 17 ", "+17"), else null; "17.0" and "" are not. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A number, or a text that holds one (a balance restored from the preferences store); else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A real number as the backend and the screens expect it: always with a fraction (900 → "900.0"). */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
