/**
 * The address of a listed document when it may be loaded: an absolute http or https URL. A
 * record's default text ("Default Title"), a bare path and any other scheme (javascript:, data:,
 * file:, blob:) give null, which the card shows as a failed download without asking anyone.
 */
export function documentAddress(link: unknown): string | null {
  if (typeof link !== "string") return null;
  const text = link.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  if (parsed.hostname === "") return null;
  return parsed.href;
}
