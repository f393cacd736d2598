/*
 * Configures the end-to-end run: a touch phone screen in Arabic, with the browser found by a
 * helper script and the server address taken from the environment.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * A null result becomes undefined below, which leaves the choice of browser to Playwright.
 */
const chromium = findChromium();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  timeout: 60_000,
  workers: 2,
  fullyParallel: false,
  reporter: [["list"]],
  globalSetup: "./e2e/globalSetup.ts",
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
