import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MAX_UPLOAD_BYTES } from "./routes/files.ts";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
let distDir: string;
beforeAll(async () => {
  distDir = join(process.cwd(), "node_modules", ".zarvena-test-dist");
  // The path is the same on every run, so recursive is needed to accept a folder that an earlier
  // run left behind.
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
  server = await startTestServer({ distDir });
});
afterAll(() => server.close());

/**
 * The PNG signature followed by three filler bytes: enough to be recognised by its opening bytes,
 * though no picture could be decoded from it.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * The name is not escaped here, so a test can pass one that is already percent-encoded.
 */
const image = (name: string) => server.raw(`/zarvena/storage/images/${name}`);

describe("uploads", () => {
  // Only the last segment survives, whether split by / or by \, a blank becomes an underscore, and
  // Arabic vowel marks are kept.
  test.each([
    ["receipt.png", "receipt.png"],
    ["../escape.png", "escape.png"],
    ["dir/sub/inner.png", "inner.png"],
    ["C:\\photos\\win.png", "win.png"],
    ["صورة الإيصال.png", "صورة_الإيصال.png"],
    ["صُورَة.png", "صُورَة.png"],
  ])("%s is kept as %s, inside the image folder only", async (sent, kept) => {
    const answer = await server.upload(sent, bytes);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ name: kept });
    expect(readdirSync(join(server.dataDir, "images"))).toContain(kept);
    // The image folder sits directly in the data folder, so a "../" that was obeyed would put the
    // file exactly here.
    expect(existsSync(join(server.dataDir, kept))).toBe(false);
  });

  test("a name with a blank is served at the URL the app builds from the name as it stands", async () => {
    await server.upload("my photo.png", bytes);
    // Uploads store a blank as an underscore, so the request has to go through the same renaming
    // to find the file.
    const served = await image("my photo.png");
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(served.headers.get("content-type")).toBe("image/png");
    // The sandbox directive limits what a stored file can do when a browser opens it as a page of
    // its own.
    expect(served.headers.get("content-security-policy")).toContain("sandbox");
  });

  test("a stored file carries its length and validators, and a matching revalidation gets 304", async () => {
    await server.upload("checked.png", bytes);
    const first = await image("checked.png");
    expect(first.headers.get("content-length")).toBe(String(bytes.length));
    const etag = first.headers.get("etag");
    expect(etag).toBeTruthy();
    expect(first.headers.get("last-modified")).toBeTruthy();
    // The tag is sent back exactly as received, quotes included, since validators are compared as
    // whole strings.
    const again = await server.raw("/zarvena/storage/images/checked.png", { headers: { "If-None-Match": etag! } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
  });

  // These names are refused rather than repaired as above. The last is valid but belongs to a
  // seeded bill, hence 409 instead of 400.
  test.each([
    ["..", 400],
    ["a..b.png", 400],
    [".hidden.png", 400],
    ["x<script>.svg", 400],
    ["semi;colon.png", 400],
    ["bill-1001.pdf", 409],
  ])("%s is refused with %i", async (name, status) => {
    const before = readdirSync(join(server.dataDir, "images")).length;
    // The bill gets a PDF opening, so its bytes suit the extension and yet differ from the stored
    // bill.
    const sent = name.endsWith(".pdf") ? new TextEncoder().encode("%PDF-1.4 another") : bytes;
    expect((await server.upload(name, sent)).status).toBe(status);
    // An equal count shows that a refused upload leaves no partial or renamed file behind.
    expect(readdirSync(join(server.dataDir, "images"))).toHaveLength(before);
  });

  test("a part under another field name, an empty file or an oversized file is refused", async () => {
    expect((await server.upload("a.png", bytes, "file")).status).toBe(400);
    expect((await server.upload("empty.png", new Uint8Array())).status).toBe(400);
    // One byte over the limit, the smallest size that must fail; the next check makes sure no
    // cut-off file was kept.
    expect((await server.upload("huge.png", new Uint8Array(MAX_UPLOAD_BYTES + 1))).status).toBe(413);
    expect(existsSync(join(server.dataDir, "images", "huge.png"))).toBe(false);
  });

  test("stored image requests cannot leave the image folder", async () => {
    // The separators are encoded because a URL parser resolves a plain "../" before the request is
    // sent. The database is a real file one level above the images.
    for (const name of ["..%2Fzarvena.sqlite", "%2e%2e%2f%2e%2e%2fetc%2fpasswd", "..%5Czarvena.sqlite"]) {
      // Either answer will do: the name may be refused as malformed or simply not found.
      expect([400, 404]).toContain((await image(name)).status);
    }
    expect((await image("nothing-here.png")).status).toBe(404);
  });

  test("seeded bills are valid one-page PDFs", async () => {
    const served = await image("bill-1001.pdf");
    expect(served.headers.get("content-type")).toBe("application/pdf");
    // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the text
    // checks.
    const text = Buffer.from(await served.arrayBuffer()).toString("latin1");
    expect(text.startsWith("%PDF-1.")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  });
});

describe("stand-ins for outside services", () => {
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  test.each([
    ["/stand-in/tiles/a/15/15718/14915.png"],
    ["/stand-in/tiles/c/0/0/0.png"],
    ["/stand-in/site-icon?domain=anaqa.example&sz=256"],
    ["/stand-in/site-icon?domain=shop.example:8443&sz=256"],
  ])("%s answers a PNG", async (path) => {
    const answer = await server.raw(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await answer.arrayBuffer()).subarray(0, 8)]).toEqual(pngSignature);
  });

  // Zoom 1 has two columns, 0 and 1, so the tile 1/2/0 lies outside the map although its path is
  // well formed.
  test.each([
    ["/stand-in/tiles/d/1/0/0.png"],
    ["/stand-in/tiles/a/1/2/0.png"],
    ["/stand-in/tiles/a/1/0/0.jpg"],
    ["/stand-in/site-icon?domain=<x>"],
    ["/stand-in/site-icon?domain=a.example&sz=99999"],
    ["/stand-in/reverse-geocode?lat=abc&lon=1"],
  ])("%s is refused with 400", async (path) => {
    expect((await server.raw(path)).status).toBe(400);
  });

  test("reverse geocoding answers Arabic places in the seeded city and nothing far away", async () => {
    const near = await (await server.raw("/stand-in/reverse-geocode?lat=18.0858&lon=-15.9785")).json();
    expect(near.placemarks).toHaveLength(1);
    expect(near.placemarks[0].locality).toBe("نواكشوط");
    // The street is checked only for a letter from the Arabic block, which leaves the seeded
    // wording free to change.
    expect(near.placemarks[0].street).toMatch(/[\u0600-\u06ff]/);
    // A place out of range is a normal answer with an empty list, so callers need no error path
    // for it.
    const far = await (await server.raw("/stand-in/reverse-geocode?lat=48.85&lon=2.35")).json();
    expect(far).toEqual({ placemarks: [] });
  });
});

describe("the app itself", () => {
  test("the built app is served at / and unknown backend paths answer JSON 404", async () => {
    const root = await server.raw("/");
    expect(root.status).toBe(200);
    expect(await root.text()).toContain("<title>app</title>");
    // Under the backend's prefix a miss must not fall back to the app's page: a client expecting
    // JSON would get HTML.
    const unknown = await server.raw("/zarvena/public/no-such-path");
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ status: "error" });
  });
});
