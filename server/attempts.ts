import fastifyRateLimit, { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { PREFIX } from "./routes/context.ts";

/**
 * How many refused attempts a window allows: `max` at one account from one client address, and the
 * higher `ceiling` at one account from all addresses together and from one address at all accounts.
 * A stranger's guesses then use up the stranger's own allowance, not the owner's. A path that tries no
 * account holds each address at `max`.
 */
export interface AttemptLimit {
  max: number;
  ceiling: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMIT: AttemptLimit = { max: 10, ceiling: 100, windowMs: 60_000 };

/** Names the account a request body tries; undefined when the body names none (the route refuses it as malformed). */
export type AccountOf = (body: Record<string, unknown>) => string | undefined;

/** What the limit knows of one guarded path. */
export interface Guard {
  /** The account a body tries; absent on a path that tries none, where only the address is counted. */
  account?: AccountOf;
  /** Reply statuses that refuse the attempt itself: the guesses the limit is there to count. */
  refusals: readonly number[];
  /**
   * Whether the address signed in to the account lately. Its attempts there are held by their own
   * per-account-and-address limit alone, so guesses from elsewhere that reach the ceiling leave the owner in.
   */
  knownAddress?: (account: string, address: string) => boolean;
  /** The path whose counters this one shares, where two paths take the same guess. */
  countsAs?: string;
  /**
   * Whether only a refusal the route marked with `refuseGuess` is a guess, on a path whose other
   * refusals of the same status are a shopper's own mistakes.
   */
  markedOnly?: boolean;
}

const markedGuesses = new WeakSet<FastifyRequest>();

/** Marks a request's refusal as a guess on a path guarded with `markedOnly`. */
export function refuseGuess(request: FastifyRequest): void {
  markedGuesses.add(request);
}

/** The client address the limits count by, and the one a sign-in is remembered under. */
export const clientAddress = (request: FastifyRequest): string => normalizeIP(request.ip);

/** Counters kept at most; the least recently touched go first. */
const CAPACITY = 20_000;

/** Names longer than any account's share a counter: they cannot match, and the counter's key stays small. */
const NAME_KEY_LENGTH = 200;

/**
 * Fixed windows that start at an account's or an address's first counted attempt, kept in memory. The plugin
 * counts up through `incr`; a store of our own, because the plugin's cannot give an attempt back or clear a count.
 */
function attemptCounts(now: () => number) {
  const entries = new Map<string, { count: number; start: number }>();

  class Store {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      window: number,
    ) {
      const at = now();
      let entry = entries.get(key);
      if (!entry || entry.start + window <= at) entry = { count: 0, start: at };
      entry.count += 1;
      entries.delete(key);
      entries.set(key, entry);
      if (entries.size > CAPACITY) entries.delete(entries.keys().next().value as string);
      callback(null, { current: entry.count, ttl: entry.start + window - at });
    }

    child() {
      return this;
    }
  }

  return {
    Store,
    giveBack(key: string) {
      const entry = entries.get(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    forget(key: string) {
      entries.delete(key);
    },
  };
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

type Counted = Awaited<ReturnType<typeof countAttempt>>;

/** One attempt counted against one key, with the time left in that key's window. */
async function countAttempt(limiter: Limiter, request: FastifyRequest, account: boolean) {
  const result = await limiter(request);
  // No allow list is given, so every attempt is counted; loopback addresses are no exception.
  return result.isAllowed
    ? { key: result.key, account, exceeded: false, ttl: 0 }
    : { key: result.key, account, exceeded: result.isExceeded, ttl: result.ttl };
}

/**
 * Limits the attempts on the given paths per account named from one client address, with a higher ceiling
 * per account and per address (paths that name no account: per address, at the lower limit). An address that
 * signed in to the account lately is held by its own limit only. An attempt counts from
 * its start, so a burst of simultaneous guesses cannot all pass before the first is refused (and more than
 * `max` sign-ins at once from one address wait for the window too); a reply that is no refusal gives its
 * attempt back, and a success also clears the account's count. Past the limit the reply
 * is a 429 in the protocol's error shape with `retry-after`, until the window that began with the first
 * counted attempt has passed. Must run before the paths are registered.
 */
export async function limitAttempts(
  app: FastifyInstance,
  options: { limit: AttemptLimit; now: () => number; guards: Record<string, Guard> },
): Promise<void> {
  const counts = attemptCounts(options.now);
  await app.register(fastifyRateLimit, { global: false, store: counts.Store });
  const { max, ceiling, windowMs: timeWindow } = options.limit;
  /** The keys an attempt was counted under: each given back when it was no refusal, an account's cleared by a success. */
  const held = new WeakMap<
    FastifyRequest,
    { refusals: readonly number[]; markedOnly: boolean; keys: { key: string; account: boolean }[] }
  >();

  const settle = (request: FastifyRequest, reply: FastifyReply) => {
    const attempt = held.get(request);
    if (!attempt) return;
    held.delete(request);
    const guess = attempt.refusals.includes(reply.statusCode) && (!attempt.markedOnly || markedGuesses.has(request));
    if (guess) return;
    for (const { key, account } of attempt.keys) {
      if (account && reply.statusCode === 200) counts.forget(key);
      else counts.giveBack(key);
    }
  };

  app.addHook("onRoute", (route) => {
    const path = Object.keys(options.guards).find((name) => route.url === `${PREFIX}${name}`);
    if (!path || route.method !== "POST") return;
    const guard = options.guards[path];
    const counter = guard.countsAs ?? path;
    const accountOf = guard.account;
    const account = (request: FastifyRequest) => accountOf?.(bodyOf(request))?.slice(0, NAME_KEY_LENGTH);
    const byAddress = app.createRateLimit({
      max: accountOf ? ceiling : max,
      timeWindow,
      keyGenerator: (request) => `${counter} address ${clientAddress(request)}`,
    });
    const byAccount = app.createRateLimit({
      max: ceiling,
      timeWindow,
      keyGenerator: (request) => `${counter} account ${account(request)}`,
    });
    const byAccountFromAddress = app.createRateLimit({
      max,
      timeWindow,
      keyGenerator: (request) => `${counter} account ${account(request)} from ${clientAddress(request)}`,
    });

    const check = async (request: FastifyRequest, reply: FastifyReply) => {
      const name = account(request);
      const owner = name !== undefined && guard.knownAddress?.(name, clientAddress(request)) === true;
      const all: Counted[] = owner ? [] : [await countAttempt(byAddress, request, false)];
      if (name !== undefined) {
        all.push(await countAttempt(byAccountFromAddress, request, true));
        if (!owner) all.push(await countAttempt(byAccount, request, true));
      }
      const exceeded = all.filter((c) => c.exceeded);
      if (exceeded.length === 0) {
        held.set(request, { refusals: guard.refusals, markedOnly: guard.markedOnly === true, keys: all });
        return;
      }
      // A refused attempt checked nothing, so it is not counted, and does not stretch the window.
      for (const c of all) counts.giveBack(c.key);
      const ttl = Math.max(...exceeded.map((c) => c.ttl));
      return reply
        .code(429)
        .header("retry-after", String(Math.max(1, Math.ceil(ttl / 1000))))
        .send({ status: "error", message: "too many failed attempts: try again later" });
    };
    route.preHandler = [route.preHandler ?? []].flat().concat(check);
    route.onSend = [route.onSend ?? []].flat().concat(async (request, reply, payload) => {
      settle(request, reply);
      return payload;
    });
  });
}
