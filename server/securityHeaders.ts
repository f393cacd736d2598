import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

/** Where the build leaves the policy worked out from its own settings; beside the manifest, never served. */
export const POLICY_FILE = join(".vite", "security-policy.txt");

type Env = Partial<Record<string, string>>;

/**
 * The origin of an address the app builds from a setting: a relative one is served by the backend,
 * and a backend on the app's own origin is 'self'. A tile template's "{s}" subdomain becomes "*".
 */
function originOf(address: string, backend: string | null): string | null {
  if (address.startsWith("/")) return backend;
  try {
    const origin = new URL(address.replace(/\{s\}/g, "tile-sub-domain")).origin;
    return origin === "null" ? null : origin.replace("tile-sub-domain", "*");
  } catch {
    return null;
  }
}

/** The sha256 sources of the page's inline style elements, which paint the first frame before any sheet comes. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`,
  );
}

/**
 * The Content-Security-Policy of the app's pages for the build settings it was built with (the
 * same VITE_ values, defaults and relative addresses as the app's own settings): scripts, workers
 * and SQLite's wasm from the app's origin; pictures and requests from the app, its backend, the map
 * tiles, the site icons and the geocoder; any web site in the stores' site frames; no inline
 * script, and no style element but the first frame's own; and no page may frame the app.
 */
export function appPolicy(env: Env, html: string): string {
  const pick = (key: string) => env[key]?.trim() || undefined;
  const base = pick("VITE_BACKEND_BASE_URL")?.replace(/\/+$/, "");
  const backend = base ? originOf(base, null) : null;
  const tiles = originOf(pick("VITE_MAP_TILE_URL") ?? "/", backend);
  const icons = originOf(pick("VITE_SITE_ICON_URL") ?? "/", backend);
  const geocoder = originOf(pick("VITE_GEOCODE_URL") ?? "/", backend);
  const sources = (...origins: (string | null)[]) =>
    ["'self'", ...new Set(origins.filter((o): o is string => o !== null))].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `style-src 'self' ${inlineStyleHashes(html).join(" ")}`.trim(),
    `img-src ${sources(backend, tiles, icons)} data: blob:`,
    "font-src 'self'",
    `connect-src ${sources(backend, geocoder)}`,
    "frame-src http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The policy the build left, or null for a build made before builds left one. */
export function builtPolicy(distDir: string): string | null {
  const file = join(distDir, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, "utf8").trim() : null;
}

/**
 * Headers of the app's own files (its page, scripts and workers): the build's policy, no content
 * sniffing, only the origin as a referrer to other sites, and the position for the app alone.
 * Protocol replies and stored images keep their own headers.
 */
export function secureAppFiles(app: FastifyInstance, policy: string): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0];
    if (path.startsWith("/zarvena/") || path.startsWith("/stand-in/")) return payload;
    reply.header("Content-Security-Policy", policy);
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "strict-origin-when-cross-origin");
    reply.header("Permissions-Policy", "geolocation=(self), camera=(), microphone=(), payment=(), usb=()");
    return payload;
  });
}
