import type { LoadState } from "../../../../controllers/home/requestBook";
import type { Leaf } from "../../../../core/data/model/json";
import { textOf, twoDecimals } from "../../../../core/format/display";
import { readArgb } from "../../../../styles/argb";
import { cssOfArgb } from "../../../../styles/colors";
import { ORDER_STEP_LABELS } from "../OrdersWidget/orderView";

/** The colour code a product without colour is stored with. */
const NO_COLOUR_CODE = "0xFFF0EFEF";

/** One step of the basket's progress bar. */
export interface StepData {
  number: number;
  label: string;
  current: boolean;
}

/** The basket is the first of the four steps an order goes through. */
export const BASKET_STEPS: readonly StepData[] = ORDER_STEP_LABELS.map((label, i) => ({
  number: i + 1,
  label,
  current: i === 0,
}));

/** A whole amount of ouguiya with two decimals and its unit word, as the footer shows it. */
export function moneyFigure(amount: Leaf | undefined): { value: string; unit: string } {
  return { value: twoDecimals(amount), unit: "أوقية" };
}

type SwatchColour = { kind: "none" } | { kind: "colour"; css: string } | { kind: "neutral" };

/**
 * What a line's colour shows: the no-colour code, a colour written "0x" and eight hexadecimal
 * digits, or, for any other text (a missing code holds the record's default text), a neutral
 * swatch, so a bad code never reaches a style.
 */
export function swatchOf(code: Leaf | undefined): SwatchColour {
  const text = textOf(code);
  if (text.trim().toUpperCase() === NO_COLOUR_CODE.toUpperCase()) return { kind: "none" };
  // Read from the text: a basket line's code is a text, and a bare number there is no colour code.
  const colour = readArgb(text);
  return colour === null ? { kind: "neutral" } : { kind: "colour", css: cssOfArgb(colour) };
}

type BasketListView = "rows" | "placeholders" | "empty" | "failed";

interface BasketListFacts {
  rows: number;
  /** Where the newest basket load stands. */
  load: LoadState;
  /** Raised two seconds after the list was first seen empty. */
  showEmptyBasket: boolean;
}

/**
 * What the list region shows. "Empty" is said only once no load is on its way and the newest one
 * answered with no rows; while a load runs the placeholders stay, and a failed load says so.
 */
export function basketListView(facts: BasketListFacts): BasketListView {
  if (facts.rows > 0) return "rows";
  if (facts.load === "loading") return "placeholders";
  if (facts.load === "failed") return "failed";
  return facts.showEmptyBasket ? "empty" : "placeholders";
}
