import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

/** scrypt with Node's default cost on libuv's thread pool: a check must never hold up other requests. */
function derive(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize("NFC"), salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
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
