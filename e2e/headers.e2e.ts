/*
 * Holds the app's page to its security headers from two sides. The first test reads them from a
 * plain request without opening the page; the second makes a loaded page break the policy and
 * looks for the outcome in `cspViolations` and `errors`. Both lists are filled by fixtures that
 * run in every flow and are expected to be empty once the test body ends, so the second test has
 * to clear them as its last step.
 */
import { expect, test } from "./fixtures";

// The served app's own headers, and the proof that a flow which breaks its policy fails.

test("the app's page carries its policy: no inline script, framed by no page, the position for the app alone", async ({
  page,
  appUrl,
}) => {
  const reply = await page.request.get(appUrl);
  const policy = reply.headers()["content-security-policy"] ?? "";
  // The space after the name keeps `script-src` from matching a `script-src-elem` entry; a
  // directive that is absent, or has no value, gives undefined.
  const directive = (name: string) =>
    policy
      .split(";")
      .map((d) => d.trim())
      .find((d) => d.startsWith(`${name} `));
  expect(directive("script-src")).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(directive("frame-ancestors")).toBe("frame-ancestors 'none'");
  expect(directive("style-src")).not.toContain("unsafe-inline");
  expect(reply.headers()["x-content-type-options"]).toBe("nosniff");
  expect(reply.headers()["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  expect(reply.headers()["permissions-policy"]).toContain("geolocation=(self)");
});

test("a script put into the page, a picture from another site and a frame of the app are refused and reported", async ({
  page,
  appUrl,
  cspViolations,
  errors,
}) => {
  await page.goto(appUrl);
  await expect(page.locator("[data-screen]").first()).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ranInline = true";
    document.body.append(script);
    const picture = document.createElement("img");
    picture.src = "https://pictures.elsewhere.example/x.png";
    document.body.append(picture);
  });
  expect(await page.evaluate(() => (window as unknown as { __ranInline?: boolean }).__ranInline)).toBeUndefined();
  // Reports arrive asynchronously, hence the poll. The browser's console copies are filed under
  // "(console)" and dropped by the bracket test; the set and the sort make repeats and arrival
  // order irrelevant.
  await expect
    .poll(() => [...new Set(cspViolations.map((v) => v.directive))].filter((d) => !d.startsWith("(")).sort())
    .toEqual(["img-src", "script-src-elem"]);
  expect(cspViolations.find((v) => v.directive === "img-src")?.blocked).toBe(
    "https://pictures.elsewhere.example/x.png",
  );

  // another page that frames the app gets an empty frame
  const framing = await page.context().newPage();
  await framing.setContent(`<iframe src="${appUrl}" title="app"></iframe>`);
  // Index 0 is the framing page's own main frame, so the iframe is at index 1.
  const frame = framing.frames()[1];
  await expect.poll(() => frame.url()).toMatch(/^(chrome-error:|about:blank|http)/);
  await expect
    .poll(async () =>
      frame
        .locator("[data-screen], main")
        .count()
        .catch(() => 0),
    )
    .toBe(0);
  await framing.close();
  // The refused framing is looked for in `blocked` because a console entry keeps its whole message
  // there, and that message quotes the directive.
  await expect.poll(() => cspViolations.some((v) => v.blocked.includes("frame-ancestors 'none'"))).toBe(true);

  // seen: the flow's own end checks would otherwise fail it, which is what they are for
  expect(errors.filter((e) => e.includes("Content Security Policy")).length).toBeGreaterThan(0);
  // Emptied in place: the fixtures hold these same arrays and check them after the test, so a new
  // array would leave the old entries to fail the flow.
  cspViolations.length = 0;
  errors.length = 0;
});
