import type { Leaf } from "../../../core/data/model/json";
import { numberOfLeaf } from "../../../core/format/display";

/**
 * A chip is painted as chosen only once a choice was made (state 2) and it is that choice. The
 * chosen id holds 1 while nothing is chosen, and 1 is also a real size or colour id, so the id
 * alone would paint chip 1 before any tap.
 */
export function isChosenChip(choiceState: number, chipId: Leaf, chosenId: number): boolean {
  return choiceState === 2 && numberOfLeaf(chipId) === chosenId;
}
