import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { expect, shots, test } from "./fixtures";

// A web page whose name is made to resolve to this machine (DNS rebinding) reaches the backend under
// that name: the browser then counts the backend as the page's own origin and lets the page read
// every reply. The backend answers none of it, neither the app's files nor the protocol.

const MADE_UP = "made.up.name";

test("a page opened by a made-up name that resolves to this machine gets no answer of the backend", async ({
  appUrl,
}) => {
  const port = new URL(appUrl).port;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [`--host-resolver-rules=MAP ${MADE_UP} 127.0.0.1`, "--disable-gpu", "--no-first-run"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 }, locale: "ar" });
    const asked = async () =>
      page.evaluate(async () => {
        const replies = [
          await fetch("/zarvena/public/latest-businesses"),
          await fetch("/zarvena/public/login-user", {
            method: "POST",
            headers: { "Content-Type": "application/json; charset=UTF-8" },
            body: JSON.stringify({ user_name: "demo", user_password: "zarvena2026" }),
          }),
          await fetch("/zarvena/storage/images/store-1.svg"),
        ];
        return Promise.all(replies.map(async (reply) => ({ status: reply.status, body: await reply.text() })));
      });

    const document = await page.goto(`http://${MADE_UP}:${port}/`);
    expect(document?.status()).toBe(421);
    expect(await document?.json()).toMatchObject({
      status: "error",
      message: expect.stringContaining("ALLOWED_HOSTS"),
    });
    await expect(page.locator("[data-screen]")).toHaveCount(0);
    await page.screenshot({ path: shots("hosts-made-up-name.png") });
    for (const reply of await asked()) {
      expect(reply.status).toBe(421);
      expect(JSON.parse(reply.body)).toEqual({ status: "error", message: expect.any(String) });
    }

    // The same browser by the backend's own names: the app and its protocol answer.
    for (const name of ["127.0.0.1", "localhost"]) {
      await page.goto(`http://${name}:${port}/`);
      await expect(page.locator("[data-screen]").first()).toBeVisible();
      const [stores, login, picture] = await asked();
      expect(stores.status).toBe(200);
      expect(JSON.parse(stores.body).data[0].business_account_logo).toMatch(`http://${name}:${port}/zarvena/storage/`);
      expect(JSON.parse(login.body).status).toBe("success");
      expect(picture.status).toBe(200);
    }
  } finally {
    await browser.close();
  }
});
