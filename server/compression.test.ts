/*
 * Checks reply compression from two sides: the reading of the Accept-Encoding header as a plain
 * function, and the bytes a running server puts on the wire. The wire tests go through raw(),
 * which leaves bodies packed so that their size and coding can be judged. They share one server,
 * started once on a small hand-made build whose packed copies lie beside the script.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { acceptsGzip } from "./compression.ts";
import { startTestServer, type TestServer } from "./testing.ts";

/** The reply as it travels: status, headers and the undecoded body. */
function raw(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Built on node:http because fetch unpacks a gzip or brotli body on its own, which would hide
  // what was really sent.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const sent = request(url, { method: init.method ?? "GET", headers: init.headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes and decoded later by the tests: a chunk may end inside a
        // two-byte letter or a gzip stream.
        reply.on("end", () =>
          resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
        );
      });
      // Without this a refused connection would leave the promise pending until the test times
      // out.
      sent.on("error", reject);
      sent.end(init.body);
    },
  );
}

describe("which clients take gzip", () => {
  // A weight counts as a refusal only when it is zero as a number: "gzip;q=0.0" gives the weight
  // "q=0.0", Number("0.0") is 0, and 0 > 0 is false.
  test.each([
    ["gzip, deflate, br, zstd", true],
    ["br;q=1.0, gzip;q=0.8", true],
    ["GZIP", true],
    ["*", true],
    ["gzip;q=0", false],
    ["br, gzip;q=0.0", false],
    ["deflate, br", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});

describe("replies on the wire", () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    // A build as the app's build leaves it: a file with its gzip copy beside it.
    const probe = await startTestServer();
    // The build folder must be known before the real server starts, so a first server is started
    // just to get a path for it.
    dist = join(probe.dataDir, "dist");
    await probe.close();
    // Recursive, so it works whether or not closing the probe removed its data folder.
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>زرفينا</title>");
    // Each repeat is six two-byte letters and a blank, 13 bytes, so the script comes to a little
    // over 5,200 bytes and packs well.
    const script = `console.log(${JSON.stringify("زرفينا ".repeat(400))});`;
    writeFileSync(join(dist, "app.js"), script);
    writeFileSync(join(dist, "app.js.gz"), gzipSync(script));
    writeFileSync(join(dist, "app.js.br"), brotliCompressSync(script));
    // The build's account of its chunks, which the bench reads; the app never asks for it.
    mkdirSync(join(dist, ".vite"));
    writeFileSync(join(dist, ".vite", "manifest.json"), JSON.stringify({ "index.html": { file: "app.js" } }));
    server = await startTestServer({ distDir: dist });
  });
  afterAll(() => server.close());

  const catalogue = (headers: Record<string, string>) =>
    raw(`${server.url}/zarvena/public/get-product-type`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify({ type_id: 0 }),
    });

  test("a large JSON reply travels gzipped to a client that takes it, the same JSON once unpacked", async () => {
    // node:http adds no Accept-Encoding of its own, so this request names no coding at all.
    const plain = await catalogue({});
    const packed = await catalogue({ "accept-encoding": "gzip, deflate, br" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(packed.headers.vary).toContain("Accept-Encoding");
    // The unpacked reply needs Vary too: a cache that stored either form must not hand it to a
    // client that asked differently.
    expect(plain.headers.vary).toContain("Accept-Encoding");
    expect(packed.body.byteLength).toBeLessThan(plain.body.byteLength / 3);
    expect(JSON.parse(gunzipSync(packed.body).toString("utf8"))).toEqual(JSON.parse(plain.body.toString("utf8")));
  });

  test("a client that refuses gzip gets the reply as it is", async () => {
    // Brotli is accepted here, but the JSON hook packs with gzip alone, so nothing is left to use.
    const reply = await catalogue({ "accept-encoding": "gzip;q=0, br" });
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(reply.body.toString("utf8")).status).toBe("success");
  });

  test("a small reply (here a refusal) stays as it is", async () => {
    const refused = await raw(`${server.url}/zarvena/public/get-product-type`, {
      method: "POST",
      headers: { "content-type": "application/json", "accept-encoding": "gzip" },
      body: JSON.stringify({ type_id: "x" }),
    });
    expect(refused.status).toBe(400);
    expect(refused.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(refused.body.toString("utf8")).status).toBe("error");
  });

  test("a built file goes out as its stored brotli or gzip copy, or as it is to a client that takes neither", async () => {
    // Gzip stands first in the header, yet brotli is expected: the client's order does not decide
    // between equal weights.
    const brotli = await raw(`${server.url}/app.js`, { headers: { "accept-encoding": "gzip, deflate, br" } });
    expect(brotli.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(brotli.body).toString("utf8")).toContain("زرفينا");
    const packed = await raw(`${server.url}/app.js`, { headers: { "accept-encoding": "gzip" } });
    const plain = await raw(`${server.url}/app.js`);
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(packed.body).toString("utf8")).toBe(plain.body.toString("utf8"));
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString("utf8")).toContain("زرفينا");
  });

  test("the build's manifest beside the app is not served", async () => {
    for (const path of [
      "/.vite/manifest.json",
      "/.vite/",
      "/%2Evite/manifest.json",
      "/assets/../.vite/manifest.json",
    ]) {
      const reply = await raw(`${server.url}${path}`);
      // The path is compared along with the status so that a failure shows which spelling got
      // through.
      expect([path, reply.status]).toEqual([path, 404]);
      // The manifest has "index.html" as a key, so finding that text would mean its content leaked
      // into the 404.
      expect(reply.body.toString("utf8")).not.toContain("index.html");
    }
  });
});
