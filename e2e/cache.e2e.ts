import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures.ts";

// The app's screens that show pictures come later; a harness page of its own drives the cache
// against a small server that counts every request it answers.

const mime: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};
const colours: Record<string, string> = { a: "#eb5b00", b: "#ffc800", c: "#383838", far: "#edba10" };
const documentBytes = Buffer.from(`%PDF-1.4\n${"0".repeat(64 * 1024)}\n%%EOF\n`);

let outDir: string;
let server: Server;
let origin: string;
let delayMs = 0;
const hits = new Map<string, number>();
const hitCount = (path: string) => hits.get(path) ?? 0;

async function answer(path: string): Promise<{ status: number; type?: string; body?: Buffer; etag?: string }> {
  const picture = /^\/img\/(\w+)\.svg$/.exec(path);
  if (picture) {
    const colour = colours[picture[1]];
    if (!colour) return { status: 404 };
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${colour}"/><circle cx="50" cy="50" r="30" fill="white"/></svg>`;
    return { status: 200, type: "image/svg+xml", body: Buffer.from(svg), etag: `"${picture[1]}1"` };
  }
  if (path === "/doc/bill.pdf") return { status: 200, type: "application/pdf", body: documentBytes, etag: '"bill1"' };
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

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "zarvena-cache-harness-"));
  const { build } = await import("vite");
  await build({ configFile: "e2e/harness/vite.config.ts", build: { outDir } });
  server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    hits.set(path, hitCount(path) + 1);
    if (delayMs && path.startsWith("/img/")) await new Promise((done) => setTimeout(done, delayMs));
    const reply = await answer(path);
    if (reply.etag && request.headers["if-none-match"] === reply.etag) {
      response.writeHead(304, { etag: reply.etag }).end();
      return;
    }
    const headers: Record<string, string> = { "cache-control": "no-cache" };
    if (reply.type) headers["content-type"] = reply.type;
    if (reply.etag) headers.etag = reply.etag;
    if (reply.body) headers["content-length"] = String(reply.body.byteLength);
    response.writeHead(reply.status, headers).end(reply.body);
  });
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((closed) => server?.close(closed));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(() => {
  hits.clear();
  delayMs = 0;
});

const state = (page: Page, id: string) => page.getByTestId(id).locator("[data-image-state]");

async function expectShown(page: Page, ids: string[]) {
  for (const id of ids) await expect(state(page, id)).toHaveAttribute("data-image-state", "shown");
  for (const id of ids) await expect(state(page, id).locator("img")).toHaveJSProperty("complete", true);
}

test("pictures load once, then show from the disk with the network gone", async ({ phone: page }) => {
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  delayMs = 800;
  await page.goto(`${origin}/`);
  await expect(state(page, "a")).toHaveAttribute("data-image-state", "waiting");
  await page.screenshot({ path: shots("cache-loading.png") });
  await expectShown(page, ["a", "b", "c"]);
  delayMs = 0;
  expect(["a", "b", "c"].map((id) => hitCount(`/img/${id}.svg`))).toEqual([1, 1, 1]);
  // Out of view: not asked for yet.
  expect(hitCount("/img/far.svg")).toBe(0);
  await page.screenshot({ path: shots("cache-loaded.png") });

  const blocked: string[] = [];
  await page.context().route("**/img/**", (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  await page.reload();
  await expectShown(page, ["a", "b", "c"]);
  // Only the picture that was never had is asked for again (and refused).
  expect(blocked.filter((url) => !url.endsWith("/img/missing.svg"))).toEqual([]);
  expect(blocked.length).toBeGreaterThan(0);
  expect(["a", "b", "c"].map((id) => hitCount(`/img/${id}.svg`))).toEqual([1, 1, 1]);
  expect(logs.filter((line) => line.includes("cache unavailable"))).toEqual([]);

  await page.getByTestId("far").scrollIntoViewIfNeeded();
  await expect(state(page, "far")).toHaveAttribute("data-image-state", "failed");
  await page.screenshot({ path: shots("cache-default-error.png") });
});

test("a failing or non-web address shows the error view, and only a web address is requested", async ({
  phone: page,
}) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await page.goto(`${origin}/`);
  for (const id of ["missing", "default", "script"]) {
    await expect(state(page, id)).toHaveAttribute("data-image-state", "failed");
    await expect(page.getByTestId(id)).toContainText("✕");
  }
  expect(hitCount("/img/missing.svg")).toBe(1);
  expect(requested.filter((url) => /Default|javascript:/.test(url))).toEqual([]);
  await page.screenshot({ path: shots("cache-errors.png") });
});

test("a document fetched twice is downloaded once, with progress the first time", async ({ phone: page }) => {
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "document" }).click();
  await expect(page.getByTestId("document")).not.toBeEmpty();
  const runs = JSON.parse((await page.getByTestId("document").textContent()) ?? "") as {
    size: number;
    progress: number[];
  }[];
  expect(runs.map((run) => run.size)).toEqual([documentBytes.byteLength, documentBytes.byteLength]);
  expect(runs[0].progress.at(-1)).toBe(100);
  expect(runs[0].progress).toEqual([...runs[0].progress].sort((x, y) => x - y));
  expect(runs[1].progress).toEqual([100]);
  expect(hitCount("/doc/bill.pdf")).toBe(1);

  // The index is on disk: after a reload the document is still held.
  await page.reload();
  await page.getByRole("button", { name: "document" }).click();
  await expect(page.getByTestId("document")).not.toBeEmpty();
  expect(hitCount("/doc/bill.pdf")).toBe(1);
});

test("without the worker, pictures still load from the network and the console says so once", async ({
  phone: page,
}) => {
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.context().route("**/assets/cacheWorker*", (route) => route.abort());
  await page.goto(`${origin}/`);
  await expectShown(page, ["a", "b", "c"]);
  await expect(state(page, "missing")).toHaveAttribute("data-image-state", "failed");
  expect(logs.filter((line) => line.includes("cache unavailable"))).toHaveLength(1);
});
