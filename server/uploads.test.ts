/*
 * Runs uploads against a real test server and checks the reply as well as what can be read back
 * afterwards. Most tests share one server with a small hourly byte cap and a clock they move by
 * hand. Groups send from loopback addresses of their own, so the bytes one group stores don't use
 * up the allowance of another. The later suites pass the address of an uploaded picture to the
 * charge and report routes, and read the database file to see what was kept.
 */
import { writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { uploadUrl } from "./records.ts";
import { SHELL_ORIGIN } from "./shellOrigin.ts";
import { type Answer, answerOf, startTestServer, type TestServer } from "./testing.ts";

// Stored pictures belong to whoever uploaded them: a name is stored once, only picture and PDF
// bytes are kept, a foreign web page cannot post one, an address's bytes per hour are capped, and
// what a charge or a report names must be a file this backend stored.

const CAP = 4_000;
/**
 * Time stands still until a test adds to it, so an hour's cap can run out and renew without
 * waiting. The change stays for the tests that follow.
 */
let clock = Date.parse("2026-03-01T10:00:00Z");
let server: TestServer;
beforeAll(async () => {
  // now is a function that reads clock on each call; passing a date instead would freeze the
  // server at the starting time.
  server = await startTestServer({ uploadBytesPerHour: CAP, now: () => new Date(clock) });
});
afterAll(() => server.close());

/**
 * The eight signature bytes and four more, 12 in all. The cap tests subtract this length to reach
 * round sizes.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
/**
 * The four bytes between the two words are the RIFF size field, which puts "WEBP" at offset 8,
 * where storedKind looks for it.
 */
const WEBP = [...Buffer.from("RIFF"), 40, 0, 0, 0, ...Buffer.from("WEBPVP8 ")];
const PDF = [...Buffer.from("%PDF-1.4\n")];
/**
 * The result is the head's length plus fill, so two different fills give different contents of the
 * same kind.
 */
const bytesOf = (head: number[], fill = 0) => new Uint8Array([...head, ...new Array(fill).fill(7)]);

let names = 0;
/**
 * Names must not repeat, because the tests share a server that refuses a name already taken by
 * other bytes.
 */
const fresh = (extension = "png") => {
  names += 1;
  return `up_${names}.${extension}`;
};

/** The upload as a browser page of `origin` would send it; from another loopback address when asked. */
async function upload(
  name: string,
  bytes: Uint8Array,
  from: { origin?: string; address?: string; to?: TestServer } = {},
): Promise<Answer> {
  // Response does the multipart encoding, so the boundary in the content type matches the one in
  // the body. The request itself goes through node:http, whose localAddress option picks the
  // sending address; fetch has no such option.
  const form = new FormData();
  // The part is labelled as plain bytes for every kind, so the server can't learn the kind from
  // the label.
  form.append("image", new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" }), name);
  const encoded = new Response(form);
  const headers: Record<string, string> = { "content-type": encoded.headers.get("content-type") ?? "" };
  // Without an origin no header is sent, as with a client that is no browser.
  if (from.origin) headers.origin = from.origin;
  const body = Buffer.from(await encoded.arrayBuffer());
  const { hostname, port } = new URL((from.to ?? server).url);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        localAddress: from.address,
        method: "POST",
        path: "/zarvena/public/upload-endpoint",
        headers,
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk) => {
          text += chunk;
        });
        // Wrapped in a Response again because answerOf reads one; a connection error rejects the
        // promise instead.
        response.on("end", () => resolve(answerOf(new Response(text, { status: response.statusCode }))));
      },
    );
    sent.on("error", reject);
    sent.end(body);
  });
}

/**
 * The bytes as the server hands them out, or null for any status but 200, which the tests take as
 * "not stored".
 */
const stored = async (name: string) => {
  const reply = await server.raw(`/zarvena/storage/images/${encodeURIComponent(name)}`);
  return reply.status === 200 ? new Uint8Array(await reply.arrayBuffer()) : null;
};

