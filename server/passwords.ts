import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** Starts at most `limit` of the jobs given at once; the others wait and start in the order they came. */
export function inTurns(limit: number): <T>(job: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (job) => {
    if (running < limit) running += 1;
    // A finishing job hands its place straight to the next, so the count stays as it is.
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await job();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/** The threads of libuv's pool, as Node sizes it at start. */
const POOL_THREADS = Math.min(1024, Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4));

/**
 * No more hashes at once than the pool has threads: a burst of them would otherwise fill the pool's queue,
 * and the file reads and compression that share the pool would wait behind all of it.
 */
const hashTurn = inTurns(POOL_THREADS);

/** scrypt with Node's default cost on libuv's thread pool: a check must never hold up other requests. */
function derive(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return hashTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(secret.normalize("NFC"), salt, length, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

const storedForm = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return storedForm(salt, await derive(secret, salt, KEY_LENGTH));
}

/** The same stored form, computed in place: for seeding a new database, before any request is served. */
export function hashSecretForSeed(secret: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return storedForm(salt, scryptSync(secret.normalize("NFC"), salt, KEY_LENGTH));
}

export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, hashHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  if (expected.length === 0) return false;
  const actual = await derive(secret, Buffer.from(saltHex, "hex"), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Security answers are compared loosely: people retype them with other blanks or letter case. */
export function normaliseAnswer(answer: string): string {
  return answer.normalize("NFC").trim().replace(/\s+/g, " ").toLowerCase();
}
