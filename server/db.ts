import { existsSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { SCHEMA } from "./schema.ts";
import { type SeedKind, seedDatabase } from "./seed.ts";

export type Db = Database.Database;

export const imagesDirOf = (dataDir: string) => join(dataDir, "images");

/** Opens the data folder's database, creating and seeding it when it is new or a reseed is asked for. */
export function openDatabase(dataDir: string, options: { reseed: boolean; seed: SeedKind }): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, "zarvena.sqlite");
  if (options.reseed) {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
    rmSync(imagesDirOf(dataDir), { recursive: true, force: true });
  }
  const fresh = !existsSync(file);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  if (fresh) {
    try {
      db.exec(SCHEMA);
      seedDatabase(db, imagesDirOf(dataDir), options.seed);
    } catch (error) {
      // A half-made database would be taken for a seeded one on the next start.
      db.close();
      rmSync(file, { force: true });
      throw error;
    }
  }
  return db;
}
