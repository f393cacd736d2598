/*
 * Checks how settings.ts turns build variables and the page's origin into addresses. That module
 * computes its frozen settings once, at import, so settingsOf has to put the stubs in place first,
 * empty the module cache and only then import it. The stubs are global state, and afterEach takes
 * them away between tests.
 */
import { afterEach, expect, test, vi } from "vitest";

const KEYS = [
  "VITE_BACKEND_BASE_URL",
  "VITE_MAP_TILE_URL",
  "VITE_SITE_ICON_URL",
  "VITE_GEOCODE_URL",
  "VITE_BANK_ACCOUNT",
  "VITE_PUSH_API_KEY",
  "VITE_PUSH_APP_ID",
  "VITE_PUSH_SENDER_ID",
  "VITE_PUSH_PROJECT_ID",
  "VITE_PUSH_STORAGE_BUCKET",
];

/** The settings as a build with these variables reads them on a page of this origin. */
async function settingsOf(env: Record<string, string>, origin: string | undefined) {
  // A key left out of env is stubbed as "", which readSettings treats like an unset one, so a
  // variable of the developer's own shell can't reach an expectation.
  for (const key of KEYS) vi.stubEnv(key, env[key] ?? "");
  vi.stubGlobal("location", origin === undefined ? undefined : { origin });
  // Without this, a second call would get the settings already computed for the first.
  vi.resetModules();
  return (await import("./settings")).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

test("defaults point at the local backend's stand-ins on the page's origin", async () => {
  const s = await settingsOf({}, "http://127.0.0.1:5173");
  expect(s).toMatchObject({
    backendBaseUrl: "http://127.0.0.1:5173",
    mapTileUrl: "http://127.0.0.1:5173/stand-in/tiles/{s}/{z}/{x}/{y}.png",
    siteIconUrl: "http://127.0.0.1:5173/stand-in/site-icon",
    geocodeUrl: "http://127.0.0.1:5173/stand-in/reverse-geocode",
  });
  expect(Object.keys(s.push).sort()).toEqual(["apiKey", "appId", "messagingSenderId", "projectId", "storageBucket"]);
  // No location means no origin, so the base is the fixed local address.
  expect((await settingsOf({}, undefined)).backendBaseUrl).toBe("http://127.0.0.1:8080");
});

test("a configured base loses its trailing slash and relative services follow it", async () => {
  const s = await settingsOf(
    {
      VITE_BACKEND_BASE_URL: "https://api.shop.test/",
      VITE_MAP_TILE_URL: "https://tiles.test/{z}/{x}/{y}.png",
      VITE_GEOCODE_URL: " ",
    },
    "http://127.0.0.1:5173",
  );
  expect(s.backendBaseUrl).toBe("https://api.shop.test");
  expect(s.mapTileUrl).toBe("https://tiles.test/{z}/{x}/{y}.png");
  // The blank trims to "" and counts as unset; the default path then joins the base without a
  // double slash.
  expect(s.geocodeUrl).toBe("https://api.shop.test/stand-in/reverse-geocode");
});
