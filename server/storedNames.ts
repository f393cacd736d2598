/** Where stored images are served; the database keeps image paths under it. */
export const IMAGE_PATH = "/zarvena/storage/images/";

const ALLOWED = /^[\p{L}\p{M}\p{N}_\-().]+$/u;
const MAX_LENGTH = 120;
// Folders hold names of 255 bytes; Arabic letters take two each, and the upload's temporary name adds ~42.
const MAX_BYTES = 200;

/**
 * The name a stored image is kept under. The client names an upload by its file's base name and
 * later asks for it by that same name, so both sides go through this one reduction: directories are
 * dropped, blanks become "_", and anything else outside letters, digits and "_-()." is refused (null).
 */
export function safeImageName(raw: string): string | null {
  const base = raw.normalize("NFC").split(/[/\\]/).pop() ?? "";
  const name = base.trim().replace(/\s+/g, "_");
  if (name === "" || name.length > MAX_LENGTH || Buffer.byteLength(name) > MAX_BYTES) return null;
  if (name.startsWith(".") || name.includes("..")) return null;
  return ALLOWED.test(name) ? name : null;
}

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  bmp: "image/bmp",
  heic: "image/heic",
  jfif: "image/jpeg",
  pdf: "application/pdf",
};

export function contentTypeOf(name: string): string {
  const extension = name.split(".").pop()?.toLowerCase() ?? "";
  return TYPES[extension] ?? "application/octet-stream";
}

/** What the first bytes of an upload show it to be: only pictures the app sends and PDFs are kept. */
export type StoredKind = "png" | "jpeg" | "webp" | "pdf";

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0) =>
  bytes.length >= at + head.length && head.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export function storedKind(bytes: Uint8Array): StoredKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "webp";
  if (startsWith(bytes, ascii("%PDF-"))) return "pdf";
  return null;
}

/** The extensions a stored name of each kind may have, the usual one first. */
export const EXTENSIONS: Record<StoredKind, readonly string[]> = {
  png: ["png"],
  jpeg: ["jpg", "jpeg", "jfif"],
  webp: ["webp"],
  pdf: ["pdf"],
};

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
};

/** A file is served by the type its name says, so the name must say what its bytes are (no PNG kept as ".svg"). */
export const fitsKind = (name: string, kind: StoredKind) => EXTENSIONS[kind].includes(extensionOf(name));

/** What an address of a stored image names: whose it is, and the file ("" for the folder itself, no picture). */
export interface ImageAddress {
  origin: string;
  name: string;
}

// An http(s) origin, the image folder and one name: nothing else is read into it. A query, a fragment,
// a user part or a backslash would let the address say one thing to this check and another to whoever
// opens it, as the URL parser drops, moves or turns them.
const IMAGE_ADDRESS = new RegExp(`^(https?://[^/?#@\\\\]+)${IMAGE_PATH.replace(/[/.]/g, "\\$&")}([^/?#@\\\\]*)$`);

/** The origin and file name of an address of a stored image, or null for any other address. */
export function readImageAddress(address: string): ImageAddress | null {
  const match = IMAGE_ADDRESS.exec(address);
  if (!match) return null;
  let origin: string;
  let decoded: string;
  try {
    origin = new URL(match[1]).origin;
    decoded = decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  // An encoded slash would reach another folder, or a name the check never saw.
  if (/[/\\]/.test(decoded)) return null;
  if (decoded === "") return { origin, name: "" };
  const name = safeImageName(decoded);
  return name === null ? null : { origin, name };
}
