import { expect, test } from "vitest";
import { readSettings } from "./settings";

test("defaults point at the local backend's stand-ins on the page's origin", () => {
  const s = readSettings({}, "http://127.0.0.1:5173");
  expect(s).toMatchObject({
    backendBaseUrl: "http://127.0.0.1:5173",
    mapTileUrl: "http://127.0.0.1:5173/stand-in/tiles/{s}/{z}/{x}/{y}.png",
    siteIconUrl: "http://127.0.0.1:5173/stand-in/site-icon",
    geocodeUrl: "http://127.0.0.1:5173/stand-in/reverse-geocode",
  });
  expect(Object.keys(s.push).sort()).toEqual(["apiKey", "appId", "messagingSenderId", "projectId", "storageBucket"]);
  expect(readSettings({}, undefined).backendBaseUrl).toBe("http://127.0.0.1:8080");
});

test("a configured base loses its trailing slash and relative services follow it", () => {
  const s = readSettings(
    {
      VITE_BACKEND_BASE_URL: "https://api.shop.test/",
      VITE_MAP_TILE_URL: "https://tiles.test/{z}/{x}/{y}.png",
      VITE_GEOCODE_URL: " ",
    },
    "http://127.0.0.1:5173",
  );
  expect(s.backendBaseUrl).toBe("https://api.shop.test");
  expect(s.mapTileUrl).toBe("https://tiles.test/{z}/{x}/{y}.png");
  expect(s.geocodeUrl).toBe("https://api.shop.test/stand-in/reverse-geocode");
});
