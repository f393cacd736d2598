import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page, Request } from "@playwright/test";
import Database from "better-sqlite3";
import { startServer } from "../../server/app.ts";
import { test as base, expect } from "../fixtures";
import { afterNextPaint, animationsDone, newShopper, recordBackend, type Shopper, storePreferences } from "../shoppers";
import { protocolPath } from "./faults";

// The fault flows run against a backend of their own per worker: they spend wallets, bid and
// create conversations many times over, which must not move the shared seed other flows read.

export interface OwnBackend {
  url: string;
  dataDir: string;
  /** Runs a statement on the backend's database, as an admin would. */
  run(sql: string, ...params: unknown[]): void;
}

export async function startOwnBackend(prepare?: (dataDir: string) => void) {
  const dataDir = mkdtempSync(join(tmpdir(), "zarvena-faults-"));
  prepare?.(dataDir);
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    distDir: process.env.E2E_DIST ?? "dist",
    reseed: prepare === undefined,
  });
  const own: OwnBackend = {
    url: server.url,
    dataDir,
    run(sql, ...params) {
      const db = new Database(join(dataDir, "zarvena.sqlite"));
      try {
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    },
  };
  return {
    own,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<object, { own: OwnBackend }>({
  // an App keeps its own account of what threw, fault by fault
  endsWithoutErrors: false,
  own: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await startOwnBackend();
      await use(backend.own);
      await backend.close();
    },
    { scope: "worker" },
  ],
});

export { expect };

/** A fresh shopper, verified (so no reminder covers the pages) unless asked otherwise, with a balance. */
export async function shopperOn(own: OwnBackend, amount = 0, verified = true): Promise<Shopper> {
  const shopper = await newShopper(own.url);
  // a delivery place in Nouakchott, so an order has an address
  own.run(
    "UPDATE users SET amount = ?, status_auth = ?, log = -15.9785, lat = 18.0858 WHERE user_id = ?",
    amount,
    verified ? 1 : 0,
    shopper.userId,
  );
  return shopper;
}

// What the page shows while something is on its way, and what success and failure look like. A
// picture's own placeholder is left out: it waits for its box to come into view.
export const WAITING = [
  '[data-animation$="Loading.json"]',
  // a spinner; a progress bar with a value is a count of steps, not a wait
  "[role=progressbar]:not([aria-valuenow])",
  "[data-shimmer]",
  "[aria-busy=true]",
]
  .map((selector) => `${selector}:not([data-image-state] *)`)
  .join(", ");
const SUCCESS = '[data-animation$="successfully.json"], .z-notice-kind-success';
const FAILURE = '[data-animation$="error.json"], .z-notice-kind-error, .z-notice-kind-warning';

/** Notes every success or failure layer or notice that comes up, however briefly, and every unhandled rejection. */
function watchMarks(marks: { success: string; failure: string }) {
  const w = window as unknown as { __zMarks: { kind: string; text: string }[]; __zRejections: string[] };
  w.__zMarks = [];
  w.__zRejections = [];
  window.addEventListener("unhandledrejection", (event) => {
    w.__zRejections.push(String((event as PromiseRejectionEvent).reason));
  });
  const seen = new WeakSet<Element>();
  const label = (el: Element) =>
    el.closest("[role=dialog],[role=alertdialog]")?.getAttribute("aria-label") ?? el.textContent ?? "";
  const scan = () => {
    for (const [kind, selector] of Object.entries(marks)) {
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__zMarks.push({ kind, text: label(el) });
      }
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true });
}

export interface Mark {
  errors: number;
  calls: number;
  marks: number;
}

/** One browser page of the app, with what it sent, what it threw and what it showed. */
export class App {
  readonly calls: ReturnType<typeof recordBackend>;
  readonly errors: string[] = [];
  private inFlight = 0;

