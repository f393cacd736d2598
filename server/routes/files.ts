import { randomUUID } from "node:crypto";
import { createReadStream, existsSync, renameSync, rmSync, statSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { badRequest, conflict, HttpError, notFound } from "../input.ts";
import { contentTypeOf, IMAGE_PATH, safeImageName } from "../storedNames.ts";
import { originOf, PREFIX, type Routes } from "./context.ts";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A form cut short or without its boundary is the sender's fault, not ours. */
async function readingForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw badRequest("the multipart form is broken or cut short");
  }
}

export const fileRoutes: Routes = (app, { db, imagesDir }) => {
  app.post(`${PREFIX}upload-endpoint`, async (request) => {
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
    const held = db.prepare("SELECT origin FROM stored_images WHERE name = ?").get(name) as
      | { origin: string }
      | undefined;
    if (held?.origin === "seed") throw conflict("this name belongs to a stored sample image; rename the file");
    // Written beside the target and renamed, so a reader never sees half a file.
    const target = join(imagesDir, name);
    // Uploads of one name can arrive in the same millisecond: each needs a temporary file of its own.
    const temporary = `${target}.${randomUUID()}.part`;
    try {
      await writeFile(temporary, bytes);
      renameSync(temporary, target);
    } finally {
      rmSync(temporary, { force: true });
    }
    db.prepare("INSERT OR REPLACE INTO stored_images (name, origin) VALUES (?, 'upload')").run(name);
    return { status: "success", data: { name, url: `${originOf(request)}${IMAGE_PATH}${name}` } };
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
