/*
 * Turns a coordinate into placemarks through an injected HTTP port. A bad status, invalid JSON or
 * a missing list rejects the lookup, whereas a missing field inside an entry only becomes null.
 */
import type { GeocoderPort, HttpPort, Placemark } from "./ports";

function textOrNull(value: unknown): string | null {
  // An empty string counts as missing, so callers have just null to test for.
  return typeof value === "string" && value !== "" ? value : null;
}

/** Reverse geocoding over HTTP: GET `<url>?lat=..&lon=..` answers `{ "placemarks": [{ "locality", "street" }] }`. */
export function httpGeocoder(url: string, http: HttpPort): GeocoderPort {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const query = `lat=${encodeURIComponent(String(latitude))}&lon=${encodeURIComponent(String(longitude))}`;
      // The separator depends on the configured address: "/g" gets "?lat=1&lon=2", while
      // "/rev?key=k" gets "&lat=1&lon=2".
      const response = await http({
        method: "GET",
        url: `${url}${url.includes("?") ? "&" : "?"}${query}`,
        headers: { Accept: "application/json" },
      });
      if (response.status !== 200) throw new Error(`reverse geocoding answered ${response.status}`);
      const json: unknown = JSON.parse(new TextDecoder().decode(response.bytes));
      // JSON.parse may return null, which the optional chain turns into the error below.
      const list = (json as { placemarks?: unknown } | null)?.placemarks;
      if (!Array.isArray(list)) throw new Error("reverse geocoding reply has no placemarks");
      return list.map(
        (entry): Placemark => ({
          locality: textOrNull((entry as { locality?: unknown } | null)?.locality),
          street: textOrNull((entry as { street?: unknown } | null)?.street),
        }),
      );
    },
  };
}
