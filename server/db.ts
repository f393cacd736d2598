import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { SeedKind } from "./app.ts";

export type Db = Database.Database;

export function openDatabase(dataDir: string, options: { reseed: boolean; seed: SeedKind }): Db {
  const file = join(dataDir, "zarvena.sqlite");
  if (options.reseed && existsSync(file)) {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}
