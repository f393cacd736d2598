/*
 * Records in a SQLite table which file holds the reply for a URL, along with its size, age and
 * validators; the bytes live elsewhere. The constructor creates the table and prepares the
 * statements, which the methods then share, resetting them after use so that the next call can
 * bind again. Eviction deletes rows only and hands the file names back, so the caller must delete
 * those files.
 */
import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";

interface CacheEntry {
  url: string;
  /** Name of the file that holds the bytes. */
  file: string;
  /**
   * Length in bytes. DiskCache compares it with what it reads back, so a shortened file is
   * noticed.
   */
  size: number;
  /** When the bytes were last confirmed by the server (ms). */
  fetchedAt: number;
  /**
   * Same millisecond clock as fetchedAt. It decides the eviction order and has no part in
   * freshness.
   */
  lastUsed: number;
  etag: string | null;
  lastModified: string | null;
  contentType: string;
}

/**
 * The two size limits apply together: going over either one starts eviction.
 */
export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** Entries older than this are revalidated before they are served. */
  maxAgeMs: number;
}

/**
 * The byte limit comes to 157,286,400 and the age limit to 604,800,000 ms, which is seven days.
 */
export const defaultLimits: CacheLimits = {
  maxEntries: 600,
  maxBytes: 150 * 1024 * 1024,
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
};

/**
 * IF NOT EXISTS keeps the rows of an earlier session. It also means that a column changed here
 * does not reach a table that already exists.
 */
const schema = `
CREATE TABLE IF NOT EXISTS entries (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  etag TEXT,
  last_modified TEXT,
  content_type TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS entries_by_use ON entries (last_used);
`;

/** The index of the disk cache: which URL is held in which file, and how fresh it is. */
export class CacheIndex {
  private readonly lookupStmt: PreparedStatement;
  private readonly putStmt: PreparedStatement;
  private readonly touchStmt: PreparedStatement;
  private readonly confirmStmt: PreparedStatement;
  private readonly removeStmt: PreparedStatement;
  private readonly oldestStmt: PreparedStatement;
  private readonly totalsStmt: PreparedStatement;
  private readonly filesStmt: PreparedStatement;

  constructor(db: Database) {
    // Must run before the prepares, which fail when the table is missing.
    db.exec(schema);
    // The column order here fixes the numbers that lookup reads by.
    this.lookupStmt = db.prepare(
      "SELECT url, file, size, fetched_at, last_used, etag, last_modified, content_type FROM entries WHERE url = ?",
    );
    this.putStmt = db.prepare(
      `INSERT INTO entries (url, file, size, fetched_at, last_used, etag, last_modified, content_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
         fetched_at = excluded.fetched_at, last_used = excluded.last_used, etag = excluded.etag,
         last_modified = excluded.last_modified, content_type = excluded.content_type`,
    );
    this.touchStmt = db.prepare("UPDATE entries SET last_used = ? WHERE url = ?");
    // A 304 may come without validators; coalesce then keeps the stored ones, so a null etag
    // leaves "e1" in place.
    this.confirmStmt = db.prepare(
      "UPDATE entries SET fetched_at = ?, last_used = ?, etag = coalesce(?, etag), last_modified = coalesce(?, last_modified) WHERE url = ?",
    );
    this.removeStmt = db.prepare("DELETE FROM entries WHERE url = ?");
    // With equal last_used values, the lower rowid goes first.
    this.oldestStmt = db.prepare("SELECT url, file FROM entries ORDER BY last_used ASC, rowid ASC LIMIT 1");
    // sum over no rows is NULL, which coalesce turns into 0.
    this.totalsStmt = db.prepare("SELECT count(*), coalesce(sum(size), 0) FROM entries");
    this.filesStmt = db.prepare("SELECT file FROM entries");
  }

  lookup(url: string): CacheEntry | null {
    const stmt = this.lookupStmt.bind([url]);
    try {
      if (!stmt.step()) return null;
      return {
        url: stmt.getString(0) ?? url,
        file: stmt.getString(1) ?? "",
        size: Number(stmt.get(2)),
        fetchedAt: Number(stmt.get(3)),
        lastUsed: Number(stmt.get(4)),
        etag: stmt.getString(5),
        lastModified: stmt.getString(6),
        contentType: stmt.getString(7) ?? "",
      };
    } finally {
      // Runs on the early return too; true also clears the bound URL.
      stmt.reset(true);
    }
  }

  /** Adds or replaces the entry of `entry.url`. */
  put(entry: CacheEntry): void {
    this.putStmt
      .bind([
        entry.url,
        entry.file,
        entry.size,
        entry.fetchedAt,
        entry.lastUsed,
        entry.etag,
        entry.lastModified,
        entry.contentType,
      ])
      .stepReset()
      .clearBindings();
  }

  touch(url: string, now: number): void {
    this.touchStmt.bind([now, url]).stepReset().clearBindings();
  }

  /** The server confirmed the stored bytes (a 304): they count as fresh from `now`. */
  confirm(url: string, now: number, etag: string | null, lastModified: string | null): void {
    this.confirmStmt.bind([now, now, etag, lastModified, url]).stepReset().clearBindings();
  }

  remove(url: string): void {
    this.removeStmt.bind([url]).stepReset().clearBindings();
  }

  totals(): { count: number; bytes: number } {
    const stmt = this.totalsStmt;
    try {
      // An aggregate without GROUP BY gives one row even for an empty table, so the result of step
      // needs no check.
      stmt.step();
      return { count: Number(stmt.get(0)), bytes: Number(stmt.get(1)) };
    } finally {
      stmt.reset();
    }
  }

  /** Removes least recently used entries until the limits hold; returns the files to delete. */
  evict(limits: Pick<CacheLimits, "maxEntries" | "maxBytes">): string[] {
    const files: string[] = [];
    let { count, bytes } = this.totals();
    // With maxBytes 10 and three entries of 4 bytes, the total of 12 drops to 8 after one removal
    // and the loop stops.
    while (count > limits.maxEntries || bytes > limits.maxBytes) {
      const oldest = this.oldestStmt;
      let url: string | null = null;
      try {
        if (oldest.step()) {
          url = oldest.getString(0);
          files.push(oldest.getString(1) ?? "");
        }
      } finally {
        // Ends the SELECT before the row it found is deleted.
        oldest.reset();
      }
      // No row left to remove, so the loop must not go on.
      if (url === null) break;
      this.remove(url);
      ({ count, bytes } = this.totals());
    }
    return files;
  }

  files(): Set<string> {
    const names = new Set<string>();
    const stmt = this.filesStmt;
    try {
      while (stmt.step()) names.add(stmt.getString(0) ?? "");
    } finally {
      stmt.reset();
    }
    return names;
  }
}
