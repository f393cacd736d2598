// Multipart uploads under hostile forms.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { API, expectStillStanding, ownHostileServer, probe, server } from "./hostile.harness.ts";
import { type Answer, answerOf } from "./testing.ts";

ownHostileServer();

describe("multipart uploads under hostile forms", () => {
  const form = (build: (f: FormData) => void) => async (): Promise<Answer> => {
    const body = new FormData();
    build(body);
    return answerOf(await server.raw(`${API}upload-endpoint`, { method: "POST", body }));
  };
  const file = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)]);

  test.each<[string, (f: FormData) => void]>([
    ["no parts", () => {}],
    ["the image as a text field", (f) => f.append("image", "not a file")],
    [
      "a field before the file",
      (f) => {
        f.append("user_id", "1");
        f.append("image", file(4), "a.png");
      },
    ],
    ["a file under another name", (f) => f.append("photo", file(4), "b.png")],
    ["an empty file", (f) => f.append("image", file(0), "c.png")],
    ["a file name of dots", (f) => f.append("image", file(4), "..")],
    ["a SQL-looking file name", (f) => f.append("image", file(4), "x'; DROP TABLE users; --.png")],
    ["a file name of a dot file", (f) => f.append("image", file(4), ".htaccess")],
    ["a file name past what a folder can hold", (f) => f.append("image", file(4), `${"صُ".repeat(58)}.png`)],
    ["a file past the limit", (f) => f.append("image", file(10 * 1024 * 1024 + 1), "big.png")],
  ])("%s is refused", async (label, build) => {
    await probe(`upload with ${label}`, form(build), true);
  });

  test("a multipart body with a broken boundary is refused", async () => {
    const send = async (): Promise<Answer> => {
      const response = await server.raw(`${API}upload-endpoint`, {
        method: "POST",
        headers: { "Content-Type": "multipart/form-data; boundary=zz" },
        body: '--zz\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\n\r\nabc',
      });
      return answerOf(response);
    };
    await probe("upload with a broken boundary", send, true);
  });

  test("a second file is not stored beside the first", async () => {
    await probe(
      "upload with two files",
      form((f) => {
        f.append("image", file(4), "d.png");
        f.append("image", file(4), "e.png");
      }),
      false,
    );
    expect(readdirSync(join(server.dataDir, "images"))).not.toContain("e.png");
  });
});

expectStillStanding();
