import { loadCached } from "./cache/cacheClient.ts";
import { LoadError } from "./cache/download.ts";
import { fetchableUrl } from "./cache/urls.ts";

/**
 * The bytes of a remote document (a bill's PDF) through the disk cache. `onProgress` receives whole
 * percents while the file downloads (only 100 when the server gives no length, or when the
 * document is already on the device). Rejects with a `LoadError`; a non-web address is refused
 * without a request.
 */
export function fetchDocument(url: string, onProgress: (percent: number) => void): Promise<Uint8Array> {
  const target = fetchableUrl(url);
  if (!target) return Promise.reject(new LoadError("invalid", "not an http or https address"));
  return loadCached(target, onProgress).then((loaded) => loaded.bytes);
}
