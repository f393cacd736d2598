import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, expect, test } from "vitest";

const dataDir = mkdtempSync(join(tmpdir(), "zarvena-crash-"));
/**
 * A child leaves this set when it exits, so the cleanup signals only processes still alive, such
 * as after a failed assertion.
 */
const running = new Set<ChildProcess>();

afterAll(() => {
  for (const child of running) child.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The backend as `npm start` runs it, in a process of its own. Node loads tsx itself rather than through the
 * tsx command, which would run the backend in a second process that a SIGKILL of the first leaves running.
 */
function startBackend(): Promise<{ child: ChildProcess; api: string }> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output below.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--quiet"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  child.on("exit", () => running.delete(child));
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk: Buffer) => {
      // Text from both streams is collected, so the rejection below can show everything printed
      // before an early exit.
      output += chunk.toString();
      const url = /running on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, api: `${url}/zarvena/public/` });
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    // Once the promise has resolved, this reject does nothing, so the deliberate kill later does
    // not surface here as an error.
    child.on("exit", (code, signal) =>
      reject(new Error(`the backend ended (${code ?? signal}) before it listened:\n${output}`)),
    );
  });
}

async function post(api: string, path: string, body: unknown): Promise<{ http: number; json: unknown }> {
  const response = await fetch(api + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { http: response.status, json: await response.json() };
}

// Product 15 of store 1 has no sizes or colours, so its lines take the "none" ids.
const line = (code: string) => ({
  user_id: 1,
  business_account_id: 1,
  product_id: 15,
  size_id: 1,
  color_id: 1,
  quantity: 1,
  price: 1,
  special_code: code,
});
const order = (code: string, n: number, total: number) => ({
  order_number: String(1_000_000 + n),
  user_id: 1,
  total: String(total),
  special_code: code,
  business_account_id: "1",
  day_of_order: "2026-03-01",
  time_of_order: "10:00",
  code: "a",
});

/** Opens the data folder's database beside the running backend, as an operator would. */
const openData = () => new Database(join(dataDir, "zarvena.sqlite"), { fileMustExist: true });

const FUNDS = 1_000_000_000;

test("a backend killed in the middle of basket and order writes keeps every write it answered, each order paid once", async () => {
  const first = await startBackend();
  // Enough for every order the writers can place; an order pays its line, one piece of product 15.
  const setup = openData();
  setup.prepare("UPDATE users SET amount = ? WHERE user_id = 1").run(FUNDS);
  const price = (setup.prepare("SELECT product_price AS p FROM products WHERE product_id = 15").get() as { p: number })
    .p;
  setup.close();
  const answeredLines: string[] = [];
  const answeredOrders: string[] = [];
  let killed = false;
  let failure: unknown;

  // Writers that keep going until the connection is gone: the kill lands while requests are on their way.
  const writer = async (w: number) => {
    for (let i = 0; !killed; i++) {
      const code = `W${w}n${i}`;
      try {
        const added = await post(first.api, "create-basket", line(code));
        if (added.http !== 200) throw new Error(`line ${code} refused: ${JSON.stringify(added)}`);
        answeredLines.push(code);
        if (i % 2 === 0) {
          const placed = await post(first.api, "create-order", order(code, w * 100_000 + i, price));
          if (placed.http !== 200) throw new Error(`order ${code} refused: ${JSON.stringify(placed)}`);
          answeredOrders.push(code);
        }
      } catch (error) {
        if (!killed) failure ??= error;
        return;
      }
    }
  };
  const writers = Array.from({ length: 8 }, (_, w) => writer(w));
  while (answeredLines.length < 300 && failure === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
  const exited = new Promise((resolve) => first.child.once("exit", (_code, signal) => resolve(signal)));
  killed = true;
  first.child.kill("SIGKILL");
  expect(await exited).toBe("SIGKILL");
  await Promise.all(writers);
  expect(failure).toBeUndefined();

  const second = await startBackend();
  const db = openData();
  try {
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    const lines = new Set(
      (db.prepare("SELECT special_code AS c FROM basket WHERE user_id = 1").all() as { c: string }[]).map((r) => r.c),
    );
    expect(answeredLines.filter((code) => !lines.has(code))).toEqual([]);
    const ordered = new Set(
      (
        db
          .prepare(
            "SELECT o.special_code AS c FROM orders o JOIN basket l ON l.order_id = o.order_id WHERE o.user_id = 1",
          )
          .all() as { c: string }[]
      ).map((r) => r.c),
    );
    expect(answeredOrders.filter((code) => !ordered.has(code))).toEqual([]);
    // Every order kept, answered or cut off by the kill, took its total from the balance exactly once.
    const kept = db.prepare("SELECT count(*) AS n FROM orders WHERE user_id = 1 AND special_code LIKE 'W%'").get() as {
      n: number;
    };
    expect(kept.n).toBeGreaterThanOrEqual(answeredOrders.length);
    const left = (db.prepare("SELECT amount FROM users WHERE user_id = 1").get() as { amount: number }).amount;
    expect(left).toBe(FUNDS - kept.n * price);
  } finally {
    db.close();
  }
  // The restarted backend serves what the killed one wrote.
  const [someOrder] = answeredOrders;
  const reread = await post(second.api, "get-basket-order", { special_code: someOrder, user_id: 1 });
  expect(reread).toMatchObject({ http: 200, json: { data: [{ special_code: someOrder }] } });
  second.child.kill("SIGTERM");
}, 60_000);
