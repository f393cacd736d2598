/*
 * Checks how secrets are hashed, stored and compared, and how a limit on concurrent jobs queues
 * the rest. The hashing tests run real scrypt through verifySecret, so a change to the stored form
 * or key derivation fails them. The queue test uses hand-released promises instead of hashes,
 * which makes the order of finishing predictable.
 */
import { expect, test } from "vitest";
import { hashSecret, hashSecretForSeed, inTurns, verifySecret } from "./passwords.ts";

// Written by an earlier backend that hashed in place: data folders that hold such values must still sign in.
const EARLIER =
  "scrypt$00112233445566778899aabbccddeeff$077a134eb730c1f7fab85401f5957565ddd8a9589273874aabb26a2b7259dce3";

// The wrong secret differs only by a trailing blank, which verifySecret does not trim. "zz"
// decodes to zero bytes and is refused before any hashing.
test.each([
  ["the right secret", "كلمة سر", EARLIER, true],
  ["a wrong secret", "كلمة سر ", EARLIER, false],
  ["another scheme", "كلمة سر", EARLIER.replace("scrypt", "plain"), false],
  ["no hash part", "كلمة سر", "scrypt$0011$", false],
  ["a hash that is not hex", "كلمة سر", "scrypt$0011$zz", false],
  ["nothing stored", "كلمة سر", null, false],
])("a stored value of the earlier form: %s", async (_label, secret, stored, expected) => {
  expect(await verifySecret(secret, stored)).toBe(expected);
});

test("new hashes keep the stored form, with a salt of their own, whether made for a request or for a seed", async () => {
  const made = [await hashSecret("سر"), await hashSecret("سر"), hashSecretForSeed("سر")];
  for (const stored of made) {
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifySecret("سر", stored)).toBe(true);
  }
  // One secret gives three different values because each call draws its own random salt.
  expect(new Set(made).size).toBe(3);
});

test("hashes take turns: no more run at once than the limit, the others start in the order they came", async () => {
  const turn = inTurns(2);
  const started: number[] = [];
  const finish: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const jobs = [0, 1, 2, 3, 4].map((n) =>
    turn(async () => {
      started.push(n);
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((resolve) => finish.push(resolve));
      running -= 1;
      if (n === 3) throw new Error("a failed hash gives its turn back too");
      return n;
    }),
  );
  // Attached before any job is released, so job 3's rejection already has a handler.
  const settled = Promise.allSettled(jobs);
  const drain = async () => {
    // The timer lets pending promise callbacks run first, so a job just given a turn has added its
    // resolver; without it the loop could end early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return finish.shift();
  };
  for (let done = await drain(); done; done = await drain()) done();
  expect(await settled).toEqual([
    ...[0, 1, 2].map((value) => ({ status: "fulfilled", value })),
    { status: "rejected", reason: new Error("a failed hash gives its turn back too") },
    { status: "fulfilled", value: 4 },
  ]);
  expect([started, most]).toEqual([[0, 1, 2, 3, 4], 2]);
});
