/*
 * Answers map tile, site icon and reverse-geocode requests from local code and a small table of
 * districts. Each handler first checks its raw text parameters and throws badRequest on a bad one,
 * then computes the answer from those parameters alone, without the database. The two image routes
 * let clients cache the PNG for a day; the geocoder returns plain JSON built from the nearest
 * district.
 */
import { mapTilePng, siteIconPng } from "../images.ts";
import { badRequest } from "../input.ts";
import type { Routes } from "./context.ts";

const DISTRICTS = [
  { name: "تفرغ زينة", lat: 18.099, lon: -15.976, street: "شارع جمال عبد الناصر" },
  { name: "لكصر", lat: 18.103, lon: -15.955, street: "شارع الرئيس المختار ولد داداه" },
  { name: "السبخة", lat: 18.069, lon: -15.977, street: "شارع السوق المركزي" },
  { name: "عرفات", lat: 18.048, lon: -15.96, street: "شارع عرفات الكبير" },
  { name: "الميناء", lat: 18.033, lon: -15.972, street: "طريق الميناء" },
  { name: "دار النعيم", lat: 18.114, lon: -15.928, street: "شارع دار النعيم" },
  { name: "توجنين", lat: 18.091, lon: -15.908, street: "طريق الأمل" },
  { name: "تيارت", lat: 18.13, lon: -15.94, street: "شارع تيارت" },
  { name: "الرياض", lat: 18.015, lon: -15.95, street: "طريق روصو" },
];
const CITY = { lat: 18.0735, lon: -15.9582 };
/**
 * Positions farther than this from CITY get no placemark at all.
 */
const CITY_RADIUS_KM = 30;

/**
 * Haversine great-circle distance, with 12742 as the Earth's diameter in kilometres. One degree of
 * latitude gives h = sin²(0.5°), whose root's arcsine is 0.008727 radians, so the result is about
 * 111.2 km.
 */
function kmBetween(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * The blank check is needed because Number("") and Number("  ") are both 0 and would pass as a
 * real coordinate. The typeof test also refuses a missing parameter or an array, and isFinite
 * refuses "Infinity" and text that parses to NaN.
 */
function number(text: unknown, key: string): number {
  if (typeof text !== "string" || text.trim() === "" || !Number.isFinite(Number(text))) {
    throw badRequest(`"${key}" must be a number`);
  }
  return Number(text);
}

/** Local answers for the outside services the app's build settings point at by default. */
export const standInRoutes: Routes = (app) => {
  app.get<{ Params: { s: string; z: string; x: string; file: string } }>(
    "/stand-in/tiles/:s/:z/:x/:file",
    async (request, reply) => {
      const { s, z, x, file } = request.params;
      // A file name that doesn't match leaves y undefined, which the next test turns into the same
      // error as a bad s, z or x.
      const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
      if (!/^[abc]$/.test(s) || !/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) {
        throw badRequest("tiles are addressed as /{s}/{z}/{x}/{y}.png");
      }
      const zoom = Number(z);
      const span = 2 ** zoom;
      // At zoom z the map is a square of 2^z by 2^z tiles numbered from 0. At zoom 3 the span is
      // 8, so x = 7 is served and x = 8 is refused.
      if (zoom > 19 || Number(x) >= span || Number(y) >= span) throw badRequest("no such tile");
      return reply
        .header("Content-Type", "image/png")
        .header("Cache-Control", "public, max-age=86400")
        .send(mapTilePng(Number(x), Number(y)));
    },
  );

  app.get<{ Querystring: { domain?: unknown; sz?: unknown } }>("/stand-in/site-icon", async (request, reply) => {
    const { domain, sz } = request.query;
    // Letters in either case, digits, dots and hyphens, with an optional port such as
    // "example.com:8080". A scheme or a path fails on its ":" or "/".
    if (typeof domain !== "string" || !/^[a-z0-9.-]{1,253}(:\d{1,5})?$/i.test(domain))
      throw badRequest('"domain" must be a host name');
    // Only a missing sz falls back to 256; an empty "sz=" goes through number() and is refused.
    const size = sz === undefined ? 256 : number(sz, "sz");
    if (!Number.isInteger(size) || size < 16 || size > 512) throw badRequest('"sz" must be from 16 to 512');
    return reply
      .header("Content-Type", "image/png")
      .header("Cache-Control", "public, max-age=86400")
      .send(siteIconPng(domain, size));
  });

  app.get<{ Querystring: { lat?: unknown; lon?: unknown } }>("/stand-in/reverse-geocode", async (request) => {
    const lat = number(request.query.lat, "lat");
    const lon = number(request.query.lon, "lon");
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw badRequest("the position is outside the globe");
    const here = { lat, lon };
    // This has to come before the search below, which would find some nearest district even for a
    // position on another continent.
    if (kmBetween(here, CITY) > CITY_RADIUS_KM) return { placemarks: [] };
    // The first district is the starting best, so the list must not be empty. The strict
    // comparison keeps the earlier entry when two are equally far away.
    const nearest = DISTRICTS.reduce((best, d) => (kmBetween(here, d) < kmBetween(here, best) ? d : best));
    return { placemarks: [{ locality: "نواكشوط", street: `${nearest.name}، ${nearest.street}` }] };
  });
};
