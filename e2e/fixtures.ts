import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { test as base, expect } from "@playwright/test";

const shotsDir = resolve(".shots");

/** Path of a screenshot kept for looking at, never committed. */
export function shots(name: string): string {
  mkdirSync(shotsDir, { recursive: true });
  return join(shotsDir, name);
}

// The page of every flow is the phone playwright.config.ts describes (360 × 690, touch, Arabic).
export const test = base.extend<{ appUrl: string }>({
  appUrl: async ({ baseURL }, use) => {
    const url = baseURL ?? process.env.E2E_BASE_URL;
    if (!url) throw new Error("E2E_BASE_URL is not set: the global setup did not start the local backend");
    await use(url);
  },
});

export { expect };
