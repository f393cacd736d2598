import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { FROZEN_BIDS_INDEX, SCHEMA, SIGN_INS_TABLE, USER_NAME_KEY_INDEX } from "./schema.ts";
import { type SeedKind, seedDatabase } from "./seed.ts";
import { nameKey } from "./userNames.ts";

export type Db = Database.Database;

export const imagesDirOf = (dataDir: string) => join(dataDir, "images");

/** Bumped whenever the schema or the seed changes shape; a folder of an earlier version is migrated in place. */
export const SCHEMA_VERSION = 3;

/** The first version's seed wrote its twelve bids before any request could, so they hold ids 1 to 12. */
const FIRST_SEED_BIDS = 12;

/** Each step brings a data folder from its version to the next one; all steps run in one transaction. */
const MIGRATIONS: Record<number, (db: Db) => void> = {
  1: (db) => {
    db.exec(`
      ALTER TABLE bids ADD COLUMN debited INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE bids ADD COLUMN released INTEGER NOT NULL DEFAULT 0;
      ${FROZEN_BIDS_INDEX}
    `);
    // That version took every bid it wrote from the bidder's balance, and never gave one back.
    db.prepare("UPDATE bids SET debited = 1 WHERE id > ?").run(FIRST_SEED_BIDS);
  },
  // Names compared by their key, and the addresses accounts signed in from.
  2: (db) => {
    db.exec("ALTER TABLE users ADD COLUMN name_key TEXT NOT NULL DEFAULT ''");
    const setKey = db.prepare("UPDATE users SET name_key = ? WHERE user_id = ?");
    const users = db.prepare("SELECT user_id, user_name FROM users").all() as { user_id: number; user_name: string }[];
    for (const row of users) setKey.run(nameKey(row.user_name), row.user_id);
    db.exec(USER_NAME_KEY_INDEX + SIGN_INS_TABLE);
  },
};

/** Opens the data folder's database, creating and seeding it when it is new or a reseed is asked for. */
export function openDatabase(dataDir: string, options: { reseed: boolean; seed: SeedKind }): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, "zarvena.sqlite");
  if (options.reseed) {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
    rmSync(imagesDirOf(dataDir), { recursive: true, force: true });
  }
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // In WAL mode the default lets a power cut take back the last commits; an answered payment must stay.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // Another process may write the file too (an operator's script, the browser flows' set-up). A
  // transaction that reads before it writes therefore begins IMMEDIATE in the routes: a deferred one
  // whose snapshot another writer has passed fails at once, without waiting out the busy timeout.
  const version = db.pragma("user_version", { simple: true }) as number;
  const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  // An empty file (an interrupted first start) is seeded; a database of another shape is left alone.
  const fresh = version === 0 && tables.n === 0;
  const migratable = version >= 1 && version < SCHEMA_VERSION;
  if (!fresh && !migratable && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${file} was made by another version of this backend: start with --reseed to replace it`);
  }
  if (migratable) {
    try {
      db.transaction(() => {
        for (let step = version; step < SCHEMA_VERSION; step++) MIGRATIONS[step](db);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } catch (error) {
      // Rolled back whole: the folder stays as its version left it.
      db.close();
      throw error;
    }
  }
  if (fresh) {
    try {
      db.exec(SCHEMA);
      seedDatabase(db, imagesDirOf(dataDir), options.seed);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    } catch (error) {
      // A half-made database would be taken for a seeded one on the next start.
      db.close();
      rmSync(file, { force: true });
      throw error;
    }
  }
  return db;
}