  private constructor(
    readonly page: Page,
    readonly own: OwnBackend,
    readonly shopper: Shopper | null,
  ) {
    this.calls = recordBackend(page);
    const isProtocol = (request: Request) => protocolPath(request.url()) !== null;
    page.on("request", (request) => {
      if (isProtocol(request)) this.inFlight += 1;
    });
    const ended = (request: Request) => {
      if (isProtocol(request)) this.inFlight -= 1;
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    page.on("pageerror", (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on("console", (message) => {
      const text = message.text();
      // The storage library's own notes when a page reloaded at once still holds the disk cache's
      // files (the file is locked, or the pool's handles are not yet given back): the app then
      // loads its pictures from the network for that run.
      const heldCache =
        text.startsWith("opfs-sahpool:") &&
        (text.includes("NoModificationAllowedError") || text.includes("SAH pool is full"));
      if (message.type() === "error" && !text.startsWith("Failed to load resource") && !heldCache) {
        this.errors.push(`console: ${text}`);
      }
    });
  }

  /** A page of the app with its clock under the flow's hand, so the start's 5 s wait can be skipped. */
  static async create(page: Page, own: OwnBackend, shopper: Shopper | null): Promise<App> {
    await page.addInitScript(watchMarks, { success: SUCCESS, failure: FAILURE });
    await page.clock.install();
    if (shopper) {
      await storePreferences(page, {
        onBoarding: "i:1",
        isHaveAccount: "s:HaveAccount",
        TheUserId: `i:${shopper.userId}`,
        TheUserName: `s:${shopper.userName}`,
        TheUserCode: `s:${shopper.code}`,
        TheUserPhone: "s:",
        TheUserAmount: "s:0",
        TheUserLog: "d:-15.9785",
        TheUserLat: "d:18.0858",
        statusAuth: "s:1",
      });
    } else {
      await storePreferences(page, { onBoarding: "i:1" });
    }
    return new App(page, own, shopper);
  }

  get home(): Locator {
    return this.page.locator("[data-screen=HomeScreen]");
  }

  /** Loads the app and waits for its first screen past the loading screen. */
  async start(): Promise<void> {
    await this.page.goto(this.own.url);
    await this.skipLoading();
    // the start's own requests are answered before a fault is put on one of them
    await this.idle();
  }

  /** A reload, as a user pulls the page again; what it asks for is the caller's to wait for. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.skipLoading();
  }

  private async skipLoading(): Promise<void> {
    await this.page.getByText("أنتظر قليلًا").waitFor();
    await this.page.clock.fastForward(5000);
    await this.home
      .getByRole("heading", { name: "الرئيسية" })
      .or(this.page.getByRole("button", { name: "المتابعة كزائر" }))
      .waitFor({ timeout: 10_000 });
  }

  /** Every protocol request the page has sent, or is about to send for what was just tapped, has been answered or failed. */
  async idle(): Promise<void> {
    // a tap's requests go out once the next frame is painted: the frame after it finds them sent
    await afterNextPaint(this.page);
    await expect.poll(() => this.inFlight, { message: "protocol requests still on their way" }).toBe(0);
  }

  /** The pages and layers on the screen now, by their names, less the message layers. */
  async shownLayers(): Promise<string[]> {
    return (
      this.page
        .locator("[role=dialog], [role=alertdialog], section[aria-label], [role=region]")
        .locator("visible=true")
        // a message layer (wait, done, failure, a spinner's wait) is an outcome, which a late answer may
        // bring; a page on its way out (still drawn for its fade) is no longer shown
        .evaluateAll((els) =>
          els
            .filter((el) => !(el.matches("[role=dialog]") && el.querySelector("[data-animation], [role=progressbar]")))
            .filter((el) => !el.closest("[data-leaving]"))
            .map((el) => el.getAttribute("aria-label") ?? el.id)
            .sort(),
        )
    );
  }

  async mark(): Promise<Mark> {
    return { errors: this.errors.length, calls: this.calls.length, marks: (await this.marks()).length };
  }

  async marks(): Promise<{ kind: string; text: string }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __zMarks?: { kind: string; text: string }[] }).__zMarks ?? [],
    );
  }

  /** Page errors, console errors and unhandled rejections since the mark. */
  async errorsSince(mark: Mark): Promise<string[]> {
    const rejections = await this.page.evaluate(
      () => (window as unknown as { __zRejections?: string[] }).__zRejections ?? [],
    );
    return [...this.errors.slice(mark.errors), ...rejections.map((r) => `unhandled rejection: ${r}`)];
  }

  sentSince(mark: Mark, path: string): number {
    return this.calls.slice(mark.calls).filter((call) => call.path.replace(/^webviews\/.*$/, "webviews/") === path)
      .length;
  }

  async marksSince(mark: Mark, kind: "success" | "failure"): Promise<string[]> {
    return (await this.marks())
      .slice(mark.marks)
      .filter((m) => m.kind === kind)
      .map((m) => m.text);
  }

  bar(): Locator {
    return this.page.getByRole("navigation", { name: "القائمة" });
  }

  async tab(name: "الرئيسية" | "البحث" | "السلة" | "الطلبيات" | "الإعدادت"): Promise<void> {
    await this.bar().getByRole("button", { name }).click();
  }

  /** Taps every visible "إخفاء" or "حسنًا" of a message layer until none is left, and puts notices away. */
  async dismissLayers(): Promise<void> {
    const hide = this.page
      .getByRole("dialog")
      .or(this.page.getByRole("alertdialog"))
      .getByRole("button", { name: /^(إخفاء|حسنًا|حسناً|موافق)$/ })
      .locator("visible=true");
    for (let i = 0; i < 6; i++) {
      if ((await hide.count()) === 0) break;
      // The verification reminder has its own handler, which may put it away between the count and
      // the tap; the button then never comes back, and the next round counts what is left.
      await hide
        .last()
        .click({ timeout: 2500 })
        .catch(() => {});
    }
    await expect(hide, "every message layer is put away").toHaveCount(0);
    await this.clearNotices();
  }

  /** Taps the notices away; one that is still up after that fails the flow, rather than covering what comes next. */
  async clearNotices(): Promise<void> {
    const notice = this.page.locator(".z-notice");
    for (let i = 0; i < 6; i++) {
      if ((await notice.count()) === 0) break;
      // A notice may time out on its own between the count and the tap: the next round counts again.
      await notice
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    }
    await expect(notice, "every notice is put away").toHaveCount(0);
  }

  /** Texts that only a value of the wrong kind shown raw would put on the screen. */
  async rawValuesShown(): Promise<string[]> {
    // biome-ignore lint/performance/useDomNodeTextContent: what is laid out on the screen, not hidden text
    const text = await this.page.evaluate(() => document.body.innerText);
    return [...text.matchAll(/\b(NaN|undefined|null|Infinity)\b|\[object \w+\]/g)].map((m) => m[0]);
  }
}

/** What the last answer or tap started has been drawn, and the fades it set going have ended. */
export async function settled(page: Page): Promise<void> {
  await afterNextPaint(page);
  await animationsDone(page);
}

/** Where the things still waiting are, by the nearest heading or label above them, for a failure's message. */
export async function waitingWhere(page: Page): Promise<string[]> {
  return page.locator(WAITING).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
      .map((el) => {
        let at: Element | null = el;
        while (at) {
          const label = at.getAttribute?.("aria-label");
          if (label) return label;
          let prev = at.previousElementSibling;
          while (prev) {
            const heading = prev.matches("h1,h2,h3") ? prev : prev.querySelector("h1,h2,h3");
            if (heading?.textContent) return heading.textContent;
            prev = prev.previousElementSibling;
          }
          at = at.parentElement;
        }
        return el.outerHTML.slice(0, 80);
      }),
  );
}
