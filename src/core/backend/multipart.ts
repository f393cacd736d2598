import { generateRandomString } from "../format/random";

const encoder = new TextEncoder();

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// A quote or line break in a picked file's name would end the header early and let the name
// write parts of its own; browsers escape the same three characters.
function quotedFileName(name: string): string {
  return name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

interface Multipart {
  contentType: string;
  body: Uint8Array;
}

/** A multipart/form-data body with one file part, under a boundary that the file does not contain. */
export function filePart(
  field: string,
  fileName: string,
  bytes: Uint8Array,
  random: () => number = Math.random,
): Multipart {
  let boundary: string;
  do boundary = `----zarvena${generateRandomString(24, random)}`;
  while (contains(bytes, encoder.encode(boundary)));

  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${field}"; filename="${quotedFileName(fileName)}"\r\n` +
      "Content-Type: application/octet-stream\r\n\r\n",
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
