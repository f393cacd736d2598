/*
 * Tests httpGeocoder against a fake HTTP port that records requests and gives one fixed reply. The
 * cases cover how the query is built, how entries are read and which replies make the lookup
 * reject.
 */
import { expect, test } from "vitest";
import { httpGeocoder } from "./geocoder";
import type { HttpRequest } from "./ports";

/**
 * The `requests` array is filled as calls arrive, so a test can inspect it after awaiting the
 * lookup.
 */
function replying(status: number, body: string) {
  const requests: HttpRequest[] = [];
  const http = async (request: HttpRequest) => {
    requests.push(request);
    return { status, headers: { "content-type": "application/json" }, bytes: new TextEncoder().encode(body) };
  };
  return { http, requests };
}

test("asks the service for the coordinate and reads locality and street", async () => {
  // The empty second entry must stay in the result with null fields, not be dropped.
  const { http, requests } = replying(200, '{"placemarks":[{"locality":"نواكشوط","street":"شارع جمال"},{}]}');
  const places = await httpGeocoder("/stand-in/reverse-geocode", http).placemarkFromCoordinates(18.0735, -15.9582);
  expect(requests[0]).toMatchObject({ method: "GET", url: "/stand-in/reverse-geocode?lat=18.0735&lon=-15.9582" });
  expect(places).toEqual([
    { locality: "نواكشوط", street: "شارع جمال" },
    { locality: null, street: null },
  ]);
});

test("a setting that already carries a query gets the coordinate appended", async () => {
  const { http, requests } = replying(200, '{"placemarks":[]}');
  expect(await httpGeocoder("https://geo.example/rev?key=k", http).placemarkFromCoordinates(1, 2)).toEqual([]);
  expect(requests[0].url).toBe("https://geo.example/rev?key=k&lat=1&lon=2");
});

// Each row trips a different check: the 500 reply has a valid body, so the status alone must fail
// it; the others fail at JSON parsing and at the array test.
test.each([
  ["a refused request", 500, '{"placemarks":[]}'],
  ["a body that is not JSON", 200, "<html>"],
  ["a reply without placemarks", 200, '{"status":"success"}'],
])("%s fails the lookup", async (_name, status, body) => {
  await expect(httpGeocoder("/g", replying(status, body).http).placemarkFromCoordinates(1, 2)).rejects.toThrow();
});
