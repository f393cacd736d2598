/*
 * Tests which host names the backend answers, first on the plain functions with tables of inputs,
 * then over HTTP against running servers. The HTTP cases go through one helper that connects to
 * the server's real address while sending any Host the case wants. The first server has a one-page
 * app folder and one allowed name, and each refusal must look the same whatever route was asked.
 * The second server has a public URL, which takes over from the asked name when reply URLs are
 * built.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isServed, readAllowedHosts, readPublicUrl, servedNames } from "./hosts.ts";
import { SHELL_ORIGIN } from "./shellOrigin.ts";
import { startTestServer, type TestServer } from "./testing.ts";

// The backend answers only the names it serves; a page whose own name resolves to this machine
// (DNS rebinding) would otherwise read every reply as its own origin's.

describe("the names answered", () => {
  // Built once for the whole table. `shop.example` carries no port, so any port matches;
  // `phone.lan` matches at 9000 only; the bare `fe80::1` is put in brackets before it is read, so
  // it too is answered at any port.
  const names = servedNames({
    host: "192.168.1.20",
    port: () => 8080,
    allowedHosts: readAllowedHosts("shop.example, phone.lan:9000, fe80::1"),
    publicOrigin: "https://public.example:8443",
  });
  // A Host without a port counts as port 80. That is why `public.example` fails, its only port
  // being 8443, while `shop.example` passes. `localhost:8080, evil.example` splits at its one
  // colon into a name and `8080, evil.example`, which is no port, so the whole header is
  // unreadable and refused. The trailing dot in `localhost.` fails because a name must end in a
  // letter, digit or underscore.
  test.each<[string | undefined, boolean]>([
    ["127.0.0.1:8080", true],
    ["localhost:8080", true],
    ["[::1]:8080", true],
    ["LocalHost:8080", true],
    ["192.168.1.20:8080", true],
    ["shop.example", true],
    ["shop.example:3000", true],
    ["phone.lan:9000", true],
    ["[fe80::1]:8080", true],
    ["public.example:8443", true],
    // loopback and HOST at another port, or with none (port 80)
    ["127.0.0.1:8081", false],
    ["127.0.0.1:5173", false],
    ["localhost", false],
    ["192.168.1.20:9000", false],
    ["phone.lan:8080", false],
    ["public.example", false],
    // names that only look like ours
    ["evil.example:8080", false],
    ["localhost.:8080", false],
    ["127.0.0.1.evil.example:8080", false],
    ["shop.example.evil.example", false],
    ["localhost:8080@evil.example", false],
    ["localhost:8080, evil.example", false],
    ["[::2]:8080", false],
    ["", false],
    [undefined, false],
  ])("Host %j → %s", (host, answered) => {
    expect(isServed(names, host)).toBe(answered);
  });

  // Each bad entry follows a good one, so one wrong entry has to make the whole list throw. Ports
  // 0 and 99999 pass the digit pattern and fail on the range 1 to 65535.
  test.each(["a b", "http://shop.example", "shop.example:0", "shop.example:99999", "shop.example/x", "[zz]"])(
    "ALLOWED_HOSTS %j is refused",
    (entry) => {
      expect(() => readAllowedHosts(`shop.example,${entry}`)).toThrow();
    },
  );

  // The result is the URL's origin, so the host comes back in lower case and the single slash is
  // dropped.
  test.each([
    ["https://shop.example", "https://shop.example"],
    ["https://shop.example/", "https://shop.example"],
    ["http://Shop.Example:8080", "http://shop.example:8080"],
  ])("PUBLIC_URL %j is the origin %j", (text, origin) => {
    expect(readPublicUrl(text)).toBe(origin);
  });

  // The first text does not parse as a URL at all. The others parse and are refused for their
  // scheme, path, query or user part.
  test.each([
    "shop.example",
    "ftp://shop.example",
    "https://shop.example/app",
    "https://shop.example/?a",
    "https://u@shop.example",
  ])("PUBLIC_URL %j is refused", (text) => {
    expect(() => readPublicUrl(text)).toThrow();
  });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request sent with a Host of our choosing, as a browser sends it for a page of that name. */
function ask(
  server: TestServer,
  path: string,
  host: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // The connection goes to the address the server listens on; the Host header is set apart from it
  // and replaces the one node:http would derive from that address.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        path,
        method: init.method ?? "GET",
        headers: { host, ...(init.body ? { "content-type": "application/json" } : {}), ...init.headers },
      },
      (response) => {
        let text = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk) => {
          text += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
      },
    );
    // Without this a failed connection would never settle the promise.
    sent.on("error", reject);
    sent.end(init.body);
  });
}

