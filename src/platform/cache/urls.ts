// Only web addresses are ever fetched: a record's default text ("Default about"), an empty
// text or another scheme (javascript:, data:, file:) must end in the error view without a request.
// A path from the page's own origin is accepted, as the build settings of the local stand-ins are.
export function fetchableUrl(url: string, pageUrl?: string): string | null {
  const text = url.trim();
  if (text === "") return null;
  const isPath = text.startsWith("/") && !text.startsWith("//");
  let parsed: URL;
  try {
    parsed = isPath ? new URL(text, pageUrl ?? globalThis.location?.href) : new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  return parsed.href;
}
