export type LoadFailure = "network" | "status" | "invalid" | "decode";

/** Why a picture or document could not be had; `kind` decides which view the caller shows. */
export class LoadError extends Error {
  constructor(
    readonly kind: LoadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "LoadError";
  }
}

export interface Fetched {
  status: number;
  bytes: Uint8Array;
  contentType: string;
  etag: string | null;
  lastModified: string | null;
}

export type Fetcher = (
  url: string,
  headers: Record<string, string>,
  onProgress?: (percent: number) => void,
) => Promise<Fetched>;

export type ProgressListener = (percent: number) => void;

/** Reads a reply body, reporting whole percents from Content-Length when the server gives one. */
async function readBody(response: Response, onProgress?: ProgressListener): Promise<Uint8Array> {
  const total = Number(response.headers.get("content-length"));
  if (!onProgress || !response.body || !(total > 0)) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.(100);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = -1;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    const percent = Math.min(100, Math.floor((received * 100) / total));
    if (percent !== reported) {
      reported = percent;
      onProgress(percent);
    }
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  if (reported !== 100) onProgress(100);
  return bytes;
}

/**
 * One GET through the browser's fetch. The browser's own HTTP cache is bypassed: the disk cache
 * decides freshness itself and sends its own validators.
 */
export const browserFetch: Fetcher = async (url, headers, onProgress) => {
  let response: Response;
  try {
    response = await fetch(url, { headers, cache: "no-store", credentials: "same-origin" });
  } catch (error) {
    throw new LoadError("network", error instanceof Error ? error.message : "no reply");
  }
  const bytes = response.status === 200 ? await readBody(response, onProgress) : new Uint8Array(0);
  return {
    status: response.status,
    bytes,
    contentType: response.headers.get("content-type") ?? "",
    etag: response.headers.get("etag"),
    lastModified: response.headers.get("last-modified"),
  };
};
