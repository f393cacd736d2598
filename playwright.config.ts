import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

const chromium = findChromium();
// All but two cores, so the backend and the system keep theirs; more than eight browsers only
// crowd one another.
const workers = Math.max(1, Math.min(8, availableParallelism() - 2));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  timeout: 60_000,
  workers,
  fullyParallel: false,
  retries: 0,
  reporter: [["list"]],
  globalSetup: "./e2e/globalSetup.ts",
  projects: [
    { name: "flows", testIgnore: "faults.e2e.ts" },
    // each fault is already a flow of its own, so the fault run spreads over every worker
    { name: "faults", testMatch: "faults.e2e.ts", fullyParallel: true },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    locale: "ar",
    hasTouch: true,
    isMobile: true,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
