/*
 * Runs fetchHttp against a real HTTP server on the loopback interface, so headers and bytes cross
 * an actual connection. The server notes the last request in `seen` and answers with fixed bytes,
 * with status 404 for "/missing" and 200 otherwise.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import { fetchHttp } from "./http";

let base = "";
let seen: { method?: string; headers: IncomingHttpHeaders; body: Buffer } | null = null;
const server = createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on("data", (chunk: Buffer) => chunks.push(chunk));
  // The request is recorded before the reply is sent, so `seen` is set once fetchHttp resolves.
  request.on("end", () => {
    seen = { method: request.method, headers: request.headers, body: Buffer.concat(chunks) };
    response.writeHead(request.url === "/missing" ? 404 : 200, { "Content-Type": "Application/JSON; charset=utf-8" });
    response.end(Buffer.from([0xd8, 0xb3]));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test("sends method, headers and bytes, and returns status, lower-case headers and bytes", async () => {
  // 0xff cannot occur in valid UTF-8, so a detour through text would change this body.
  const body = new Uint8Array([1, 2, 3, 0xff]);
  const response = await fetchHttp({ method: "POST", url: `${base}/x`, headers: { "Content-Type": "a/b" }, body });
  expect(seen).toMatchObject({ method: "POST", headers: { "content-type": "a/b" } });
  expect([...seen!.body]).toEqual([1, 2, 3, 0xff]);
  expect(response.status).toBe(200);
  // The header's name is lower-cased, but its value keeps the server's capitals.
  expect(response.headers["content-type"]).toBe("Application/JSON; charset=utf-8");
  expect([...response.bytes]).toEqual([0xd8, 0xb3]);
  expect(seen!.headers.cookie).toBeUndefined();
});

test("a non-200 status is a reply, not a rejection", async () => {
  expect((await fetchHttp({ method: "GET", url: `${base}/missing`, headers: {} })).status).toBe(404);
});

test("rejects only when no reply comes", async () => {
  await expect(fetchHttp({ method: "GET", url: "http://127.0.0.1:1/", headers: {} })).rejects.toThrow();
});
