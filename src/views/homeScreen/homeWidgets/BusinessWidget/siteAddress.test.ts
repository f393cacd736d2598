/*
 * Pins how a site address becomes the domain on show and the icon service's query, with odd and
 * unreadable addresses among the cases.
 */
import { expect, test } from "vitest";
import { domainName, siteIconUrl } from "./siteAddress";

/**
 * Only pasted into the expected strings; nothing is requested from it.
 */
const ICONS = "http://127.0.0.1:8080/stand-in/site-icon";

test.each([
  ["a leading www. goes", "https://www.Sahara-Tech.example/ar", "sahara-tech.example"],
  ["only the first www. goes, wherever it stands", "https://shop.www.example.www.mr", "shop.example.www.mr"],
  ["the port is no part of the domain", "http://shop.example:8443/x", "shop.example"],
  ["an address without a scheme has no host", "sahara-tech.example", ""],
  ["a script address has no host", "javascript:alert(1)", ""],
  ["an address that cannot be read shows as written", "http://[::1", "http://[::1"],
])("domain: %s", (_name, url, domain) => {
  expect(domainName(url)).toBe(domain);
});

test.each([
  ["the host whole, www. included", "https://www.blog.sahara-tech.example/ar", "www.blog.sahara-tech.example"],
  ["no host asks for an empty domain", "sahara-tech.example", ""],
])("icon: %s", (_name, url, domain) => {
  expect(siteIconUrl(ICONS, url)).toBe(`${ICONS}?domain=${domain}&sz=256`);
});

test("an unreadable address asks the icon service nothing, and a host is percent-encoded into the query", () => {
  expect(siteIconUrl(ICONS, "http://[::1")).toBeNull();
  // The "#" ends the host, which is therefore "a.example&sz=1". Unencoded, its "&" would add a
  // second sz to the query.
  const url = siteIconUrl(ICONS, "https://a.example&sz=1#x/") ?? "";
  expect(new URL(url).searchParams.getAll("sz")).toEqual(["256"]);
});
