/*
 * Starts one real backend for both tests and checks over HTTP which origin gets cross-origin
 * leave. Each test asks twice, first with a preflight and then with a plain GET, because a browser
 * checks the allow-origin header on both answers.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { SHELL_ORIGIN } from "./shellOrigin.ts";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The hook takes an OPTIONS request for a preflight only when it names the method to come, so that
 * header is needed to get the 204.
 */
const preflight = (origin: string) =>
  server.raw("/zarvena/public/login", {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": "POST",
      "Access-Control-Request-Headers": "content-type",
    },
  });

test("the Android shell's page may ask the backend from its own origin", async () => {
  const asked = await preflight(SHELL_ORIGIN);
  expect(asked.status).toBe(204);
  expect(asked.headers.get("access-control-allow-origin")).toBe(SHELL_ORIGIN);
  expect(asked.headers.get("access-control-allow-methods")).toContain("POST");
  // Lowercased because header names match in any case; the backend writes "Content-Type".
  expect(asked.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("content-type");

  const answered = await server.raw("/zarvena/public/main-type", { headers: { Origin: SHELL_ORIGIN } });
  expect(answered.status).toBe(200);
  expect(answered.headers.get("access-control-allow-origin")).toBe(SHELL_ORIGIN);
});

// A missing header is what makes a browser withhold the answer, so the GET's status is not
// checked.
test("no other origin gets that leave", async () => {
  const asked = await preflight("https://elsewhere.example");
  expect(asked.status).not.toBe(204);
  expect(asked.headers.get("access-control-allow-origin")).toBeNull();
  const answered = await server.raw("/zarvena/public/main-type", { headers: { Origin: "https://elsewhere.example" } });
  expect(answered.headers.get("access-control-allow-origin")).toBeNull();
});
