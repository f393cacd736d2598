/*
 * Checks in a real browser that pictures and documents cross the network once and afterwards come
 * from what the page has stored, even after a reload. The setup hook builds the page into a
 * temporary folder and starts an HTTP server for it, then a backend told to accept that server's
 * host. Each request is counted by path, then answered from the build or piped to the backend, and
 * the tests compare those counts with what the page shows. `hits` and `delayMs` are shared module
 * state, reset before each test, so two tests must not run at once in the same process.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "@playwright/test";
import { type RunningServer, startServer } from "../server/app.ts";
import { expect, shots, test } from "./fixtures.ts";

// The app's screens that show pictures come later, so a harness page of its own drives the cache.
// Its server forwards the protocol, the stored images and the stand-ins to a local backend of its
// own, which answers the harness's address, so the page is same-origin with the seeded pictures, and
// counts every request it answers.

const mime: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
// A document of the harness's own, served with a length, so the download reports its progress.
const largeDocument = Buffer.from(`%PDF-1.4\n${"0".repeat(64 * 1024)}\n%%EOF\n`);
/**
 * The paths that `delayMs` slows. Calls under `/zarvena/public/` are forwarded too but do not
 * match here, so data arrives at once while pictures lag.
 */
const imagePaths = /^\/(zarvena\/storage\/images|stand-in)\//;

let outDir: string;
let server: Server;
let origin: string;
let backend: URL;
/**
 * Stays undefined until the backend has started, so the teardown can tell whether there is one to
 * close.
 */
let ownBackend: RunningServer | undefined;
let backendDir: string | undefined;
let delayMs = 0;
/**
 * Keyed by pathname without the query, so requests that differ only in their query share one
 * count.
 */
const hits = new Map<string, number>();
const hitCount = (path: string) => hits.get(path) ?? 0;

/**
 * Tries the in-memory document first, then the build folder. A failed read of any kind becomes a
 * 404 instead of rejecting inside the request handler.
 */
async function ownFile(path: string): Promise<{ status: number; type?: string; body?: Buffer }> {
  if (path === "/doc/large.pdf") return { status: 200, type: "application/pdf", body: largeDocument };
  const file = normalize(path === "/" ? "/index.html" : path);
  if (file.includes("..")) return { status: 404 };
  try {
    return {
      status: 200,
      type: mime[extname(file)] ?? "application/octet-stream",
      body: await readFile(join(outDir, file)),
    };
  } catch {
    return { status: 404 };
  }
}

// The Host header goes through unchanged: the backend writes its URLs on the origin it was asked on.
function forward(request: IncomingMessage, response: ServerResponse) {
  // Bodies are piped in both directions without being collected, so a POST and a picture take the
  // same route.
  const upstream = httpRequest(
    { host: backend.hostname, port: backend.port, method: request.method, path: request.url, headers: request.headers },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  // Once headers are out the status can no longer change, so the connection is cut and the page
  // sees a broken transfer; before that, a 502 can still be sent.
  upstream.on("error", () => (response.headersSent ? response.destroy() : response.writeHead(502).end()));
  request.pipe(upstream);
}

// The order matters: the server must be listening before `origin` is known, and the backend needs
// that host in `allowedHosts`. `backend` is set last, so no forwarded path may be requested before
// this hook ends.
test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "zarvena-cache-harness-"));
  const { build } = await import("vite");
  await build({ configFile: "e2e/harness/vite.config.ts", build: { outDir } });
  server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    // Counted before the delay and the answer, so pending and failed requests count as well.
    hits.set(path, hitCount(path) + 1);
    if (delayMs && imagePaths.test(path)) await new Promise((done) => setTimeout(done, delayMs));
    if (/^\/(zarvena|stand-in)\//.test(path)) {
      forward(request, response);
      return;
    }
    const reply = await ownFile(path);
    // `no-cache` makes the browser ask again before reusing a reply, so a repeated fetch would
    // reach this server and raise the count. A count of 1 therefore points to the page's own
    // store.
    const headers: Record<string, string> = { "cache-control": "no-cache" };
    if (reply.type) headers["content-type"] = reply.type;
    if (reply.body) headers["content-length"] = String(reply.body.byteLength);
    response.writeHead(reply.status, headers).end(reply.body);
  });
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  backendDir = mkdtempSync(join(tmpdir(), "zarvena-cache-backend-"));
  ownBackend = await startServer({
    host: "127.0.0.1",
    port: 0,
    dataDir: backendDir,
    distDir: join(backendDir, "no-app"),
    reseed: true,
    allowedHosts: [new URL(origin).host],
  });
  backend = new URL(ownBackend.url);
});