describe("a backend asked by a name it does not serve", () => {
  let server: TestServer;
  let own: string;
  beforeAll(async () => {
    // The folder holds a real page, so the case for "/" has something that could be served by
    // mistake. The recursive mkdir accepts a folder left by an earlier run.
    const distDir = join(process.cwd(), "node_modules", ".zarvena-hosts-dist");
    mkdirSync(distDir, { recursive: true });
    writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
    server = await startTestServer({ distDir, allowedHosts: ["shop.example"] });
    own = new URL(server.url).host;
  });
  afterAll(() => server.close());

  const newUser = (name: string) =>
    JSON.stringify({ user_name: name, user_password: "كلمة-سر-9", user_phone: "22334455", code: "Ab12" });

  test.each<[string, string, { method?: string; body?: string; headers?: Record<string, string> }]>([
    ["a list", "/zarvena/public/latest-businesses", {}],
    ["a sign-up", "/zarvena/public/store-user", { method: "POST", body: newUser("rebound") }],
    ["a stored picture", "/zarvena/storage/images/store-1.svg", {}],
    ["a stand-in", "/stand-in/site-icon?domain=a.example&sz=256", {}],
    ["the app's page", "/", { headers: { accept: "text/html" } }],
    ["an unknown path", "/no/such/path", {}],
    [
      "the shell's preflight",
      "/zarvena/public/login-user",
      { method: "OPTIONS", headers: { origin: SHELL_ORIGIN, "access-control-request-method": "POST" } },
    ],
  ])("%s gets 421 and a JSON error, nothing else", async (_label, path, init) => {
    // The second host has the right port under a foreign name, and the third a loopback name at
    // the wrong port, so neither half is enough alone.
    for (const host of ["evil.example", `evil.example:${new URL(server.url).port}`, "127.0.0.1:1"]) {
      const reply = await ask(server, path, host, init);
      expect(reply.status).toBe(421);
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
      // This holds for the shell's preflight as well: the refusal comes with no cross-origin
      // permission, even for an origin the backend otherwise knows.
      expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
      expect(JSON.parse(reply.text)).toEqual({ status: "error", message: expect.stringContaining("ALLOWED_HOSTS") });
    }
  });

  test("nothing a refused request sends is written", async () => {
    const signUp = (host: string) =>
      ask(server, "/zarvena/public/store-user", host, { method: "POST", body: newUser("rebound2") });
    // Asked under the server's own address: "free" means no such user exists, "success" that the
    // name is taken.
    const taken = async () => (await server.post("check-name", { user_name: "rebound2" })).json.status;
    expect((await signUp("evil.example")).status).toBe(421);
    expect(await taken()).toBe("free");
    // The same body succeeds under the served name, which shows that only the Host caused the
    // earlier refusal.
    expect((await signUp(own)).status).toBe(200);
    expect(await taken()).toBe("success");
  });

  test("the names it serves are answered, and its URLs are built on the name asked", async () => {
    // `shop.example` was allowed without a port, so `:8443` is answered too, although the
    // connection itself goes to the test server's port.
    for (const host of [own, own.replace("127.0.0.1", "localhost"), "shop.example", "shop.example:8443"]) {
      const reply = await ask(server, "/zarvena/public/latest-businesses", host);
      expect(reply.status).toBe(200);
      const logo = JSON.parse(reply.text).data[0].business_account_logo;
      // The Host is repeated in the URL with its port, so a client gets picture addresses under
      // the name it used.
      expect(logo).toBe(`http://${host}/zarvena/storage/images/store-8.svg`);
    }
    expect((await ask(server, "/", own, { headers: { accept: "text/html" } })).status).toBe(200);
  });
});

describe("a backend with a public URL", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ publicUrl: "https://shop.example" });
  });
  afterAll(() => server.close());

  test("builds its URLs on it whatever name it was asked by, and answers that name", async () => {
    // The public URL's host has no explicit port, so it is served at any port, and a Host of plain
    // `shop.example` matches.
    for (const host of [new URL(server.url).host, "shop.example"]) {
      const reply = await ask(server, "/zarvena/public/latest-businesses", host);
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text).data[0].business_account_logo).toBe(
        "https://shop.example/zarvena/storage/images/store-8.svg",
      );
    }
    // A public URL adds its own name and opens the backend to no other.
    expect((await ask(server, "/zarvena/public/latest-businesses", "other.example")).status).toBe(421);
  });
});
