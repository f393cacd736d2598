import { nextPaint } from "./frames";
import type { HttpPort } from "./ports";

/** Whether the page is handling a tap, a click or a key right now. */
function handlingInput(): boolean {
  const event = typeof window === "undefined" ? undefined : window.event;
  return event !== undefined && /^(click|pointer|touch|mouse|key)/.test(event.type);
}

/**
 * HttpPort over fetch. No cookies or cached replies: the backend knows no login state, and a
 * list must be the backend's current one. A request that a tap starts goes out once the frame of
 * the moment has been painted: starting a fetch costs the main thread several milliseconds on a
 * slow phone, and a tap that opens a page with its loads should show the page first. Other
 * requests go out at once, so that the network works while a screen is still being drawn.
 */
export const fetchHttp: HttpPort = async (request) => {
  if (handlingInput()) await nextPaint();
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    // Our bodies are always backed by a plain ArrayBuffer.
    body: request.body as Uint8Array<ArrayBuffer> | undefined,
    credentials: "omit",
    cache: "no-store",
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, bytes: new Uint8Array(await response.arrayBuffer()) };
};
