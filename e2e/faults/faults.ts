import type { Page, Request, Route } from "@playwright/test";

// The ways a backend reply goes wrong, each put on one protocol path through the page's routing.

export type Fault =
  | "no reply"
  | "500"
  | "not JSON"
  | "numbers as texts"
  | "texts as numbers"
  | "nulls"
  | "no nested objects"
  | "no data list"
  | "slow, after leaving";

/** Every fault a list or a reply with data is tried with. */
export const READ_FAULTS: readonly Fault[] = [
  "no reply",
  "500",
  "not JSON",
  "numbers as texts",
  "texts as numbers",
  "nulls",
  "no nested objects",
  "no data list",
  "slow, after leaving",
];

/**
 * A write that only reads "status": its wrong kinds are a status that is a number or null, and
 * nothing else of its reply is read.
 */
export const WRITE_FAULTS: readonly Fault[] = [
  "no reply",
  "500",
  "not JSON",
  "texts as numbers",
  "nulls",
  "slow, after leaving",
];

/** A request whose reply nobody reads. */
export const UNREAD_FAULTS: readonly Fault[] = ["no reply", "500", "not JSON", "slow, after leaving"];

/** Faults after which a request that reads "status" must end in its failure outcome. */
export function refusesStatus(fault: Fault): boolean {
  return fault === "no reply" || fault === "500" || fault === "not JSON";
}

export const SLOW_MS = 3000;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapLeaves(value: Json, leaf: (value: Json, key: string) => Json, key = ""): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf, key));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf, k)]));
  }
  return leaf(value, key);
}

function withoutNested(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutNested);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).filter(([, v]) => v === null || typeof v !== "object" || Array.isArray(v)),
  );
}

/**
 * The reply with the fault's changes. A list's own "status" stays as it was, so that the records
 * inside are what is tried; a write's "status" is the very value its reply is read for.
 */
export function mangle(fault: Fault, json: Json, keepStatus: boolean): Json {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return json;
  const top = { ...json };
  const kept: Record<string, Json> = keepStatus && "status" in top ? { status: top.status } : {};
  const leaves = (leaf: (value: Json) => Json) => ({
    ...(mapLeaves(top, (value) => leaf(value)) as Record<string, Json>),
    ...kept,
  });
  switch (fault) {
    case "numbers as texts":
      return leaves((value) => (typeof value === "number" ? String(value) : value));
    case "texts as numbers":
      return leaves((value) =>
        typeof value === "string"
          ? value.trim() !== "" && Number.isFinite(Number(value))
            ? Number(value)
            : 404
          : value,
      );
    case "nulls":
      return leaves(() => null);
    case "no nested objects": {
      const data = top.data;
      if (Array.isArray(data)) return { ...top, data: data.map(withoutNested) };
      if (data !== null && typeof data === "object") return { ...top, data: withoutNested(data) };
      return top;
    }
    case "no data list": {
      const { data: _dropped, ...rest } = top;
      return rest;
    }
    default:
      return top;
  }
}

/** The protocol path of a request ("webviews/" for every store's site list), or null for any other request. */
export function protocolPath(url: string): string | null {
  const marker = "/zarvena/public/";
  const { pathname } = new URL(url);
  const at = pathname.indexOf(marker);
  if (at < 0) return null;
  return pathname.slice(at + marker.length).replace(/^webviews\/.*$/, "webviews/");
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export interface Armed {
  /** Requests of the path that the fault answered. */
  readonly requests: Request[];
  /** Resolves once the first request of the path has been sent, before it is answered. */
  sent(timeoutMs?: number): Promise<void>;
  /** Resolves once the first faulted reply has been handed to the page. */
  answered(timeoutMs?: number): Promise<void>;
  /** Whether the first faulted reply has been handed to the page. */
  isAnswered(): Promise<boolean>;
  disarm(): Promise<void>;
}

export interface ArmOptions {
  /**
   * A write's successful reply: its faults are made from it and the backend is never asked, so a
   * failed variant leaves nothing written. Lists and account replies are read from the backend.
   */
  synthetic?: Json;
  keepStatus?: boolean;
}

/** Answers every request of `path` with the fault until disarmed. */
export async function arm(page: Page, path: string, fault: Fault, options: ArmOptions = {}): Promise<Armed> {
  const requests: Request[] = [];
  let done: () => void = () => {};
  const first = new Promise<void>((resolve) => {
    done = resolve;
  });
  let asked: () => void = () => {};
  const firstAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const matches = (url: URL) => protocolPath(url.href) === path;
  const handler = async (route: Route) => {
    const started = Date.now();
    requests.push(route.request());
    asked();
    try {
      switch (fault) {
        case "no reply":
          await route.abort("connectionreset");
          break;
        case "500":
          await route.fulfill({ status: 500, json: { status: "error", message: "internal error" } });
          break;
        case "not JSON":
          await route.fulfill({
            status: 200,
            contentType: "text/html; charset=utf-8",
            body: "<!doctype html><title>502</title><h1>Bad gateway</h1>",
          });
          break;
        case "slow, after leaving": {
          // The backend does its work at once; only its answer comes late.
          const response = await route.fetch();
          const body = await response.body();
          await sleep(Math.max(0, SLOW_MS - (Date.now() - started)));
          await route.fulfill({ response, body });
          break;
        }
        default: {
          if (options.synthetic !== undefined) {
            await route.fulfill({ status: 200, json: mangle(fault, options.synthetic, false) });
            break;
          }
          const response = await route.fetch();
          const json = (await response.json().catch(() => null)) as Json;
          await route.fulfill({ response, json: mangle(fault, json, options.keepStatus ?? true) });
        }
      }
    } catch {
      // the page closed or moved on while the reply was held
    } finally {
      done();
    }
  };
  await page.route(matches, handler);
  const within = (pending: Promise<void>, timeoutMs: number, what: string) =>
    Promise.race([
      pending,
      sleep(timeoutMs).then(() => {
        throw new Error(`no request of ${path} was ${what} within ${timeoutMs / 1000} s`);
      }),
    ]);
  return {
    requests,
    sent: (timeoutMs = 12_000) => within(firstAsked, timeoutMs, "sent"),
    answered: (timeoutMs = 12_000) => within(first, timeoutMs, "answered"),
    isAnswered: () => Promise.race([first.then(() => true), sleep(0).then(() => false)]),
    disarm: () => page.unroute(matches, handler),
  };
}
