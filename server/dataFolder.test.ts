/*
 * Checks that a data folder made by an earlier version opens with its rows intact and ends up with
 * the current schema, and that a folder of an unknown version is refused. Old folders are made
 * backwards: a current one is filled, closed, and stripped of what later versions added, so the
 * migrations run on real rows. The results are compared with rows read before the migration and
 * with a freshly created reference database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, expect, test } from "vitest";
import { startServer } from "./app.ts";
import { openDatabase, SCHEMA_VERSION } from "./db.ts";
import { hashSecretForSeed } from "./passwords.ts";
import { answerOf } from "./testing.ts";

// A data folder outlives the backend that made it: a newer backend opens an older folder in place.

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so each is removed once, after a failed
// test as well.
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const newFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), "zarvena-folder-"));
  folders.push(dir);
  return dir;
};

async function backendOn(dataDir: string) {
  // The build folder named here is never created, so these tests do not depend on a built app.
  const server = await startServer({ dataDir, distDir: join(dataDir, "no-dist") });
  const post = async (path: string, body?: unknown) =>
    answerOf(
      await fetch(`${server.url}/zarvena/public/${path}`, {
        method: "POST",
        ...(body === undefined
          ? {}
          : { headers: { "Content-Type": "application/json; charset=UTF-8" }, body: JSON.stringify(body) }),
      }),
    );
  const shopper = async (name: string, code: string) => {
    // The account must exist before the sign-in below, which is where its id is read from.
    await post("store-user", { user_name: name, user_password: "pw", code });
    return ((await post("login-user", { user_name: name, user_password: "pw" })).json.data as { user_id: number })
      .user_id;
  };
  const bid = (userId: number, auctionId: number, price: number) =>
    post("add-auctions-user", { user_id: userId, auction_id: auctionId, price: String(price), day: "d", time: "t" });
  return { post, shopper, bid, close: () => server.close() };
}

/**
 * A bare connection, unlike openDatabase, migrates nothing, so a test can see and shape the folder
 * as it is. With fileMustExist a wrong path fails instead of creating an empty database.
 */
const sql = (dataDir: string) => new Database(join(dataDir, "zarvena.sqlite"), { fileMustExist: true });
const amounts = (db: Database.Database) =>
  db.prepare("SELECT user_id, amount FROM users ORDER BY user_id").all() as { user_id: number; amount: number }[];

/** The folder as the second version left it: names compared as stored, no record of sign-in addresses. */
function asSecondVersion(dataDir: string): void {
  const db = sql(dataDir);
  // The index goes first because SQLite refuses to drop a column that an index still uses. Setting
  // user_version to 2 is what makes the next openDatabase run step 2.
  db.exec(`DROP TABLE sign_ins;
    DROP INDEX users_name_key;
    ALTER TABLE users DROP COLUMN name_key;
    PRAGMA user_version = 2;`);
  db.close();
}

/** The folder as the first version of the backend left it: bids with no record of what was debited. */
function asFirstVersion(dataDir: string): void {
  // Versions are peeled off newest first; the version number written here is then lowered again to
  // 1.
  asSecondVersion(dataDir);
  const db = sql(dataDir);
  db.exec(`DROP INDEX bids_frozen;
    ALTER TABLE bids DROP COLUMN released;
    ALTER TABLE bids DROP COLUMN debited;
    PRAGMA user_version = 1;`);
  db.close();
}

