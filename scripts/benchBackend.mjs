// The local backend as the load bench runs it: its own process on a free loopback port with a fresh data
// folder, as `npm start` runs it, with the bench's settings. A Vitest test starts it the same way, so a
// setting the backend refuses fails `npm test` and not only the bench.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

/**
 * Every sign-in counts against its client address while it runs, and all the bench's connections come from
 * one loopback address: at the defaults the bench would mostly measure 429s. So this server alone has raised
 * limits, the ceiling above the per-account limit as the backend demands; the bench's sign-ins use the right
 * passwords of freshly made accounts, so none is refused.
 */
export const BENCH_BACKEND_ENV = { ATTEMPT_LIMIT: "1000", ATTEMPT_CEILING: "10000" };

/** Starts the backend on `dataDir` and resolves with its process and address once it listens. */
export function startBenchBackend(dataDir) {
  const env = { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, ...BENCH_BACKEND_ENV };
  // Node loads tsx itself, so the process stopped at the end is the backend and not a launcher of it.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--quiet"], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk) => {
      output += chunk;
      const url = /running on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code, signal) => reject(new Error(`the backend ended (${code ?? signal}):\n${output}`)));
  });
}

/** Stops a backend that `startBenchBackend` started and waits for its process to end. */
export async function stopBenchBackend(backend) {
  if (backend.child.exitCode !== null || backend.child.signalCode !== null) return;
  const ended = new Promise((resolve) => backend.child.once("exit", resolve));
  backend.child.kill("SIGTERM");
  await ended;
}