describe("a stored name", () => {
  test("is never overwritten: a second upload under it is refused and the first bytes stay", async () => {
    const name = fresh();
    const first = bytesOf(PNG, 1);
    expect((await upload(name, first)).status).toBe(200);
    // One filler byte more than the first, 14 bytes against 13, so this is a real conflict and not
    // a repeat. It comes from another address, which must make no difference.
    const second = await upload(name, bytesOf(PNG, 2), { address: "127.0.0.2" });
    expect(second.status).toBe(409);
    expect(second.json.status).toBe("error");
    expect(await stored(name)).toEqual(first);
  });

  test("sent again with the same bytes, as a form sent again does, is answered as stored and changes nothing", async () => {
    const name = fresh();
    const bytes = bytesOf(PNG, 5);
    const first = await upload(name, bytes);
    expect(first.status).toBe(200);
    const again = await upload(name, bytes, { address: "127.0.0.2" });
    // The whole reply has to match the first one, so a client that retries can't tell the two
    // apart.
    expect([again.status, again.json]).toEqual([200, first.json]);
    expect(await stored(name)).toEqual(bytes);
  });

  test("taken by many uploads at once goes to one of them, whole", async () => {
    const name = fresh();
    // The copies differ in length, 32 to 43 bytes, so none can pass as a repeat of another.
    // Together they are 450 bytes, well below the cap, which leaves 409 as the only refusal
    // expected.
    const copies = Array.from({ length: 12 }, (_, i) => bytesOf(PNG, 20 + i));
    const answers = await Promise.all(copies.map((bytes) => upload(name, bytes, { address: "127.0.0.3" })));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(11);
    const kept = await stored(name);
    // The kept file must equal one copy completely; a mix of two writers or a cut file would match
    // none.
    expect(copies.some((bytes) => kept !== null && Buffer.from(bytes).equals(Buffer.from(kept)))).toBe(true);
  });
});

describe("the bytes", () => {
  test.each([
    ["PNG", PNG, "png"],
    ["JPEG", JPEG, "jpg"],
    ["WebP", WEBP, "webp"],
    ["PDF", PDF, "pdf"],
  ])("of a %s are stored", async (_kind, head, extension) => {
    expect((await upload(fresh(extension), bytesOf(head, 4), { address: "127.0.0.4" })).status).toBe(200);
  });

  // Most rows carry the extension their bytes claim or pretend to be, and the SVG and GIF are
  // refused even though their names are truthful: these kinds are not kept at all.
  test.each([
    ["a page", [...Buffer.from("<html><script>alert(1)</script>")], "png"],
    ["an SVG", [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], "svg"],
    ["a GIF", [...Buffer.from("GIF89a")], "gif"],
    ["a PNG's first four bytes only", PNG.slice(0, 4), "png"],
    ["a RIFF that is no WebP", [...Buffer.from("RIFF"), 4, 0, 0, 0, ...Buffer.from("WAVE")], "webp"],
    ["a program", [0x7f, 0x45, 0x4c, 0x46, 2, 1, 1], "jpg"],
  ])("of %s are refused, and nothing is stored", async (_kind, head, extension) => {
    const name = fresh(extension);
    const answer = await upload(name, bytesOf(head, 4), { address: "127.0.0.4" });
    expect(answer.status).toBe(415);
    expect(await stored(name)).toBeNull();
  });
});

