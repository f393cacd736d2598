/**
 * Marks that change how a name reads without being seen: direction controls (U+202E shows "evil" as "live")
 * and zero-width characters, which make a name that looks like another one but is not.
 */
const HIDDEN_MARKS = /[\p{Bidi_Control}\u200B-\u200D\u2060-\u2064\uFEFF\u180E]/u;

export const hasHiddenMarks = (name: string): boolean => HIDDEN_MARKS.test(name);

/**
 * What two user names have in common when people would take them for one: blanks at either end, compatibility
 * forms (full-width "ｄｅｍｏ", Arabic presentation forms) and letter case are set aside. Upper then lower case
 * is a full case fold for the scripts names use ("ß" and "SS" meet at "ss"); NFKC once more after it, as the
 * fold can leave a sequence that composes.
 */
export function nameKey(name: string): string {
  return name.normalize("NFKC").toUpperCase().toLowerCase().normalize("NFKC").trim();
}
