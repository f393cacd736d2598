import { randomUUID } from "node:crypto";
import { closeSync, createReadStream, existsSync, openSync, readSync, renameSync, rmSync, statSync } from "node:fs";
import { readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyRequest } from "fastify";
import { badRequest, conflict, HttpError, notFound } from "../input.ts";
import { SHELL_ORIGIN } from "../shellOrigin.ts";
import {
  contentTypeOf,
  EXTENSIONS,
  fitsKind,
  IMAGE_PATH,
  readImageAddress,
  safeImageName,
  storedKind,
} from "../storedNames.ts";
import { type Context, originOf, ownOrigins, PREFIX, type Routes } from "./context.ts";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The bytes one client address may store in an hour unless a setting says otherwise. */
export const DEFAULT_UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024;

const HOUR_MS = 3_600_000;

/** Addresses whose hour is counted at most; the least recently seen go first. */
const COUNTED_ADDRESSES = 20_000;

/** A form cut short or without its boundary is the sender's fault, not ours. */
async function readingForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw badRequest("the multipart form is broken or cut short");
  }
}

/**
 * A multipart form needs no leave from the backend, so any web page could post one here. Only the
 * app's own page (served by this backend at a name it answers, or at `PUBLIC_URL`) and the Android
 * shell's page may; a client that is no browser sends no origin at all.
 */
function fromAllowedOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === SHELL_ORIGIN || ownOrigins(request).some((own) => sameOrigin(origin, own));
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

async function sameBytes(file: string, bytes: Buffer): Promise<boolean> {
  try {
    const held = await stat(file);
    return held.size === bytes.length && (await readFile(file)).equals(bytes);
  } catch {
    return false;
  }
}

/** The bytes all client addresses together may store in an hour unless a setting says otherwise. */
export const DEFAULT_UPLOAD_BYTES_PER_HOUR_TOTAL = 1000 * 1024 * 1024;

interface Hour {
  bytes: number;
  start: number;
}

type Taken = { ok: true } | { ok: false; retryAfter: number; whole: boolean };

/**
 * Bytes stored per client address, and by all addresses together, each in a fixed hour from its
 * first stored upload, kept in memory: many addresses cannot fill the disk where one may not.
 */
function hourlyBytes(now: () => number, cap: number, totalCap: number) {
  const hours = new Map<string, Hour>();
  let whole: Hour = { bytes: 0, start: Number.NEGATIVE_INFINITY };
  const current = (hour: Hour | undefined, at: number) =>
    !hour || hour.start + HOUR_MS <= at ? { bytes: 0, start: at } : hour;
  const wait = (hour: Hour, at: number) => Math.ceil((hour.start + HOUR_MS - at) / 1000);
  return {
    /** Takes the bytes from the address's hour and the whole hour, or says how many seconds until they may be stored. */
    take(address: string, bytes: number): Taken {
      const at = now();
      const hour = current(hours.get(address), at);
      hours.delete(address);
      hours.set(address, hour);
      if (hours.size > COUNTED_ADDRESSES) hours.delete(hours.keys().next().value as string);
      whole = current(whole, at);
      if (hour.bytes + bytes > cap) return { ok: false, retryAfter: wait(hour, at), whole: false };
      if (whole.bytes + bytes > totalCap) return { ok: false, retryAfter: wait(whole, at), whole: true };
      hour.bytes += bytes;
      whole.bytes += bytes;
      return { ok: true };
    },
    giveBack(address: string, bytes: number) {
      const hour = hours.get(address);
      if (hour) hour.bytes = Math.max(0, hour.bytes - bytes);
      whole.bytes = Math.max(0, whole.bytes - bytes);
    },
  };
}

/** The first bytes of a file, enough to tell its kind; none when it cannot be read. */
function headOf(file: string): Buffer {
  try {
    const fd = openSync(file, "r");
    try {
      const head = Buffer.alloc(16);
      return head.subarray(0, readSync(fd, head, 0, head.length, 0));
    } finally {
      closeSync(fd);
    }
  } catch {
    return Buffer.alloc(0);
  }
}

/** A file a client uploaded here (not a sample picture), still held, whose name says what its bytes are. */
function isStoredUpload({ db, imagesDir }: Context, name: string): boolean {
  const row = db.prepare("SELECT origin FROM stored_images WHERE name = ?").get(name) as { origin: string } | undefined;
  if (row?.origin !== "upload") return false;
  const kind = storedKind(headOf(join(imagesDir, name)));
  return kind !== null && fitsKind(name, kind);
}

export type NamedUpload = { name: string } | { refused: "address" | "file" };

/**
 * The name of the upload that a wallet charge shows as its receipt or a report as its picture: the
 * address must be this backend's own address of the image folder and one file, a file a client
 * uploaded here. "" is the folder itself, which is how a form sent without a picture names none.
 * Only the name is kept: its URL is built again on the backend's origin whenever it is shown.
 */
