import type { PushSettings } from "../../platform/ports";

interface BuildSettings {
  /** Scheme and host of the backend, no path, no trailing slash. */
  backendBaseUrl: string;
  /** Raster tile template with {s}, {z}, {x} and {y}. */
  mapTileUrl: string;
  /** Site-icon service; the caller adds "?domain=...&sz=256". */
  siteIconUrl: string;
  /** Reverse-geocoding service; the caller adds "?lat=...&lon=...". */
  geocodeUrl: string;
  /** The number of the account that wallet charges are paid into, shown after the account label. */
  bankAccount: string;
  push: PushSettings;
}

type Env = Partial<Record<string, string>>;

/** Relative addresses are served by the backend itself. */
function onBackend(base: string, value: string): string {
  return value.startsWith("/") ? `${base}${value}` : value;
}

function readSettings(env: Env, origin: string | undefined): BuildSettings {
  const pick = (key: string, fallback: string) => {
    const value = env[key]?.trim();
    return value ? value : fallback;
  };
  const base = pick("VITE_BACKEND_BASE_URL", origin ?? "http://127.0.0.1:8080").replace(/\/+$/, "");
  return {
    backendBaseUrl: base,
    mapTileUrl: onBackend(base, pick("VITE_MAP_TILE_URL", "/stand-in/tiles/{s}/{z}/{x}/{y}.png")),
    siteIconUrl: onBackend(base, pick("VITE_SITE_ICON_URL", "/stand-in/site-icon")),
    geocodeUrl: onBackend(base, pick("VITE_GEOCODE_URL", "/stand-in/reverse-geocode")),
    bankAccount: pick("VITE_BANK_ACCOUNT", "00012345678"),
    push: {
      apiKey: pick("VITE_PUSH_API_KEY", ""),
      appId: pick("VITE_PUSH_APP_ID", ""),
      messagingSenderId: pick("VITE_PUSH_SENDER_ID", ""),
      projectId: pick("VITE_PUSH_PROJECT_ID", "zarvena-local"),
      storageBucket: pick("VITE_PUSH_STORAGE_BUCKET", ""),
    },
  };
}

// Outside Vite (the server under tsx, plain Node) import.meta.env does not exist.
const env: Env = import.meta.env ?? {};
const origin = globalThis.location?.origin;

export const settings: Readonly<BuildSettings> = Object.freeze(
  readSettings(env, origin && origin !== "null" ? origin : undefined),
);
