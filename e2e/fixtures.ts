import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";

const shotsDir = resolve(".shots");

/** Path of a screenshot kept for looking at, never committed. */
export function shots(name: string): string {
  mkdirSync(shotsDir, { recursive: true });
  return join(shotsDir, name);
}

export const test = base.extend<{ phone: Page; appUrl: string }>({
  appUrl: async ({ baseURL }, use) => {
    const url = baseURL ?? process.env.E2E_BASE_URL;
    if (!url) throw new Error("E2E_BASE_URL is not set: the global setup did not start the local backend");
    await use(url);
  },
  phone: async ({ browser }, use) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 2,
      locale: "ar",
      hasTouch: true,
      isMobile: true,
      baseURL: process.env.E2E_BASE_URL,
    });
    const page = await context.newPage();
    await use(page);
    await context.close();
  },
});

export { expect };
