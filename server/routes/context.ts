import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { notFound } from "../input.ts";

export interface Context {
  db: Db;
  imagesDir: string;
  now: () => Date;
  /** How long an answered security check lets its address set a new password. */
  resetWindowMs?: number;
  /** The bytes one client address may store in an hour. */
  uploadBytesPerHour?: number;
  /** The bytes all client addresses together may store in an hour. */
  uploadBytesPerHourTotal?: number;
}

export type Routes = (app: FastifyInstance, ctx: Context) => void;

export const PREFIX = "/zarvena/public/";

/** The origin URLs in a reply are built on: `PUBLIC_URL`, or the served name the request was sent to. */
export const originOf = (request: FastifyRequest) => request.ownOrigin;

/** The origins an address sent by a client may name as this backend. */
export const ownOrigins = (request: FastifyRequest): readonly string[] => [request.ownOrigin, request.hostOrigin];

/**
 * Only undefined leaves data out; null or an empty list is still sent.
 */
export const success = (data?: unknown) => (data === undefined ? { status: "success" } : { status: "success", data });

export function requireUser(db: Db, userId: number): void {
  if (userId <= 0 || !db.prepare("SELECT 1 FROM users WHERE user_id = ?").get(userId)) {
    throw notFound("no such user");
  }
}

/**
 * A store awaiting approval is answered like a missing one.
 */
export function requireStore(db: Db, storeId: number): void {
  if (!db.prepare("SELECT 1 FROM businesses WHERE business_account_id = ? AND approved = 1").get(storeId)) {
    throw notFound("no such store");
  }
}

export function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}
