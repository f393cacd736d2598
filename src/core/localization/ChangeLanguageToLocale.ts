import { AppServices, type ServiceRegistry } from "../services/AppServices";
import { setActiveLanguage } from "./AppTranslation";

/** Reads the device's language code (no country). */
export function deviceLanguage(nav: { language?: string } | undefined = globalThis.navigator): string {
  const code = nav?.language?.split(/[-_]/)[0]?.toLowerCase();
  return code ? code : "ar";
}

/** Chooses the app's locale once at start: the stored "lang" choice, else the device's language. */
export class ChangeLanguageToLocale {
  language = "ar";
  readonly appServices: AppServices;

  constructor(
    appServices: AppServices,
    private readonly readDeviceLanguage: () => string = () => deviceLanguage(),
  ) {
    this.appServices = appServices;
  }

  onInit(): void {
    const prefs = this.appServices.preferences;
    const stored = prefs.getString("lang");
    if (stored === "ar") {
      this.language = "ar";
      prefs.setInt("langData", 1);
    } else if (stored === "en") {
      this.language = "en";
      prefs.setInt("langData", 2);
    } else {
      this.language = this.readDeviceLanguage();
    }
    setActiveLanguage(this.language);
  }
}

/** The one language controller: created and registered on first read. */
export function chagnelangcontroller(registry: Pick<ServiceRegistry, "put" | "find">): ChangeLanguageToLocale {
  return registry.put(ChangeLanguageToLocale, () => new ChangeLanguageToLocale(registry.find(AppServices)));
}
