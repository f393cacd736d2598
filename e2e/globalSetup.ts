import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";

// A fresh seeded database per run, so flows never see what an earlier run wrote.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.E2E_BASE_URL) return async () => {};
  const distDir = process.env.E2E_DIST ?? "dist";
  if (!existsSync(join(distDir, "index.html")))
    throw new Error("The app is not built: run `npx vite build` before the browser flows");
  const dataDir = mkdtempSync(join(tmpdir(), "zarvena-e2e-"));
  const server = await startServer({ host: "127.0.0.1", port: 0, dataDir, distDir, reseed: true });
  process.env.E2E_BASE_URL = server.url;
  // Flows that need a funded shopper of their own reach the database file beside the server.
  process.env.E2E_DATA_DIR = dataDir;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