describe("the name's extension", () => {
  // The first row shows that case is ignored, the other two that JPEG has more than one accepted
  // extension.
  test.each([
    ["a PNG", PNG, "PNG"],
    ["a JPEG", JPEG, "jpeg"],
    ["a JPEG", JPEG, "jfif"],
  ])("of %s as .%s is stored", async (_kind, head, extension) => {
    expect((await upload(fresh(extension), bytesOf(head, 4), { address: "127.0.0.4" })).status).toBe(200);
  });

  // The bytes here are of kinds that are kept, so the refusal can come only from the name. A file
  // is served by the type its name says, and PNG bytes under "html" would go out as something
  // else.
  test.each([
    ["a PNG", PNG, "html"],
    ["a PNG", PNG, "svg"],
    ["a PNG", PNG, "jpg"],
    ["a JPEG", JPEG, "png"],
    ["a PDF", PDF, "htm"],
    ["a WebP", WEBP, "xml"],
  ])("%s as .%s is refused, and nothing is stored", async (_kind, head, extension) => {
    const name = fresh(extension);
    const answer = await upload(name, bytesOf(head, 4), { address: "127.0.0.4" });
    expect(answer.status).toBe(415);
    expect(await stored(name)).toBeNull();
  });

  test("without one is refused", async () => {
    // Raises the shared counter by hand, since fresh() always adds an extension.
    expect((await upload(`bare_${++names}`, bytesOf(PNG, 4), { address: "127.0.0.4" })).status).toBe(415);
  });
});

describe("the sender", () => {
  // Origins are functions because the table is built before beforeAll has started the server, when
  // server.url can't be read yet. "null" is the text browsers send for a page without an origin of
  // its own.
  test.each([
    ["the app's own page", () => server.url, 200],
    ["the Android shell's page", () => SHELL_ORIGIN, 200],
    ["a client that is no browser", () => undefined, 200],
    ["another site's page", () => "http://attacker.example", 403],
    ["the app's host on another port", () => server.url.replace(/:\d+$/, ":1"), 403],
    ["a sandboxed page", () => "null", 403],
  ])("%s", async (_label, origin, status) => {
    const name = fresh();
    expect((await upload(name, bytesOf(PNG, 1), { origin: origin(), address: "127.0.0.5" })).status).toBe(status);
    // Checks both directions: an accepted upload can be read back, and a refused one has left
    // nothing behind.
    expect((await stored(name)) !== null).toBe(status === 200);
  });

  test("stores no more bytes an hour from one address than the cap; another address has its own", async () => {
    // 12 head bytes and 988 of filler make 1000, so four uploads fill the cap of 4000 exactly. The
    // 13 bytes sent next are already too many.
    const piece = bytesOf(PNG, 1_000 - PNG.length);
    for (let i = 0; i < CAP / 1_000; i++)
      expect((await upload(fresh(), piece, { address: "127.0.0.6" })).status).toBe(200);
    const over = await upload(fresh(), bytesOf(PNG, 1), { address: "127.0.0.6" });
    expect(over.status).toBe(429);
    expect(over.json.status).toBe("error");
    expect((await upload(fresh(), piece, { address: "127.0.0.7" })).status).toBe(200);
    // An hour later the earlier bytes no longer count, and the same address may store again.
    clock += 3_600_000;
    expect((await upload(fresh(), piece, { address: "127.0.0.6" })).status).toBe(200);
  });

  test("a refused upload takes nothing from the cap", async () => {
    // Six refused uploads of 904 bytes come to 5424, more than the cap. If they counted, the four
    // pieces sent afterwards would not fit.
    for (let i = 0; i < 6; i++) {
      expect((await upload(fresh(), bytesOf([...Buffer.from("text")], 900), { address: "127.0.0.8" })).status).toBe(
        415,
      );
    }
    const piece = bytesOf(PNG, 1_000 - PNG.length);
    for (let i = 0; i < CAP / 1_000; i++)
      expect((await upload(fresh(), piece, { address: "127.0.0.8" })).status).toBe(200);
  });
});

