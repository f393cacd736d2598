import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { SCHEMA } from "./schema.ts";
import { type SeedKind, seedDatabase } from "./seed.ts";

export type Db = Database.Database;

export const imagesDirOf = (dataDir: string) => join(dataDir, "images");

/** Bumped whenever the schema or the seed changes shape. */
const SCHEMA_VERSION = 1;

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
  db.pragma("foreign_keys = ON");
  const version = db.pragma("user_version", { simple: true });
  const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
  // An empty file (an interrupted first start) is seeded; a database of another shape is left alone.
  const fresh = version === 0 && tables.n === 0;
  if (!fresh && version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(`${file} was made by another version of this backend: start with --reseed to replace it`);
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