test("a folder of the first version keeps its data, and the bids it debited come back at their auctions' end", async () => {
  const dataDir = newFolder();
  const first = await backendOn(dataDir);
  const [ana, ben] = [await first.shopper("ana-folder", "Ana1"), await first.shopper("ben-folder", "Ben1")];
  const funds = sql(dataDir);
  // Enough for both of ana's bids, 10,000 and 17,000, with 23,000 left over.
  funds.prepare("UPDATE users SET amount = 50000 WHERE user_id IN (?, ?)").run(ana, ben);
  funds.close();
  // auction 3 opens at 8,000 with a seeded top bid of 9,500; auction 1 runs for two days more
  expect((await first.bid(ana, 3, 10_000)).json.status).toBe("success");
  // This tops ana's 10,000, which makes hers the losing bid whose money has to come back.
  expect((await first.bid(ben, 3, 11_000)).json.status).toBe("success");
  expect((await first.bid(ana, 1, 17_000)).json.status).toBe("success");
  await first.close();
  asFirstVersion(dataDir);
  // that version ended auction 3 and gave nothing back
  const older = sql(dataDir);
  // Ended by a direct write, so no current code gets the chance to release the losing bids.
  older.prepare("UPDATE auctions SET auction_status = 0 WHERE auction_id = 3").run();
  // Read after the downgrade and before the migration: these rows lack debited and released, and
  // the balances already have the three bids taken off.
  const kept = { bids: older.prepare("SELECT * FROM bids ORDER BY id").all(), users: amounts(older) };
  older.close();

  const second = await backendOn(dataDir);
  const migrated = sql(dataDir);
  try {
    expect(migrated.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    const reference = openDatabase(newFolder(), { reseed: false, seed: "sample" });
    // table_info lists columns with their position and default, so a column added by a migration
    // must stand in the same place in the full schema as well.
    expect(migrated.pragma("table_info(bids)")).toEqual(reference.pragma("table_info(bids)"));
    expect(migrated.pragma("index_list(bids)")).toEqual(reference.pragma("index_list(bids)"));
    reference.close();
    const bids = migrated.prepare("SELECT * FROM bids ORDER BY id").all() as Record<string, unknown>[];
    expect(bids.map(({ debited: _d, released: _r, ...row }) => row)).toEqual(kept.bids);
    // the seed's twelve bids were never debited; the three placed since were
    expect(bids.map((b) => b.debited)).toEqual([...Array(12).fill(0), 1, 1, 1]);
    // Opening the folder moves no money: ana is still at 23,000 until the statuses are refreshed.
    expect(amounts(migrated)).toEqual(kept.users);

    // The refresh gives back ana's losing 10,000: 23,000 + 10,000 = 33,000, which is 50,000 less
    // the 17,000 still held on auction 1.
    expect((await second.post("auctions/refresh-statuses")).status).toBe(200);
    const after = new Map(amounts(migrated).map((u) => [u.user_id, u.amount]));
    // ana lost auction 3 and still bids on auction 1; ben won auction 3
    expect([after.get(ana), after.get(ben)]).toEqual([50_000 - 17_000, 50_000 - 11_000]);
    // Seeded bidders lost auction 3 too, but their bids were never debited. Marking those as
    // debited would pay out money nobody had put in.
    const untouched = kept.users.filter((u) => u.user_id !== ana);
    expect(untouched.map((u) => after.get(u.user_id))).toEqual(untouched.map((u) => u.amount));
  } finally {
    migrated.close();
    await second.close();
  }
});

test("a folder of the second version keeps its data, and its names sign in as stored, compared by their key from now on", async () => {
  const dataDir = newFolder();
  // Creating and seeding is all that is needed here, so no server is started until the old names
  // are in place.
  openDatabase(dataDir, { reseed: false, seed: "sample" }).close();
  asSecondVersion(dataDir);
  // Names an earlier sign-up let through: two that differ only in case and a blank, one with a direction mark.
  const old: [string, string][] = [
    ["Salem", "p-1"],
    ["salem ", "p-2"],
    ["\u202Eevil", "p-3"],
  ];
  const older = sql(dataDir);
  // Written straight into the old table, which has no name_key: the migration has to work the key
  // out for these rows.
  const add = older.prepare("INSERT INTO users (user_name, password_hash, code, created_at) VALUES (?, ?, ?, ?)");
  for (const [i, [name, password]] of old.entries()) {
    // Hashed so that the real sign-in can check the password; the index keeps the three codes
    // distinct.
    add.run(name, hashSecretForSeed(password), `Old${i}`, "2025-01-01");
  }
  const kept = { users: amounts(older), orders: older.prepare("SELECT * FROM orders ORDER BY order_id").all() };
  older.close();

  const backend = await backendOn(dataDir);
  const migrated = sql(dataDir);
  try {
    for (const [name, password] of old) {
      const signedIn = await backend.post("login-user", { user_name: name, user_password: password });
      // "Salem" and "salem " have different passwords, and the returned name shows that each
      // reached its own account although their keys agree.
      expect(signedIn.json.data).toMatchObject({ user_name: name });
    }
    expect((await backend.post("check-name", { user_name: "SALEM" })).json.status).toBe("success");
    // Full-width letters are other characters than plain ones, so comparing names as stored would
    // let this one in; the 409 comes from comparing keys.
    expect(
      (await backend.post("store-user", { user_name: "ｓａｌｅｍ", user_password: "p", code: "New1" })).status,
    ).toBe(409);
    expect(migrated.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(amounts(migrated)).toEqual(kept.users);
    expect(migrated.prepare("SELECT * FROM orders ORDER BY order_id").all()).toEqual(kept.orders);
    const reference = openDatabase(newFolder(), { reseed: false, seed: "sample" });
    // sign_ins was dropped whole by the downgrade, so the migration has to create it again in the
    // same shape.
    for (const pragma of ["table_info(users)", "index_list(users)", "table_info(sign_ins)"]) {
      expect(migrated.pragma(pragma)).toEqual(reference.pragma(pragma));
    }
    reference.close();
  } finally {
    migrated.close();
    await backend.close();
  }
});

test("commits wait for the disk: write-ahead log, fully synchronous", () => {
  const db = openDatabase(newFolder(), { reseed: false, seed: "sample" });
  // SQLite reports the synchronous setting as a number, and 2 is FULL.
  expect([db.pragma("journal_mode", { simple: true }), db.pragma("synchronous", { simple: true })]).toEqual(["wal", 2]);
  db.close();
});

test("a folder of a version this backend does not know is left alone", () => {
  const dataDir = newFolder();
  openDatabase(dataDir, { reseed: false, seed: "sample" }).close();
  const db = sql(dataDir);
  // Above SCHEMA_VERSION, so the folder counts neither as fresh nor as one that can be migrated.
  db.pragma("user_version = 9");
  db.close();
  expect(() => openDatabase(dataDir, { reseed: false, seed: "sample" })).toThrow(/--reseed/);
  const again = sql(dataDir);
  // Still 9 after the refusal: the version was not overwritten on the way to the error.
  expect(again.pragma("user_version", { simple: true })).toBe(9);
  again.close();
});
