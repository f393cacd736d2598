import { expect, test } from "vitest";
import { isChosenChip } from "./choice";

// chosen id 1 with state 0 or 1 is "nothing chosen", not the chip whose id is 1
test.each<[number, number | string, number, boolean]>([
  [0, 1, 1, false],
  [1, 1, 1, false],
  [2, 1, 1, true],
  [2, 0, 1, false],
  [2, 2, 1, false],
  [0, 2, 2, false],
  [1, 2, 2, false],
  [2, 2, 2, true],
  [2, 0, 0, true],
  [2, "2", 2, true],
  [2, "Default Title", 1, false],
])("state %i, chip %s, chosen %i: painted chosen %s", (state, chip, chosen, painted) => {
  expect(isChosenChip(state, chip, chosen)).toBe(painted);
});