test.afterAll(async () => {
  await new Promise((closed) => server?.close(closed));
  await ownBackend?.close();
  for (const dir of [outDir, backendDir]) if (dir) rmSync(dir, { recursive: true, force: true });
});

test.beforeEach(() => {
  hits.clear();
  delayMs = 0;
});

/** Asked of the backend directly, so the harness's counts see only what the page asks for. */
async function seeded(path: string, body?: object): Promise<Record<string, unknown>[]> {
  const init = body
    ? { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }
    : {};
  const reply = await fetch(new URL(`/zarvena/public/${path}`, backend), init);
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
}
/**
 * Drops the origin and query, so an address from the backend's data can be looked up in `hits`.
 */
const pathOf = (url: unknown) => new URL(String(url)).pathname;

const state = (page: Page, id: string) => page.getByTestId(id).locator("[data-image-state]");

/**
 * The attribute is the page's own report; `complete` adds that the browser has finished with the
 * image element.
 */
async function expectShown(page: Page, ids: string[]) {
  for (const id of ids) await expect(state(page, id)).toHaveAttribute("data-image-state", "shown");
  for (const id of ids) await expect(state(page, id).locator("img")).toHaveJSProperty("complete", true);
}

test("seeded pictures load once, then show from the disk with the image routes blocked", async ({ page }) => {
  const categories = await seeded("main-type");
  const ids = [...categories.map((type) => `category-${type.type_id}`), "site-icon"];
  const picturePaths = categories.map((type) => pathOf(type.type_image));
  const farPath = pathOf((await seeded("latest-businesses"))[0].business_account_logo);
  const iconPath = "/stand-in/site-icon";
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));

  // Set before the page opens, so the first picture stays in "waiting" long enough to be asserted
  // and captured.
  delayMs = 800;
  await page.goto(`${origin}/`);
  await expect(state(page, ids[0])).toHaveAttribute("data-image-state", "waiting");
  await page.screenshot({ path: shots("cache-loading.png") });
  await expectShown(page, ids);
  delayMs = 0;
  expect([...picturePaths, iconPath].map(hitCount)).toEqual(ids.map(() => 1));
  // Out of view: not asked for yet.
  expect(hitCount(farPath)).toBe(0);
  await page.screenshot({ path: shots("cache-loaded.png") });

  const blocked: string[] = [];
  for (const pattern of ["**/zarvena/storage/images/**", "**/stand-in/**"]) {
    await page.context().route(pattern, (route) => {
      blocked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
  }
  await page.reload();
  await expectShown(page, ids);
  // Only the picture that was never had is asked for again (and refused).
  expect(blocked.filter((path) => !path.endsWith("/no-such-picture.svg"))).toEqual([]);
  // Shows that the routes really intercepted something; otherwise the empty list above could also
  // mean that the patterns matched nothing.
  expect(blocked.length).toBeGreaterThan(0);
  expect([...picturePaths, iconPath].map(hitCount)).toEqual(ids.map(() => 1));
  // The index opened again from the disk rather than falling back to the network.
  expect(logs.filter((line) => line.includes("cache unavailable"))).toEqual([]);

  // The blocking is still on, so this picture, never fetched before, has no stored copy to show
  // and must fail.
  await page.getByTestId("far").scrollIntoViewIfNeeded();
  await expect(state(page, "far")).toHaveAttribute("data-image-state", "failed");
  expect(blocked).toContain(farPath);
  await page.screenshot({ path: shots("cache-default-error.png") });
});

