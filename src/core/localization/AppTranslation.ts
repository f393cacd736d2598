/** Translations by language code; there are none, so every looked-up text shows as written. */
export const AppTranslation = {
  keys: {} as Readonly<Record<string, Readonly<Record<string, string>>>>,
};

let activeLanguage: string | undefined;

/** Set once by the language controller when it has chosen the locale. */
export function setActiveLanguage(language: string): void {
  activeLanguage = language;
}

/** Looks a text up in the chosen language; a text without an entry comes back exactly as given. */
export function tr(text: string, language: string | undefined = activeLanguage): string {
  if (language === undefined) return text;
  return AppTranslation.keys[language]?.[text] ?? text;
}
