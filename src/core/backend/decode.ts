const LATIN1 = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1", "iso-ir-100", "cp819", "ibm819"]);

/** The charset parameter of a Content-Type value, if it names one. */
function charsetOf(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

function mediaTypeOf(contentType: string): string {
  return contentType.split(";")[0].trim().toLowerCase();
}

// TextDecoder reads every ISO-8859-1 label as windows-1252, which differs in 0x80-0x9F.
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * A reply's text in the charset its Content-Type names; without one, UTF-8 for
 * application/json and ISO-8859-1 for anything else, the header missing included.
 * A charset the platform does not know is read as ISO-8859-1.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | undefined, forceUtf8 = false): string {
  const named = contentType === undefined ? null : charsetOf(contentType);
  let charset: string;
  if (forceUtf8) charset = "utf-8";
  else if (named !== null) charset = named;
  else charset = contentType !== undefined && mediaTypeOf(contentType) === "application/json" ? "utf-8" : "iso-8859-1";

  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
