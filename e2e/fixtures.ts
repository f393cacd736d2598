import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { type BrowserContext, test as base, expect } from "@playwright/test";
import {
  type BackendCall,
  collectErrors,
  newShopper,
  openAsGuest,
  openSignedIn,
  recordBackend,
  type Shopper,
  verifiedShopper,
} from "./shoppers";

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

/** A Content-Security-Policy violation as the browser reported it. */
export interface CspViolation {
  directive: string;
  blocked: string;
  document: string;
  source?: string;
}

/** The app's own pages: what other sites do in the stores' site frames is theirs. */
const isAppDocument = (url: string) => /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|about:blank)/.test(url);

/**
 * Every violation of the served app's Content-Security-Policy in every page and frame of a flow,
 * reported by the page's own `securitypolicyviolation` events (through an init script, with their
 * details) and by the browser's console line (which also comes from workers, where no init script
 * runs); the flow fails at its end on any. A flow that causes one on purpose empties the list.
 */
async function watchForCspViolations(
  context: BrowserContext,
  use: (value: CspViolation[]) => Promise<void>,
): Promise<void> {
  const violations: CspViolation[] = [];
  await context.exposeBinding("__reportCspViolation", (_source, violation: CspViolation) => {
    if (isAppDocument(violation.document)) violations.push(violation);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (v: unknown) => void }).__reportCspViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        document: event.documentURI,
        source: event.sourceFile ? `${event.sourceFile}:${event.lineNumber}` : undefined,
      });
    });
  });
  context.on("console", (message) => {
    if (!/Content.Security.Policy/i.test(message.text())) return;
    const where = message.location().url || message.page()?.url() || "";
    if (isAppDocument(where)) violations.push({ directive: "(console)", blocked: message.text(), document: where });
  });
  await use(violations);
  expect(violations, "the app keeps to its Content-Security-Policy").toEqual([]);
}

/** A fresh shopper of the flow's own: verified unless asked otherwise, with a balance. */
export interface FreshShopper {
  balance?: number;
  verified?: boolean;
}

/** Opens the app signed in, as after an earlier sign-in, and gives the account. */
export interface SignedIn {
  (fresh?: FreshShopper): Promise<Shopper>;
  /** An account made elsewhere, or the seeded demo account, which is read and never spent. */
  <Account extends Pick<Shopper, "userId" | "userName">>(account: Account): Promise<Account>;
}

interface FlowFixtures {
  appUrl: string;
  consoleKeepsSecrets: undefined;
  /** The flow's violations of the app's Content-Security-Policy so far; any left at its end fails it. */
  cspViolations: CspViolation[];
  /**
   * Whether the flow must end without a page error or console error. Flows that answer the app with
   * faults on purpose keep their own account of what threw, and set it off.
   */
  endsWithoutErrors: boolean;
  /** The protocol requests the page sent, in order, with their JSON bodies, from before its first load. */
  calls: BackendCall[];
  /** Page errors and console errors of the page so far; see `endsWithoutErrors`. */
  errors: string[];
  /** Opens the app as a guest and waits for the home column. */
  guest: () => Promise<void>;
  signedIn: SignedIn;
}

// The page of every flow is the phone playwright.config.ts describes (360 × 690, touch, Arabic).
export const test = base.extend<FlowFixtures>({
  appUrl: async ({ baseURL }, use) => {
    const url = baseURL ?? process.env.E2E_BASE_URL;
    if (!url) throw new Error("E2E_BASE_URL is not set: the global setup did not start the local backend");
    await use(url);
  },
  consoleKeepsSecrets: [({ context }, use) => watchConsoleForSecrets(context, use), { auto: true }],
  cspViolations: [({ context }, use) => watchForCspViolations(context, use), { auto: true }],
  calls: async ({ page }, use) => {
    await use(recordBackend(page));
  },
  endsWithoutErrors: [true, { option: true }],
  errors: [
    async ({ page, endsWithoutErrors }, use) => {
      const errors = collectErrors(page);
      await use(errors);
      if (endsWithoutErrors) expect(errors, "no page error or console error at the flow's end").toEqual([]);
    },
    { auto: true },
  ],
  guest: async ({ page, appUrl }, use) => {
    await use(() => openAsGuest(page, appUrl));
  },
  signedIn: async ({ page, appUrl }, use) => {
    const signedIn = async (who: FreshShopper | Pick<Shopper, "userId" | "userName"> = {}) => {
      if ("userId" in who) {
        await openSignedIn(page, appUrl, who);
        return who;
      }
      const shopper = await (who.verified === false ? newShopper : verifiedShopper)(appUrl, who.balance ?? 0);
      await openSignedIn(page, appUrl, shopper);
      return shopper;
    };
    await use(signedIn as SignedIn);
  },
});

export { expect };
