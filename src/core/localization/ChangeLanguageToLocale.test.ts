/*
 * Checks how the start language is chosen from the stored choice and the device, and how texts are
 * looked up. The helper builds an opened service around a fresh preferences store for each case,
 * so no row sees another's writes.
 */
import { expect, test } from "vitest";
import { WebPreferences } from "../../platform/preferences";
import { AppServices } from "../services/AppServices";
import { tr } from "./AppTranslation";
import { ChangeLanguageToLocale, deviceLanguage } from "./ChangeLanguageToLocale";

async function services(lang: string | null) {
  const prefs = new WebPreferences(null);
  if (lang !== null) prefs.setString("lang", lang);
  return new AppServices(async () => prefs).init();
}

test.each([
  ["no stored choice: the device's language", null, "fr", "fr", null],
  ["stored Arabic", "ar", "en", "ar", 1],
  ["stored English", "en", "ar", "en", 2],
  ["any other stored text: the device's language", "de", "ar", "ar", null],
])("%s", async (_name, lang, device, expected, langData) => {
  // The service must be initialised before onInit, which reads the preferences at once.
  const appServices = await services(lang);
  const controller = new ChangeLanguageToLocale(appServices, () => device);
  controller.onInit();
  expect(controller.language).toBe(expected);
  // Only a stored "ar" or "en" writes langData (1 or 2); in the other rows the key stays unset and
  // reads as null.
  expect(appServices.preferences.getInt("langData")).toBe(langData);
});

test.each([
  ["ar-EG", "ar"],
  ["en_US", "en"],
  ["FR", "fr"],
  ["", "ar"],
])("device language %s → %s", (language, expected) => {
  expect(deviceLanguage({ language })).toBe(expected);
});

test("a looked-up text comes back exactly as written, blanks included, in every language", () => {
  for (const language of ["ar", "en", undefined]) {
    expect(tr(" لطفًا ادخل اسم المستخدم  ", language)).toBe(" لطفًا ادخل اسم المستخدم  ");
  }
});

test("the store may not be read before it is open", () => {
  expect(() => new AppServices().preferences).toThrow(/before/);
});