test("a missing picture or a non-web address shows the error view, and only a web address is requested", async ({
  page,
}) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.goto(`${origin}/`);
  for (const id of ["missing", "default", "script"]) {
    await expect(state(page, id)).toHaveAttribute("data-image-state", "failed");
    await expect(page.getByTestId(id)).toContainText("✕");
  }
  expect(hitCount("/zarvena/storage/images/no-such-picture.svg")).toBe(1);
  expect(requested.filter((url) => /Default|javascript:/.test(url))).toEqual([]);
  await page.screenshot({ path: shots("cache-errors.png") });
});

type Runs = { size: number; head: string; progress: number[] }[];
/**
 * The button and the output share one name. The output is parsed as soon as it is not empty, so
 * the page must write its JSON whole.
 */
async function fetchTwice(page: Page, name: string): Promise<Runs> {
  await page.getByRole("button", { name }).click();
  await expect(page.getByTestId(name)).not.toBeEmpty();
  return JSON.parse((await page.getByTestId(name).textContent()) ?? "") as Runs;
}

test("a seeded bill fetched twice is downloaded once, and is still held after a reload", async ({ page }) => {
  const link = String((await seeded("get-bills-users", { id_user: 1 }))[0].link_bill);
  // Fetched from the backend directly, which leaves the bill's count at 0 before the page asks.
  const billBytes = (await (await fetch(new URL(pathOf(link), backend))).arrayBuffer()).byteLength;
  await page.goto(`${origin}/`);
  const runs = await fetchTwice(page, "bill");
  expect(runs.map(({ size, head }) => ({ size, head }))).toEqual([
    { size: billBytes, head: "%PDF-" },
    { size: billBytes, head: "%PDF-" },
  ]);
  expect(runs[0].progress.at(-1)).toBe(100);
  expect(runs[1].progress).toEqual([100]);
  expect(hitCount(pathOf(link))).toBe(1);

  await page.reload();
  const again = await fetchTwice(page, "bill");
  expect(again.map((run) => run.size)).toEqual([billBytes, billBytes]);
  expect(hitCount(pathOf(link))).toBe(1);
});

test("a document with a known length reports its download progress the first time only", async ({ page }) => {
  await page.goto(`${origin}/`);
  const runs = await fetchTwice(page, "document");
  // 9 bytes of header, 65,536 zeros and 7 bytes of trailer: 65,552 in both runs.
  expect(runs.map((run) => run.size)).toEqual([largeDocument.byteLength, largeDocument.byteLength]);
  expect(runs[0].progress[0]).toBe(0);
  expect(runs[0].progress.at(-1)).toBe(100);
  // Progress may repeat but not fall: 0, 40, 100 passes and 0, 60, 40, 100 does not. The
  // comparator is needed because the default sort compares as text and puts 100 before 40.
  expect(runs[0].progress).toEqual([...runs[0].progress].sort((x, y) => x - y));
  expect(runs[1].progress).toEqual([100]);
  expect(hitCount("/doc/large.pdf")).toBe(1);
});

test("without the worker, pictures still load from the network and the console says so once", async ({ page }) => {
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  // Must be in place before the page opens, or the worker script could already have loaded.
  await page.context().route("**/assets/cacheWorker*", (route) => route.abort());
  await page.goto(`${origin}/`);
  await expectShown(page, ["category-1", "site-icon"]);
  await expect(state(page, "missing")).toHaveAttribute("data-image-state", "failed");
  // Exactly one line, although several pictures load and one of them fails.
  expect(logs.filter((line) => line.includes("cache unavailable"))).toHaveLength(1);
});
