/*
 * Starts the load bench's backend on a temporary data folder and checks by real sign-ins that its
 * raised attempt limit is in force.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { BENCH_BACKEND_ENV, startBenchBackend, stopBenchBackend } from "../scripts/benchBackend.mjs";
import { DEFAULT_ATTEMPT_LIMIT } from "./attempts.ts";

test("the load bench's backend starts with the bench's own settings, and runs by them", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "zarvena-bench-backend-"));
  const backend = await startBenchBackend(dataDir);
  try {
    expect(Number(BENCH_BACKEND_ENV.ATTEMPT_LIMIT)).toBeGreaterThan(DEFAULT_ATTEMPT_LIMIT.max);
    // More refused sign-ins at one account from one address than the default limit lets through.
    const tries = DEFAULT_ATTEMPT_LIMIT.max + 2;
    const statuses: number[] = [];
    for (let i = 0; i < tries; i++) {
      const reply = await fetch(`${backend.url}/zarvena/public/login-user`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ user_name: "demo", user_password: `wrong-${i}` }),
      });
      statuses.push(reply.status);
    }
    // Under the default limit of 10, the last 2 of these 12 tries would be answered 429 instead of
    // 401.
    expect(statuses).toEqual(Array(tries).fill(401));
  } finally {
    // The backend is stopped before its data folder is deleted, and this cleanup is reached even
    // when an expectation fails.
    await stopBenchBackend(backend);
    rmSync(dataDir, { recursive: true, force: true });
  }
});
