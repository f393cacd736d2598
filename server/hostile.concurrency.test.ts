// Many requests at once on one wallet, basket or file.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { beforeAll, describe, expect, test } from "vitest";
import { db, expectStillStanding, openLine, ownHostileServer, SAMPLES, server } from "./hostile.harness.ts";
import type { Json } from "./testing.ts";

ownHostileServer();

describe("simultaneous requests on one wallet", () => {
  const balanceOf = (userId: number) =>
    (db.prepare("SELECT amount FROM users WHERE user_id = ?").get(userId) as { amount: number }).amount;
  /** The operator's credit, beside the protocol: a balance that the orders and bids below do not run out of. */
  const fund = (userId: number, amount: number) => {
    const writable = new Database(join(server.dataDir, "zarvena.sqlite"), { fileMustExist: true });
    writable.prepare("UPDATE users SET amount = ? WHERE user_id = ?").run(amount, userId);
    writable.close();
  };
  beforeAll(() => fund(1, 1_000_000));

  test("one basket ordered from many requests at once becomes one order", async () => {
    await openLine("Cc001");
    const order = { ...(SAMPLES["create-order"].body as Json), special_code: "Cc001", order_number: "7654321" };
    const answers = await Promise.all(Array.from({ length: 25 }, () => server.post("create-order", order)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.every((a) => a.status < 500)).toBe(true);
    expect(db.prepare("SELECT count(*) AS n FROM orders WHERE special_code = 'Cc001'").get()).toEqual({ n: 1 });
  });

  test("many equal bids at once: one is taken, the rest are not above it", async () => {
    const top = db.prepare("SELECT MAX(price) AS p FROM bids WHERE auction_id = 1").get() as { p: number };
    const bid = { user_id: 1, auction_id: 1, price: String(top.p + 100), day: "d", time: "t" };
    const answers = await Promise.all(Array.from({ length: 25 }, () => server.post("add-auctions-user", bid)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(24);
  });

  test("bids above the balance are refused however many arrive at once", async () => {
    const balance = balanceOf(4);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        server.post("add-auctions-user", {
          user_id: 4,
          auction_id: 2,
          price: String(balance + 1 + i),
          day: "d",
          time: "t",
        }),
      ),
    );
    expect(answers.every((a) => a.status === 409)).toBe(true);
  });

  test("one image name uploaded many times at once is stored once, whole", async () => {
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const copies = Array.from({ length: 40 }, (_, i) => new Uint8Array([...png, ...new Array(2000).fill(i + 1)]));
    // Several bursts: two uploads meeting in one millisecond is likely, not certain, in any one of them.
    for (let burst = 0; burst < 6; burst++) {
      const name = `same-name-${burst}.png`;
      const answers = await Promise.all(copies.map((bytes) => server.upload(name, bytes)));
      expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
      expect(answers.filter((a) => a.status === 409)).toHaveLength(copies.length - 1);
      const kept = new Uint8Array(await (await server.raw(`/zarvena/storage/images/${name}`)).arrayBuffer());
      expect(copies.some((bytes) => bytes.every((b, i) => kept[i] === b) && kept.length === bytes.length)).toBe(true);
    }
    expect(readdirSync(join(server.dataDir, "images")).filter((n) => n.endsWith(".part"))).toEqual([]);
  });

  test("an order paid once however many requests carry it, and balance posts at once change nothing", async () => {
    const start = balanceOf(1);
    await openLine("Cc002");
    const order: Json = { ...(SAMPLES["create-order"].body as Json), special_code: "Cc002", order_number: "7654322" };
    const posts = [0, 1, start - 1, start + 5000].map((a) => ({ amount: String(a), user_id: 1 }));
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, () => server.post("create-order", order)),
      ...posts.map((body) => server.post("update-amount", body)),
    ]);
    expect(answers.every((a) => a.status < 500)).toBe(true);
    expect(balanceOf(1)).toBe(start - Number(order.total));
  });
});

expectStillStanding();