export function uploadNamedBy(ctx: Context, request: FastifyRequest, address: string): NamedUpload {
  const read = readImageAddress(address);
  if (!read || !ownOrigins(request).includes(read.origin)) return { refused: "address" };
  if (read.name === "") return { name: "" };
  return isStoredUpload(ctx, read.name) ? { name: read.name } : { refused: "file" };
}

export const fileRoutes: Routes = (app, ctx) => {
  const { db, imagesDir } = ctx;
  const perHour = hourlyBytes(
    () => ctx.now().getTime(),
    ctx.uploadBytesPerHour ?? DEFAULT_UPLOAD_BYTES_PER_HOUR,
    ctx.uploadBytesPerHourTotal ?? DEFAULT_UPLOAD_BYTES_PER_HOUR_TOTAL,
  );
  const isTaken = (name: string) =>
    db.prepare("SELECT 1 FROM stored_images WHERE name = ?").get(name) !== undefined ||
    existsSync(join(imagesDir, name));

  app.post(`${PREFIX}upload-endpoint`, async (request, reply) => {
    if (!fromAllowedOrigin(request)) throw new HttpError(403, "uploads come from the app only");
    if (!request.isMultipart()) throw new HttpError(415, "send the image as multipart/form-data");
    const part = await readingForm(() =>
      request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0, parts: 1 } }),
    );
    if (!part) throw badRequest('no file part "image"');
    if (part.fieldname !== "image") {
      part.file.resume();
      throw badRequest('the file part must be named "image"');
    }
    const name = safeImageName(part.filename ?? "");
    if (!name) {
      part.file.resume();
      throw badRequest("the file name may hold only letters, digits, blanks and _-().");
    }
    const bytes = await readingForm(() => part.toBuffer());
    if (part.file.truncated) throw new HttpError(413, "the image is too large");
    if (bytes.length === 0) throw badRequest("the image is empty");
    const kind = storedKind(bytes);
    if (kind === null) throw new HttpError(415, "only PNG, JPEG, WebP and PDF files are stored");
    if (!fitsKind(name, kind)) {
      throw new HttpError(
        415,
        `the file is ${kind.toUpperCase()}: its name must end in .${EXTENSIONS[kind].join(" or .")}`,
      );
    }
    const stored = { status: "success", data: { name, url: `${originOf(request)}${IMAGE_PATH}${name}` } };
    // The app names every picked picture afresh, and sends it again when a form is sent again: the same
    // bytes under their name are already here, any other bytes under a name already held are refused.
    if (isTaken(name)) {
      if (await sameBytes(join(imagesDir, name), bytes)) return stored;
      throw conflict("a file of this name is already stored; upload it under a new name");
    }
    const address = request.ip;
    const taken = perHour.take(address, bytes.length);
    if (!taken.ok) {
      return reply
        .code(429)
        .header("retry-after", String(Math.max(1, taken.retryAfter)))
        .send({
          status: "error",
          message: taken.whole
            ? "the backend has stored all it takes from all addresses this hour"
            : "this address has stored all it may this hour",
        });
    }
    // Claimed before it is written, so that of uploads racing for one name exactly one goes on.
    const claimed = db.prepare("INSERT OR IGNORE INTO stored_images (name, origin) VALUES (?, 'upload')").run(name);
    if (claimed.changes === 0) {
      perHour.giveBack(address, bytes.length);
      throw conflict("a file of this name is already stored; upload it under a new name");
    }
    // Written beside the target and renamed, so a reader never sees half a file.
    const target = join(imagesDir, name);
    const temporary = `${target}.${randomUUID()}.part`;
    try {
      await writeFile(temporary, bytes, { flag: "wx" });
      renameSync(temporary, target);
    } catch (error) {
      db.prepare("DELETE FROM stored_images WHERE name = ?").run(name);
      perHour.giveBack(address, bytes.length);
      throw error;
    } finally {
      rmSync(temporary, { force: true });
    }
    return stored;
  });

  app.get<{ Params: { name: string } }>(`${IMAGE_PATH}:name`, async (request, reply) => {
    const name = safeImageName(request.params.name);
    if (!name) throw badRequest("not a stored image name");
    const file = join(imagesDir, name);
    const info = existsSync(file) ? statSync(file) : null;
    if (!info?.isFile()) throw notFound("no such image");
    // Validators let the app's disk cache revalidate with a 304 instead of a new download.
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const lastModified = new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString();
    reply
      .header("ETag", etag)
      .header("Last-Modified", lastModified)
      .header("Cache-Control", "public, max-age=300")
      .header("X-Content-Type-Options", "nosniff");
    if (request.headers["if-none-match"] === etag) return reply.code(304).send();
    // Uploaded files come from anyone: never let one run as a page of this origin.
    return reply
      .header("Content-Type", contentTypeOf(name))
      .header("Content-Length", info.size)
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(createReadStream(file));
  });
};
