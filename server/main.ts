/*
 * Starts the backend from the command line. Flags and environment settings are read and checked
 * first, and a value that cannot be used ends the process with exit code 2 before the database is
 * opened. After that it either prepares the database and finishes, or starts the server and runs
 * until a signal closes it.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { startServer } from "./app.ts";
import { DEFAULT_ATTEMPT_LIMIT } from "./attempts.ts";
import { openDatabase } from "./db.ts";
import { readAllowedHosts, readPublicUrl } from "./hosts.ts";
import { DEFAULT_RESET_WINDOW_MS } from "./routes/accounts.ts";
import { DEFAULT_UPLOAD_BYTES_PER_HOUR, DEFAULT_UPLOAD_BYTES_PER_HOUR_TOTAL } from "./routes/files.ts";
import { demoAccount } from "./seed.ts";

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = resolve(process.env.DATA_DIR ?? "./data");
const reseed = args.has("--reseed");
const seed = args.has("--large") ? "large" : "sample";

// Text that is no number becomes NaN and fails the integer test. Port 0 is let through, which asks
// the operating system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

/** A whole number of at least 1 from the environment, or the default when unset. */
function countSetting(name: string, fallback: number): number {
  const text = process.env[name];
  // Empty counts as unset here; `Number("")` would be 0 and be refused below.
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    console.error(`${name} must be a whole number of at least 1, not "${text}"`);
    process.exit(2);
  }
  return value;
}

/**
 * The window is set in seconds and kept in milliseconds, so the default is divided first to be in
 * the same unit: 60 becomes 60,000.
 */
const attemptLimit = {
  max: countSetting("ATTEMPT_LIMIT", DEFAULT_ATTEMPT_LIMIT.max),
  ceiling: countSetting("ATTEMPT_CEILING", DEFAULT_ATTEMPT_LIMIT.ceiling),
  windowMs: countSetting("ATTEMPT_WINDOW_SECONDS", DEFAULT_ATTEMPT_LIMIT.windowMs / 1000) * 1000,
};
// Either side may be a default, so raising ATTEMPT_LIMIT alone above the default ceiling stops the
// start as well.
if (attemptLimit.ceiling < attemptLimit.max) {
  console.error(`ATTEMPT_CEILING (${attemptLimit.ceiling}) must be at least ATTEMPT_LIMIT (${attemptLimit.max})`);
  process.exit(2);
}
const resetWindowMs = countSetting("RESET_WINDOW_SECONDS", DEFAULT_RESET_WINDOW_MS / 1000) * 1000;
/**
 * Handled in units of 1024 × 1024 bytes, and turned back into bytes where the server is started:
 * 50 becomes 52,428,800.
 */
const uploadMbPerHour = countSetting("UPLOAD_MB_PER_HOUR", DEFAULT_UPLOAD_BYTES_PER_HOUR / 1024 / 1024);
const uploadMbPerHourTotal = countSetting(
  "UPLOAD_MB_PER_HOUR_TOTAL",
  DEFAULT_UPLOAD_BYTES_PER_HOUR_TOTAL / 1024 / 1024,
);
if (uploadMbPerHourTotal < uploadMbPerHour) {
  console.error(
    `UPLOAD_MB_PER_HOUR_TOTAL (${uploadMbPerHourTotal}) must be at least UPLOAD_MB_PER_HOUR (${uploadMbPerHour})`,
  );
  process.exit(2);
}

/** A setting read by `read`, which throws on a value it cannot take; unset or empty is undefined. */
function checkedSetting<T>(name: string, read: (text: string) => T): T | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === "") return undefined;
  try {
    return read(text);
  } catch (error) {
    console.error(`${name}: ${(error as Error).message}`);
    // `process.exit` never returns, so no value is needed after the catch.
    process.exit(2);
  }
}
/**
 * Parsed here only so that a bad entry stops the start; what is passed on is the text cut at its
 * commas, not the parsed names.
 */
const allowedHosts = checkedSetting("ALLOWED_HOSTS", (text) => {
  readAllowedHosts(text);
  return text.split(",");
});
const publicUrl = checkedSetting("PUBLIC_URL", readPublicUrl);

// Only a warning: the start goes on with the existing database and its contents.
if (args.has("--large") && !reseed && existsSync(join(dataDir, "zarvena.sqlite"))) {
  console.warn("--large seeds a new database only: add --reseed to replace the existing one");
}

const demo = demoAccount();
const account = `Demo account: user name "${demo.userName}", password "${demo.password}"`;

// `--reseed` and `--large` count in this mode too, since opening the database is what seeds it.
if (args.has("--seed-only")) {
  openDatabase(dataDir, { reseed, seed }).close();
  console.log(`Database ready in ${dataDir}`);
  console.log(account);
} else {
  const server = await startServer({
    host,
    port,
    dataDir,
    reseed,
    seed,
    attemptLimit,
    resetWindowMs,
    uploadBytesPerHour: uploadMbPerHour * 1024 * 1024,
    uploadBytesPerHourTotal: uploadMbPerHourTotal * 1024 * 1024,
    allowedHosts,
    publicUrl,
    logRequests: !args.has("--quiet"),
  });
  console.log(`زرفينا is running on ${server.url}  (data in ${dataDir})`);
  console.log(account);
  // A handler switches off Node's own ending on that signal, so it has to exit itself, and does so
  // once the server has closed.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
}