describe("all addresses together", () => {
  let capped: TestServer;
  beforeAll(async () => {
    // A server of its own, because the total cap of 5000 would otherwise be used up by the other
    // suites.
    capped = await startTestServer({
      uploadBytesPerHour: 3_000,
      uploadBytesPerHourTotal: 5_000,
      now: () => new Date(clock),
    });
  });
  afterAll(() => capped.close());
  const piece = bytesOf(PNG, 1_000 - PNG.length);
  const send = (address: string) => upload(fresh(), piece, { address, to: capped });

  test("store no more bytes an hour than the total cap, though each address is under its own", async () => {
    // Three pieces from one address and two from another make 5000, the total. The first address
    // is then at its own cap of 3000, the second still below it.
    for (const address of ["127.0.1.1", "127.0.1.1", "127.0.1.1", "127.0.1.2", "127.0.1.2"])
      expect((await send(address)).status).toBe(200);
    // over its own cap: refused by that, and nothing is taken from the total
    expect((await send("127.0.1.1")).json.message).toMatch(/^this address/);
    // This address has stored nothing yet, so only the total can refuse it, and the message has to
    // say so.
    const over = await send("127.0.1.3");
    expect(over.status).toBe(429);
    expect(over.json).toEqual({ status: "error", message: expect.stringMatching(/all addresses/) });
    clock += 3_600_000;
    expect((await send("127.0.1.3")).status).toBe(200);
  });
});

