import { randomBytes } from "node:crypto";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Page, Request } from "@playwright/test";
import Database from "better-sqlite3";

// Flows share one seeded backend and run side by side, so every flow that writes a basket, an order,
// a bid or a charge signs in as a shopper of its own; the seeded demo account is read, never spent.

export interface Shopper {
  userId: number;
  userName: string;
  password: string;
  code: string;
}

/** Posts a JSON body to a path of the protocol, as the app does, and reads the reply's JSON. */
export async function backendPost(
  appUrl: string,
  path: string,
  body: unknown,
): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(new URL(`/zarvena/public/${path}`, appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json().catch(() => null) };
}

/** A fresh account through the backend's own sign-up, with a wallet balance set beside it. */
export async function newShopper(appUrl: string, amount = 0): Promise<Shopper> {
  // the marketing code names one account, so it is drawn as widely as the name
  const tag = randomBytes(4).toString("hex");
  const shopper = { userName: `shopper-${tag}`, password: `pw-${tag}`, code: `C${tag}` };
  const created = await backendPost(appUrl, "store-user", {
    user_name: shopper.userName,
    user_password: shopper.password,
    code: shopper.code,
  });
  if (created.status !== 200) throw new Error(`store-user answered ${created.status}`);
  const login = await backendPost(appUrl, "login-user", {
    user_name: shopper.userName,
    user_password: shopper.password,
  });
  const userId = (login.json as { data?: { user_id?: number } })?.data?.user_id;
  if (typeof userId !== "number") throw new Error("login-user gave no user id");
  if (amount > 0) setBalance(userId, amount);
  return { ...shopper, userId };
}

/** A balance is raised only by a confirmed charge; a flow's funding stands in for that confirmation. */
export function setBalance(userId: number, amount: number): void {
  writeUser("UPDATE users SET amount = ? WHERE user_id = ?", amount, userId);
}

/** A fresh shopper whose account is verified, so the reminder of an unverified account stays away. */
export async function verifiedShopper(appUrl: string, amount = 0): Promise<Shopper> {
  const shopper = await newShopper(appUrl, amount);
  writeUser("UPDATE users SET status_auth = 1 WHERE user_id = ?", shopper.userId);
  return shopper;
}

function writeUser(sql: string, ...values: number[]): void {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error("E2E_DATA_DIR is not set: the global setup did not start the local backend");
  const db = new Database(join(dir, "zarvena.sqlite"));
  try {
    db.prepare(sql).run(...values);
  } finally {
    db.close();
  }
}

/** The balance as the backend holds it now. */
export async function balanceOf(appUrl: string, userId: number): Promise<number> {
  const reply = await backendPost(appUrl, "get-data-user-id", { user_id: userId });
  return Number((reply.json as { data?: { amount?: unknown } })?.data?.amount);
}

/** Puts keys into the app's preferences store before its first script runs (once per tab). */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // the app is never framed: a page it frames (a store's site, sandboxed) is left alone
    if (window !== window.top) return;
    if (sessionStorage.getItem("prefs-seeded")) return;
    sessionStorage.setItem("prefs-seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`zarvena:${key}`, value);
  }, values);
}

/** Opens the app as a guest and waits for the home column. */
export async function openAsGuest(page: Page, appUrl: string): Promise<void> {
  await storePreferences(page, { onBoarding: "i:1" });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "المتابعة كزائر" }).click({ timeout: 10_000 });
  await page.locator("[data-screen=HomeScreen]").getByText("لايوجد حساب").waitFor();
}

/** Opens the app with a stored account, as after an earlier sign-in; the start reloads it from the backend. */
export async function openSignedIn(page: Page, appUrl: string, shopper: Pick<Shopper, "userId" | "userName">) {
  await storePreferences(page, {
    onBoarding: "i:1",
    isHaveAccount: "s:HaveAccount",
    TheUserId: `i:${shopper.userId}`,
    TheUserName: `s:${shopper.userName}`,
    TheUserCode: "s:a",
    TheUserPhone: "s:",
    TheUserAmount: "s:0",
    TheUserLog: "d:-15.9785",
    TheUserLat: "d:18.0858",
    statusAuth: "s:1",
  });
  await page.goto(appUrl);
  await page.locator("[data-screen=HomeScreen]").getByText(shopper.userName).first().waitFor({ timeout: 12_000 });
}

/**
 * Waits until no animation or transition that ends is running: the pages' fades and slides are over.
 * One that a scroll drives rather than the clock (a box's fading foot) never ends and is not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" ||
          a.timeline !== document.timeline ||
          a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Resolves in the task that follows the next painted frame, where the app's own work after a paint
 * runs (src/platform/frames.ts): a frame callback asked for now runs after those asked for before,
 * so what a tap or an answer set going in its handler has been drawn, or sent, by then.
 */
export async function afterNextPaint(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => done()), 0)),
      ),
  );
}

/** The seeded demo account (user 1), for flows that only read. */
export const demo = { userId: 1, userName: "demo" } as const;

/** A protocol request as a page sent it: its path after "/zarvena/public/", its JSON body, and when. */
export interface BackendCall {
  path: string;
  body: unknown;
  at: number;
}

/** The protocol requests a page sent, in order, with their JSON bodies. */
export function recordBackend(page: Page): BackendCall[] {
  const calls: BackendCall[] = [];
  page.on("request", (request: Request) => {
    const marker = "/zarvena/public/";
    const url = new URL(request.url());
    const at = url.pathname.indexOf(marker);
    if (at < 0) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    calls.push({ path: url.pathname.slice(at + marker.length), body, at: Date.now() });
  });
  return calls;
}

/** Page errors and console errors, which a flow asserts to be none at its end. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

/**
 * Serious and critical accessibility findings, leaving out colour contrast between colour pairs
 * that the design itself fixes (elements marked `data-fixed-contrast`, or listed by the caller as
 * CSS selectors of the elements concerned). `within` limits the scan to those parts of the page
 * (a page of a flow over a column that its own flow scans); without it the whole page is scanned.
 */
export async function accessibilityFindings(
  page: Page,
  fixedContrast: readonly string[] = [],
  within: readonly string[] = [],
): Promise<string[]> {
  const result = await within.reduce((axe, part) => axe.include(part), new AxeBuilder({ page })).analyze();
  // A text's direction isolate sets no colour of its own: it has the colours of the element around it.
  const inMarkedElement = (target: string) =>
    page.evaluate(
      (selector) => document.querySelector(selector)?.closest("bdi")?.closest("[data-fixed-contrast]") != null,
      target,
    );
  const isFixed = async (node: { target: unknown[]; html: string }) =>
    node.html.includes("data-fixed-contrast") ||
    fixedContrast.some((s) => node.target.join(" ").includes(s)) ||
    (node.target.length === 1 && (await inMarkedElement(String(node.target[0]))));
  const findings: string[] = [];
  for (const v of result.violations.filter((v) => v.impact === "serious" || v.impact === "critical")) {
    for (const node of v.nodes) {
      if (v.id === "color-contrast" && (await isFixed(node))) continue;
      findings.push(`${v.id}: ${node.target.join(" ")} — ${node.failureSummary ?? ""}`);
    }
  }
  return findings;
}
