import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, test as base, expect } from "@playwright/test";

const shotsDir = resolve(".shots");

/** Path of a screenshot kept for looking at, never committed. */
export function shots(name: string): string {
  mkdirSync(shotsDir, { recursive: true });
  return join(shotsDir, name);
}

/** Request members whose values are secrets of the user or the device. */
const SECRET_MEMBERS = ["user_password", "business_account_password", "answer_one", "answer_two", "token"];

/** A console line that prints a reply's members rather than a word about it. */
const REPLY_MEMBERS = /"(status|data|message|user_password|user_phone|amount)"\s*:/;

/**
 * Every console line of every flow's pages, checked at its end: no password, security answer or
 * device token the app sent, and no reply body it received, is ever written to the console.
 */
async function watchConsoleForSecrets(
  context: BrowserContext,
  use: (value: undefined) => Promise<void>,
): Promise<void> {
  const lines: string[] = [];
  const secrets = new Set<string>();
  const replies: Promise<string>[] = [];
  const isProtocol = (url: string) => url.includes("/zarvena/public/");
  context.on("console", (message) => lines.push(message.text()));
  context.on("request", (request) => {
    if (!isProtocol(request.url())) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      return;
    }
    if (body === null || typeof body !== "object") return;
    for (const key of SECRET_MEMBERS) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === "string" && value.trim().length >= 4) secrets.add(value);
    }
  });
  context.on("response", (response) => {
    if (isProtocol(response.url())) replies.push(response.text().catch(() => ""));
  });
  await use(undefined);
  const bodies = (await Promise.all(replies)).filter((body) => body.length >= 40);
  const leaks = lines.filter(
    (line) =>
      REPLY_MEMBERS.test(line) ||
      [...secrets].some((secret) => line.includes(secret)) ||
      bodies.some((b) => line.includes(b)),
  );
  expect(leaks, "no secret or reply body is written to the console").toEqual([]);
}

// The page of every flow is the phone playwright.config.ts describes (360 × 690, touch, Arabic).
export const test = base.extend<{ appUrl: string; consoleKeepsSecrets: undefined }>({
  appUrl: async ({ baseURL }, use) => {
    const url = baseURL ?? process.env.E2E_BASE_URL;
    if (!url) throw new Error("E2E_BASE_URL is not set: the global setup did not start the local backend");
    await use(url);
  },
  consoleKeepsSecrets: [({ context }, use) => watchConsoleForSecrets(context, use), { auto: true }],
});

export { expect };
