// What the Android shell takes from the build settings, shared by capacitor.config.ts and
// scripts/android-sync.mjs so that the web build and the native project read them alike.

/**
 * The host of a backend reached over plain HTTP (a local development backend), or null for an
 * HTTPS backend, no setting or one that is not an address. Only this one host may be reached in
 * cleartext, and only by a debug build.
 */
export function cleartextBackendHost(url) {
  if (!url?.trim()) return null;
  let parsed;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" || !parsed.hostname) return null;
  return parsed.hostname.replace(/^\[(.*)\]$/, "$1");
}

const xmlEscapes = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };
const xml = (text) => text.replace(/[&<>"']/g, (c) => xmlEscapes[c]);

/** The network security config: no cleartext at all, or for that one host alone. */
export function networkSecurityConfig(host) {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', "<network-security-config>"];
  lines.push('    <base-config cleartextTrafficPermitted="false" />');
  if (host) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    lines.push(`        <domain includeSubdomains="false">${xml(host)}</domain>`);
    lines.push("    </domain-config>");
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** The five push settings under their Vite names, in the order of the native resources below. */
export const PUSH_VARIABLES = {
  appId: "VITE_PUSH_APP_ID",
  apiKey: "VITE_PUSH_API_KEY",
  messagingSenderId: "VITE_PUSH_SENDER_ID",
  projectId: "VITE_PUSH_PROJECT_ID",
  storageBucket: "VITE_PUSH_STORAGE_BUCKET",
};

/** Without these the push service cannot start; the storage bucket is not needed for messages. */
export const REQUIRED_PUSH_SETTINGS = ["appId", "apiKey", "messagingSenderId", "projectId"];

// The string resources the push service's default application reads its options from at start.
const PUSH_RESOURCES = {
  appId: "google_app_id",
  apiKey: "google_api_key",
  messagingSenderId: "gcm_defaultSenderId",
  projectId: "project_id",
  storageBucket: "google_storage_bucket",
};

/** A value as an Android string resource keeps it: XML escapes, then the resource compiler's own. */
function androidString(value) {
  const escaped = value.replace(/\\/g, "\\\\").replace(/"/g, '\\"').replace(/'/g, "\\'");
  return xml(/^[@?]/.test(escaped) ? `\\${escaped}` : escaped);
}

/**
 * The push settings as native string resources, or null when a required one is missing: then the
 * native push service is not started, and the app goes on without push messages.
 */
export function pushResources(env) {
  const values = {};
  for (const [name, variable] of Object.entries(PUSH_VARIABLES)) values[name] = env[variable]?.trim() ?? "";
  if (REQUIRED_PUSH_SETTINGS.some((name) => !values[name])) return null;
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Made by npm run android:sync from the VITE_PUSH_* settings. -->",
    "<resources>",
  ];
  for (const [name, resource] of Object.entries(PUSH_RESOURCES)) {
    if (values[name])
      lines.push(`    <string name="${resource}" translatable="false">${androidString(values[name])}</string>`);
  }
  lines.push("</resources>", "");
  return lines.join("\n");
}
