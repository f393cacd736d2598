/*
 * Starts a real backend on a temporary folder and hands back small HTTP helpers bound to its
 * address. The post, get and upload helpers read the whole body through one function and return
 * plain values, while the raw one returns the untouched response for tests that need its headers.
 * Closing stops the server and then deletes the folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type ServerOptions, startServer } from "./app.ts";

export interface Answer {
  status: number;
  json: { status?: unknown; data?: unknown; message?: unknown } & Record<string, unknown>;
  text: string;
}

export type Json = Record<string, unknown>;

export async function answerOf(response: Response): Promise<Answer> {
  // A body can be read once, so it is taken as text and parsed from there; a body that is not JSON
  // leaves json as {} and does not throw.
  const text = await response.text();
  let json: Answer["json"] = {};
  try {
    json = JSON.parse(text);
  } catch {
    // Binary or empty bodies: callers look at the status and text.
  }
  return { status: response.status, json, text };
}

/** A backend on an ephemeral port with a freshly seeded database in its own temporary folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "zarvena-contract-"));
  // The options come last, so a caller's value wins over the defaults.
  const server = await startServer({ dataDir, distDir: join(dataDir, "no-dist"), ...options });
  const api = `${server.url}/zarvena/public/`;

  return {
    url: server.url,
    dataDir,
    async post(path: string, body: unknown, contentType = "application/json; charset=UTF-8"): Promise<Answer> {
      // A string is sent as it stands, which lets a test send malformed JSON or another format.
      const raw = typeof body === "string" ? body : JSON.stringify(body);
      return answerOf(await fetch(api + path, { method: "POST", headers: { "Content-Type": contentType }, body: raw }));
    },
    async get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
      return answerOf(await fetch(api + path, { headers }));
    },
    async raw(path: string, init?: RequestInit): Promise<Response> {
      return fetch(server.url + path, init);
    },
    async upload(fileName: string, bytes: Uint8Array<ArrayBuffer>, field = "image"): Promise<Answer> {
      const form = new FormData();
      form.append(field, new Blob([bytes], { type: "application/octet-stream" }), fileName);
      // No Content-Type is set here: fetch writes it with the multipart boundary.
      return answerOf(await fetch(`${api}upload-endpoint`, { method: "POST", body: form }));
    },
    async close() {
      await server.close();
      // Deleted after the server has stopped, so no running server is still using the folder.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export const list = (answer: Answer) => answer.json.data as Json[];
