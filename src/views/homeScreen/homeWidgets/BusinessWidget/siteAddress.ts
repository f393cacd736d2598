// A relative reference ("shop.example", "/ar") is an address without a host, not a broken one: it is
// resolved against a base of no host of its own, so its host comes out empty.
const NO_HOST_BASE = "site-address:/";

/** The host of a site address (lower case, without port); "" when it has none; null when it cannot be read. */
function siteHost(url: string): string | null {
  try {
    return new URL(url, NO_HOST_BASE).hostname;
  } catch {
    return null;
  }
}

/** The domain a site card and the popup's header show: the host less its first "www.". */
export function domainName(url: string): string {
  const host = siteHost(url);
  return host === null ? url : host.replace("www.", "");
}

/** The icon service's address for a site; null when the address cannot be read (the globe stands in). */
export function siteIconUrl(serviceUrl: string, url: string): string | null {
  const host = siteHost(url);
  if (host === null) return null;
  return `${serviceUrl}?domain=${encodeURIComponent(host)}&sz=256`;
}
