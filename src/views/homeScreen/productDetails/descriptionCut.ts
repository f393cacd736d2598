/** How a collapsed description is shown: whole, or its start followed by "… " and the more link. */
export type DescriptionCut = { kind: "whole" } | { kind: "cut"; start: string };

/**
 * The three-line rule. `fitsWhole(text)` tells whether the text alone fits in three lines,
 * `fitsCut(start)` whether a start followed by "… عرض المزيد" does. The longest start that fits is
 * taken, ended at a word where the third line has one, so that the link closes the third line.
 */
export function cutDescription(
  text: string,
  fitsWhole: (text: string) => boolean,
  fitsCut: (start: string) => boolean,
): DescriptionCut {
  if (fitsWhole(text)) return { kind: "whole" };
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fitsCut(chars.slice(0, middle).join(""))) low = middle;
    else high = middle - 1;
  }
  const longest = chars.slice(0, low).join("");
  const atWord = longest.replace(/\S+$/u, "");
  const midWord = !/\s/u.test(chars[low] ?? " ");
  // A start that is one long word keeps as many of its letters as fit.
  const start = midWord && /\S/u.test(atWord) ? atWord : longest;
  return { kind: "cut", start: start.trimEnd() };
}
