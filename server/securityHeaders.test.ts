/*
 * Tests the Content-Security-Policy in two stages: first the text that appPolicy builds from
 * settings and a page, then the headers a running server sends. The first group calls the
 * functions directly and compares the policy directive by directive. The second writes a tiny
 * build with its policy file into a folder, starts a server on it and inspects real replies. Both
 * use the same PAGE, so the policy in the file carries the hash of the style in the page being
 * served.
 */
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appPolicy, inlineStyleHashes, POLICY_FILE } from "./securityHeaders.ts";
import { startTestServer, type TestServer } from "./testing.ts";

/**
 * The line breaks and blanks inside the style element count towards its hash, so changing them
 * here means changing the expected CSS text in the first test too.
 */
const PAGE = "<!doctype html><head><style>\n  body { margin: 0 }\n</style></head><body><div id=root></div></body>";
/**
 * Works out the expected source from the CSS alone, without the pattern that inlineStyleHashes
 * uses to find style elements. The single quotes belong to the policy's syntax.
 */
const hashOf = (css: string) => `'sha256-${createHash("sha256").update(css).digest("base64")}'`;
/**
 * Turns a policy into an object keyed by directive: "img-src 'self' data:" becomes img-src with
 * ["'self'", "data:"]. Values keep their order, so toEqual below also checks the order of sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(";").map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe("the app's policy for its build settings", () => {
  test("with the defaults everything is the app's own origin, but the stores' site frames", () => {
    // With no settings the backend is null, and the tile, icon and geocoder addresses default to
    // "/", which resolves to that null. Nulls are dropped, leaving 'self'.
    const policy = directives(appPolicy({}, PAGE));
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["style-src"]).toEqual(["'self'", hashOf("\n  body { margin: 0 }\n")]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:"]);
    expect(policy["connect-src"]).toEqual(["'self'"]);
    expect(policy["frame-src"]).toEqual(["http:", "https:"]);
    expect(policy["frame-ancestors"]).toEqual(["'none'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    // Without this directive browsers judge style attributes by style-src, which has no
    // 'unsafe-inline', so they stay blocked.
    expect(policy["style-src-attr"]).toBeUndefined();
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    // toContain on an array compares whole elements, so the permitted 'wasm-unsafe-eval' does not
    // trip this check.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  test("a backend, tile server, icon service and geocoder elsewhere are let in where the app uses them", () => {
    // The settings cover the different address forms: a trailing slash, a "{s}" template that
    // turns into "*", a port that must survive, and a relative path. Only origins reach the
    // policy, so "/s2/favicons" is dropped.
    const policy = directives(
      appPolicy(
        {
          VITE_BACKEND_BASE_URL: "https://api.zarvena.example/",
          VITE_MAP_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png",
          VITE_SITE_ICON_URL: "https://icons.example:8443/s2/favicons",
          VITE_GEOCODE_URL: "/stand-in/reverse-geocode",
        },
        PAGE,
      ),
    );
    expect(policy["img-src"]).toEqual([
      "'self'",
      "https://api.zarvena.example",
      "https://*.tiles.example",
      "https://icons.example:8443",
      "data:",
      "blob:",
    ]);
    // a relative geocoder is on the backend
    expect(policy["connect-src"]).toEqual(["'self'", "https://api.zarvena.example"]);
  });

  test("each inline style element of the page has its hash; a page without one has none", () => {
    // The second element has an attribute, which must neither hide it nor enter its hash: only the
    // text between the tags is hashed.
    expect(inlineStyleHashes("<style>a{}</style><p></p><style media=print>b{}</style>")).toEqual([
      hashOf("a{}"),
      hashOf("b{}"),
    ]);
    expect(directives(appPolicy({}, "<p></p>"))["style-src"]).toEqual(["'self'"]);
  });
});

describe("the served app's headers", () => {
  let server: TestServer;
  beforeAll(async () => {
    // This first server is started only to learn a data folder to put the build in. The server
    // under test starts once the files are in place, and the recursive mkdirSync calls create any
    // folder missing on the way.
    const probe = await startTestServer();
    const dist = join(probe.dataDir, "dist");
    await probe.close();
    mkdirSync(join(dist, "assets"), { recursive: true });
    mkdirSync(join(dist, ".vite"), { recursive: true });
    writeFileSync(join(dist, "index.html"), PAGE);
    writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
    // The file ends in a line break, which is not allowed in a header value. builtPolicy trims it,
    // and the exact comparison below relies on that.
    writeFileSync(join(dist, POLICY_FILE), `${appPolicy({}, PAGE)}\n`);
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  // "/some/screen" matches no file in the build, yet must answer 200 with the same headers, as a
  // path of the app opened directly.
  test.each([["/"], ["/index.html"], ["/assets/app.js"], ["/some/screen"]])("%s", async (path) => {
    const reply = await server.raw(path, { headers: { accept: "text/html" } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-security-policy")).toBe(appPolicy({}, PAGE));
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(reply.headers.get("permissions-policy")).toMatch(/^geolocation=\(self\)/);
  });

  // The file does exist in the build folder, written in beforeAll, so the 404 shows that it is
  // withheld and not merely absent.
  test("the policy file itself is not served", async () => {
    expect((await server.raw(`/${POLICY_FILE}`)).status).toBe(404);
  });

  // Paths under /zarvena/ are passed over by the hook that adds the app's headers. The protocol
  // reply therefore has no policy, and the image has the "sandbox" one set by its own route.
  test("protocol replies and stored images keep headers of their own", async () => {
    const reply = await server.raw("/zarvena/public/main-type");
    expect(reply.headers.get("content-security-policy")).toBeNull();
    const image = await server.raw("/zarvena/storage/images/store-1.svg");
    expect(image.headers.get("content-security-policy")).toContain("sandbox");
  });
});