describe("what a charge or a report names", () => {
  let uploaded = "";
  // Uploads one real picture for the suite to name. The table below reads the name through
  // functions, since it is still empty when the rows are built.
  beforeAll(async () => {
    const name = fresh();
    expect((await upload(name, bytesOf(PNG, 3), { address: "127.0.0.9" })).status).toBe(200);
    uploaded = name;
  });
  const own = (name: string) => `${server.url}/zarvena/storage/images/${name}`;
  const charge = (receipt: string) =>
    server.post("wallet-charges", {
      user_id: 1,
      account_number: "22446688",
      transferred_amount: 700.0,
      receipt_picture: receipt,
    });
  const report = (picture: string) =>
    server.post("add-ban", {
      ban_name: "بيان حول منتج",
      ban_description: "صورة مخالفة",
      ban_image: picture,
      ban_id_product: 1,
      ban_id_bussines: 0,
      ban_id_user: 1,
    });

  // The boolean says whether the address is accepted. Most refused rows change one part of a good
  // address, so what is wrong with them is that part alone.
  test.each<[string, () => string, boolean]>([
    ["a file uploaded here", () => own(uploaded), true],
    [
      "a stored file under another host",
      () => own(uploaded).replace(/^http:\/\/[^/]+/, "http://attacker.example"),
      false,
    ],
    ["a stored file under another port", () => own(uploaded).replace(/:\d+\//, ":1/"), false],
    ["a picture of the sample data", () => own("store-1.svg"), false],
    ["a file never uploaded", () => own("never-sent.png"), false],
    ["a page elsewhere", () => "https://attacker.example/receipt.png", false],
    ["the file with a query", () => `${own(uploaded)}?v=1`, false],
    ["the file with an empty query", () => `${own(uploaded)}?`, false],
    ["the file with a fragment", () => `${own(uploaded)}#x`, false],
    ["the file with a user part", () => own(uploaded).replace("http://", "http://someone:secret@"), false],
    ["the file behind an encoded slash", () => own(`whatever%2F${uploaded}`), false],
    ["the file behind an encoded slash in small letters", () => own(`whatever%2f${uploaded}`), false],
    ["the file behind an encoded backslash", () => own(`whatever%5C${uploaded}`), false],
    ["the file behind a backslash", () => own(`whatever\\${uploaded}`), false],
    ["the file by a path that climbs back", () => own(`../images/${uploaded}`), false],
    ["the file in another folder", () => own(uploaded).replace("/images/", "/other/"), false],
  ])("%s", async (_label, url, taken) => {
    // The reply's text is passed along to be shown when the status is not the expected one. The
    // two routes answer success differently, 201 for a charge and 200 for a report, but must agree
    // on every address.
    const charged = await charge(url());
    expect(charged.status, charged.text).toBe(taken ? 201 : 400);
    const reported = await report(url());
    expect(reported.status, reported.text).toBe(taken ? 200 : 400);
  });

  test("only the name is kept, and the reply builds its URL on the backend's own origin", async () => {
    // A second, read-only connection to the server's own database file shows what was stored, as
    // opposed to what the reply builds from it.
    const held = new Database(join(server.dataDir, "zarvena.sqlite"), { readonly: true });
    try {
      const charged = await charge(own(uploaded));
      expect((charged.json.data as Record<string, unknown>).receipt_picture).toBe(own(uploaded));
      const id = (charged.json.data as Record<string, unknown>).id;
      expect(held.prepare("SELECT receipt_picture FROM wallet_charges WHERE id = ?").get(id)).toEqual({
        receipt_picture: uploaded,
      });
      expect((await report(own(uploaded))).status).toBe(200);
      expect((await report(own(""))).status).toBe(200);
      const reports = held.prepare("SELECT ban_image FROM bans ORDER BY id DESC LIMIT 2").all();
      // Newest first, so the report without a picture comes before the one that names the upload.
      expect(reports).toEqual([{ ban_image: "" }, { ban_image: uploaded }]);
    } finally {
      held.close();
    }
  });

  test("an upload kept before names had to fit their bytes is no receipt", async () => {
    // as an older backend left it: PNG bytes under a page's name
    const name = "kept-before.svg";
    // Puts the file and its row in place directly, because the upload route would refuse PNG bytes
    // named ".svg". Name and origin are otherwise in order, which leaves the mismatch as the
    // reason for the 400.
    writeFileSync(join(server.dataDir, "images", name), bytesOf(PNG, 3));
    const writer = new Database(join(server.dataDir, "zarvena.sqlite"));
    writer.prepare("INSERT INTO stored_images (name, origin) VALUES (?, 'upload')").run(name);
    writer.close();
    expect((await charge(own(name))).status).toBe(400);
    expect((await report(own(name))).status).toBe(400);
  });

  // A report may go without a picture, but a charge needs its receipt. The added query makes the
  // address unreadable, so it no longer counts as "no picture".
  test("the image folder with no name is a report without a picture, and no receipt", async () => {
    expect((await report(own(""))).status).toBe(200);
    expect((await charge(own(""))).status).toBe(400);
    expect((await report(`${own("")}?x`)).status).toBe(400);
  });
});

describe("a charge's receipt or a report's picture read back", () => {
  const ours = "http://127.0.0.1:8080";
  // Calls uploadUrl directly, without a server. An empty text means no picture, while null means
  // the stored value could not be read as a name or an address of ours.
  test.each<[string, unknown, string | null]>([
    ["a name", "img_1_receipt.png", `${ours}/zarvena/storage/images/img_1_receipt.png`],
    ["an Arabic name", "إيصال.jpg", `${ours}/zarvena/storage/images/إيصال.jpg`],
    ["no picture", "", ""],
    // rows written when the whole address was kept: the name is taken out, the origin is ours
    ["an old address", "http://localhost:8080/zarvena/storage/images/r.png", `${ours}/zarvena/storage/images/r.png`],
    [
      "an old address by a rebound name",
      "http://evil.example:8080/zarvena/storage/images/r.png",
      `${ours}/zarvena/storage/images/r.png`,
    ],
    ["an old address, encoded", "http://h/zarvena/storage/images/%D8%B5.png", `${ours}/zarvena/storage/images/ص.png`],
    ["an old address of no picture", "http://localhost:8080/zarvena/storage/images/", ""],
    // what today's check refuses is not guessed at
    ["an old address with a query", "http://localhost:8080/zarvena/storage/images/r.png?x=<b>", null],
    ["an old address with a user part", "http://u:p@localhost:8080/zarvena/storage/images/r.png", null],
    ["an old address behind an encoded slash", "http://localhost:8080/zarvena/storage/images/a%2Fr.png", null],
    ["an address elsewhere", "https://attacker.example/r.png", null],
    ["no text", null, null],
  ])("%s", (_label, kept, shown) => {
    expect(uploadUrl(ours, kept)).toBe(shown);
  });
});
