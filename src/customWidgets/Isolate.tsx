import { splitOurSentence } from "../core/format/sentences";

/**
 * A text that is not ours within one of our Arabic lines: a date, a time, a number, Latin text, or
 * what the backend sent (a name, a description). It is drawn in a direction isolate of its own,
 * whose direction its first strong letter gives; a text without one, as the date
 * "2026-12-27 19:56" or the amount "-500", reads left to right. So its digits keep their order
 * beside Arabic words, and a direction mark in it cannot reach the line around it.
 */
export function Isolate({ children }: { children: string }) {
  return <bdi>{children}</bdi>;
}

/** A number followed by its unit word: the number in its own isolate, the unit in the line's direction. */
export function Amount({ value, unit }: { value: string; unit: string }) {
  return (
    <>
      <Isolate>{value}</Isolate> {unit}
    </>
  );
}

/**
 * A text from the backend that may be one of our sentences followed by a name or a number (a
 * notice, a wallet row): the sentence stays in the line, what follows it gets its own isolate.
 * Any other text is one isolate as a whole.
 */
export function BackendSentence({ text }: { text: string }) {
  const split = splitOurSentence(text);
  if (split === null) return <Isolate>{text}</Isolate>;
  return (
    <>
      {split.head}
      <Isolate>{split.tail}</Isolate>
    </>
  );
}
