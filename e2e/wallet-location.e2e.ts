/*
 * Browser tests that drive a shopper's settings tiles: locating and the map card, wallet history,
 * wallet charging, bills and the marketing code. They sign in through a fixture, open a tile from
 * the bar, then check what the page shows against what went over the network, read from recorded
 * calls, browser events or a direct request to the backend. Recorders are attached before the
 * action they watch, and their contents are read once the page shows the outcome. Pages and cards
 * are closed both by their own buttons and by the system back, so the browser history is exercised
 * as well.
 */
import type { BrowserContext, Locator, Page, Request } from "@playwright/test";
import { encodePng } from "../server/png.ts";
import { expect, shots, test } from "./fixtures";
import { accessibilityFindings, animationsDone, demo } from "./shoppers";

// Elements whose two colours the design fixes (white on the brand orange or on the accent yellow,
// the code in brand orange on white) carry `data-fixed-contrast`; colour contrast is not asked of them.

/**
 * Serious and critical findings of the whole page and of the layer alone: a scan of the whole page
 * leaves out the colours of a layer drawn over others.
 */
async function findings(page: Page, layer: string): Promise<string[]> {
  // Callers compare the joined list with an empty array, so both scans must come back empty; a
  // finding reported by both simply appears twice.
  return [...(await accessibilityFindings(page)), ...(await accessibilityFindings(page, [], [layer]))];
}

/** A receipt-like picture: a white slip with dark lines. */
function receiptPng(): Buffer {
  const width = 60;
  const height = 40;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Dark where the row falls in the first two of each eight and the column is 7 to 53: rows 0,
      // 1, 8, 9 and so on to 33 make five bars, with a white margin left and right.
      const line = y % 8 < 2 && x > 6 && x < 54;
      // Offset of the pixel's first byte, row by row with four bytes a pixel: x = 1, y = 2 gives
      // (2 * 60 + 1) * 4 = 484.
      const at = (y * width + x) * 4;
      rgba.set(line ? [40, 40, 40, 255] : [250, 248, 240, 255], at);
    }
  }
  return encodePng(width, height, rgba);
}

/** A list of the demo's as the backend answers it, for comparing the order a page shows. */
async function demoList(appUrl: string, path: string, body: object): Promise<Record<string, unknown>[]> {
  // The request leaves from the test process, not the browser, so page routes and the context's
  // request listener don't see it. The leading slash makes the path replace whatever path appUrl
  // has.
  const reply = await fetch(new URL(`/zarvena/public/${path}`, appUrl), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=UTF-8" },
    body: JSON.stringify(body),
  });
  // The cast checks nothing at run time. Callers therefore pin the length or the ids of the list
  // before looping over it, so an empty answer can't pass as a match.
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
}

/** Opens a settings tile from the bar's settings item, as a user does. */
async function openTile(page: Page, tile: string): Promise<void> {
  await page.getByRole("navigation", { name: "القائمة" }).getByRole("button", { name: "الإعدادت" }).click();
  // The name must match exactly: Playwright otherwise accepts a substring, and "المحفظة" is also
  // part of "شحن المحفظة", so the click would find two buttons.
  await page.getByRole("button", { name: tile, exact: true }).click();
}

/** Requests for documents and stored files, from the page and from its workers. */
function recordDownloads(context: BrowserContext): string[] {
  // The array is handed back while still empty and keeps filling as requests start, so callers
  // read it live and take a length or a copy when they need a fixed point.
  const urls: string[] = [];
  context.on("request", (request: Request) => {
    if (request.url().endsWith(".pdf")) urls.push(request.url());
  });
  return urls;
}

/** How many pixels of a canvas are drawn darker than paper: a blank page has none. */
function inkOf(canvas: Locator): Promise<number> {
  // The callback runs in the browser, so it can use nothing from the test's own scope; only the
  // count comes back.
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data;
    if (!data) return 0;
    let ink = 0;
    // Alpha is tested first because an untouched canvas is transparent black, whose colour sum of
    // 0 would otherwise count as ink. The limit 384 is 3 * 128: a pixel of 40, 40, 40 sums to 120
    // and counts, one of 250, 248, 240 sums to 738 and doesn't.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 384) ink++;
    return ink;
  });
}

// The block limits the granted position to the test inside it; the refused-location test stands
// outside so that it runs without this grant.
test.describe("with the device's position granted", () => {
  // Near لكصر on the stand-in geocoder's map.
  test.use({ geolocation: { latitude: 18.103, longitude: -15.955 }, permissions: ["geolocation"] });

  test("locating stores the position and makes the address; the map card opens on it with one marker", async ({
    page,
    calls,
    signedIn,
  }) => {
    const shopper = await signedIn();
    await openTile(page, "موقعي");
    const dialog = page.getByRole("dialog", { name: "موقعك الجغرافي" });
    await expect(dialog.getByRole("heading", { name: "موقعك الجغرافي" })).toBeVisible();
    await expect(
      dialog.getByText("يتم تحديد موقعك الجغرافي تلقائيًا وبشكل فوري لضمان وصول الطلبات إليك بدقة"),
    ).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: shots("location-dialog.png") });
    expect(await findings(page, '[aria-label="موقعك الجغرافي"]')).toEqual([]);

    await dialog.getByRole("button", { name: "تحديد الموقع الحالي" }).click();
    const success = page.getByRole("alertdialog", { name: "تم تحديد موقعك بنجاح! يمكنك الآن متابعة طلبك" });
    await expect(success).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "تم تحديث موقعك الجغرافي بنجاح" })).toBeVisible();
    await page.screenshot({ path: shots("location-success.png") });
    const update = calls.filter((c) => c.path === "update-location");
    // Comparing the whole array also proves that a single update was sent. The longitude travels
    // under the key `log`.
    expect(update.map((c) => c.body)).toEqual([{ log: -15.955, lat: 18.103, user_id: shopper.userId }]);
    const order = calls.map((c) => c.path).filter((p) => ["update-location", "get-data-user-id"].includes(p));
    // Only the last two are compared, as the shopper's data may have been fetched earlier too.
    // What matters is that it is fetched again after the update, since the new address is read
    // from there.
    expect(order.slice(-2)).toEqual(["update-location", "get-data-user-id"]);

    // its "حسناً" closes the dialog; the basket's delivery place now reads the stand-in's address
    await success.getByRole("button", { name: "حسناً" }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole("navigation", { name: "القائمة" }).getByRole("button", { name: "السلة" }).click();
    await expect(page.getByText("نواكشوط، لكصر، شارع الرئيس المختار ولد داداه")).toBeVisible();

    await openTile(page, "موقعي");
    await dialog.getByRole("button", { name: "عرض الموقع على الخريطة" }).click();
    const card = page.getByRole("dialog", { name: "موقعك على الخريطة" });
    const map = card.locator("[data-tile-map]");
    // Leaflet places its tiles and panes from the left edge, so the map box keeps left-to-right
    // direction inside an Arabic page.
    await expect(map).toHaveAttribute("dir", "ltr");
    await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(1);
    await expect(map.getByRole("img", { name: "موقعك" })).toBeVisible();
    // the marker is drawn in its red without a style attribute, which the page's policy refuses
    await expect(map.getByRole("img", { name: "موقعك" })).toHaveCSS("color", "rgb(244, 67, 54)");
    await expect(map.locator(".leaflet-control-attribution")).toContainText("OpenStreetMap");
    // the marker stands in the middle of the map box
    const mapBox = await map.boundingBox();
    const markerBox = await map.locator(".leaflet-marker-icon").boundingBox();
    // boundingBox gives null for an element that isn't visible; the throw also narrows both types
    // for the arithmetic below.
    if (!mapBox || !markerBox) throw new Error("no map or marker box");
    // Compares the centres of the two boxes, with under two pixels of slack for rounding: a map at
    // x = 10, 300 wide, has its centre at 160, as does a marker at x = 145, 30 wide. The next line
    // does the same vertically, so an icon standing on its bottom tip would fail.
    expect(Math.abs(markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
    expect(Math.abs(markerBox.y + markerBox.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
    // tiles at zoom 15 from the build's tile setting, the server letter by (x + y) mod 3
    const tiles = await map
      .locator("img.leaflet-tile")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // Without this an empty list would skip the loop and pass.
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) {
      // A URL of another shape gives no match, so the empty array leaves z undefined and the zoom
      // check fails with a clear message instead of the destructuring throwing.
      const [, s, z, x, y] = /\/stand-in\/tiles\/([abc])\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(src) ?? [];
      expect(z).toBe("15");
      // For x = 7 and y = 6 the sum is 13, and 13 % 3 = 1 picks "b".
      expect(s).toBe("abc"[(Number(x) + Number(y)) % 3]);
    }
    await animationsDone(page);
    await page.screenshot({ path: shots("location-map.png") });
    expect(await findings(page, '[aria-label="موقعك على الخريطة"]')).toEqual([]);

    // the close button, then the system back, close the card alone; the dialog shows again
    await card.getByRole("button", { name: "إغلاق" }).click();
    await expect(card).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "عرض الموقع على الخريطة" }).click();
    await expect(card.locator(".leaflet-marker-icon")).toHaveCount(1);
    await page.goBack();
    await expect(card).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // This also covers the earlier close by button: had that left a history entry behind, this
    // step back would land on it and the dialog would stay open.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });
});

test("a refused location shows the permission card, and the map waits for an address", async ({
  page,
  calls,
  signedIn,
}) => {
  await signedIn();
  await openTile(page, "موقعي");
  const dialog = page.getByRole("dialog", { name: "موقعك الجغرافي" });

  await dialog.getByRole("button", { name: "تحديد الموقع الحالي" }).click();
  const refused = page.getByRole("alertdialog", { name: "يجب منح إذن الوصول إلى الموقع لتتمكن من استخدام هذه الميزة" });
  await expect(refused).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("location-refused.png") });
  expect(await findings(page, '[aria-label="موقعك الجغرافي"]')).toEqual([]);
  // Checked once the refusal card is showing, when the attempt has ended: a refused position must
  // not reach the backend.
  expect(calls.filter((c) => c.path === "update-location")).toEqual([]);
  await refused.getByRole("button", { name: "حسناً" }).click();
  await expect(refused).toHaveCount(0);

  // this shopper has no stored position, so no address: the no-location card instead of the map
  await dialog.getByRole("button", { name: "عرض الموقع على الخريطة" }).click();
  const noLocation = page.getByRole("alertdialog", { name: "لم يتم تحديد موقعك بعد، يرجى تحديد الموقع أولاً" });
  await expect(noLocation).toBeVisible();
  // The no-location card is awaited first; asked straight after the click, a count of zero could
  // pass before the page had reacted.
  await expect(page.getByRole("dialog", { name: "موقعك على الخريطة" })).toHaveCount(0);
  await page.screenshot({ path: shots("location-no-address.png") });
  // the system back closes the card first, then the dialog
  await page.goBack();
  await expect(noLocation).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(dialog).toHaveCount(0);
});

test("the wallet page shows the demo's balance and its history in the backend's order", async ({
  page,
  appUrl,
  signedIn,
}) => {
  await signedIn(demo);
  await openTile(page, "المحفظة");
  const wallet = page.getByRole("region", { name: "المحفظة" });
  await expect(wallet.getByText("المبلغ المتوفر في محفظتك هو:")).toBeVisible();
  await expect(wallet.locator("[data-balance]")).toHaveText("25000 أوقية");
  // Locators are resolved anew at each use, so `rows` also serves after the page is closed and
  // opened again below.
  const rows = wallet.getByRole("list", { name: "عمليات المحفظة" }).getByRole("listitem");
  const listed = await demoList(appUrl, "get-wallet-history", { user_id: demo.userId });
  expect(listed).toHaveLength(4);
  await expect(rows).toHaveCount(4);
  // Row i of the page is held against entry i of the backend's list, so a page that sorts the
  // entries differently fails even with the same content.
  for (const [i, row] of listed.entries()) {
    await expect(rows.nth(i)).toContainText(String(row.description_of_operation).trim());
    await expect(rows.nth(i)).toContainText(`مبلغ هذه العملية هو: ${row.transaction_amount} أوقية`);
    await expect(rows.nth(i)).toContainText(String(row.date_of_operation));
  }
  // The loop takes its expected texts from the backend and would agree with any amounts; this
  // literal ties one of them to the demo's known data.
  await expect(wallet.getByText("مبلغ هذه العملية هو: 30000 أوقية")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("wallet-page.png") });
  expect(await findings(page, '[aria-label="المحفظة"]')).toEqual([]);

  await wallet.getByRole("button", { name: "إغلاق" }).click();
  await expect(wallet).toHaveCount(0);
  await openTile(page, "المحفظة");
  // Still four after reopening: a second visit must not add the entries to those of the first.
  await expect(rows).toHaveCount(4);
  await page.goBack();
  await expect(wallet).toHaveCount(0);
});

test("charging: nothing goes out for 0; 500 with a receipt uploads it, then sends 500.0 and gets 201", async ({
  page,
  calls,
  signedIn,
}) => {
  const shopper = await signedIn();
  const charges: { body: string; status: number }[] = [];
  // Charges are taken from the responses because the check below needs the status and the body's
  // raw text. The listener is attached before the form opens, so no charge can slip past it.
  page.on("response", async (response) => {
    if (!response.url().endsWith("/zarvena/public/wallet-charges")) return;
    charges.push({ body: response.request().postData() ?? "", status: response.status() });
  });
  await openTile(page, "شحن المحفظة");
  const form = page.getByRole("region", { name: "شحن المحفظة" });
  await expect(form.getByText("اسم البنك: بنكيلى")).toBeVisible();
  await expect(form.getByText("رقم الحساب: 00012345678")).toBeVisible();
  await form.getByRole("textbox", { name: "رقم الحساب المحول منه" }).fill("22446688");
  await form.getByRole("textbox", { name: "المبلغ" }).fill("0");
  await page.screenshot({ path: shots("wallet-charging.png") });
  expect(await findings(page, '[aria-label="شحن المحفظة"]')).toEqual([]);

  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would not have happened yet.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "تحميل صورة السند" }).click();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: receiptPng() });
  await expect(form.getByRole("img", { name: "صورة السند" })).toBeVisible();
  await expect(form.getByRole("button", { name: "حذف الصورة" })).toBeVisible();

  await form.getByRole("button", { name: "إرسال" }).click();
  await expect(page.getByRole("status").filter({ hasText: "أدخل المبلغ عددًا صحيحًا أكبر من صفر" })).toBeVisible();
  // The upload comes first in a successful send, so both paths are checked: a refused amount must
  // stop before the picture is stored, not just before the charge. The receipt is already picked,
  // which leaves the amount as the thing refused.
  expect(calls.filter((c) => ["upload-endpoint", "wallet-charges"].includes(c.path))).toEqual([]);

  // the charge is held a moment so the wait dialog can be seen
  await page.route("**/zarvena/public/wallet-charges", async (route) => {
    // Only the charge is delayed, not the upload. The request then goes on unchanged, so the 201
    // checked below is the backend's own answer.
    await new Promise((done) => setTimeout(done, 400));
    await route.continue();
  });
  // The spaces are deliberate: they must not reach the body, which carries 500.0, yet the box
  // keeps the text as typed.
  await form.getByRole("textbox", { name: "المبلغ" }).fill(" 500 ");
  await form.getByRole("button", { name: "إرسال" }).click();
  await expect(page.getByRole("dialog", { name: "جاري إرسال بيانات الشحن" })).toBeVisible();
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: "تم إرسال بيانات عملية الشحن سيتم التاكد منها ثم إبلاغك بعملية شحن الرصيد" }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("dialog", { name: "جاري إرسال بيانات الشحن" })).toHaveCount(0);
  await page.screenshot({ path: shots("wallet-charging-sent.png") });

  const sent = calls.filter((c) => ["upload-endpoint", "wallet-charges"].includes(c.path));
  // The calls cover the whole test, so this proves one upload and one charge in that order. The
  // order matters because the charge carries the path of the stored picture.
  expect(sent.map((c) => c.path)).toEqual(["upload-endpoint", "wallet-charges"]);
  expect(charges).toHaveLength(1);
  expect(charges[0].status).toBe(201);
  // Checked on the raw text, since JSON.parse turns 500.0 into 500 and the decimal form could no
  // longer be told apart.
  expect(charges[0].body).toContain('"transferred_amount":500.0');
  expect(JSON.parse(charges[0].body)).toMatchObject({ user_id: shopper.userId, account_number: "22446688" });
  expect(JSON.parse(charges[0].body).receipt_picture).toMatch(/\/zarvena\/storage\/images\/img_\d+_\w+\.png$/);
  // the page stays with what was typed and picked
  await expect(form.getByRole("textbox", { name: "المبلغ" })).toHaveValue(" 500 ");
  await form.getByRole("button", { name: "إغلاق" }).click();
  await expect(form).toHaveCount(0);
});

test("the bills page draws the demo's PDFs as they come into view, and a second visit downloads nothing", async ({
  page,
  context,
  appUrl,
  signedIn,
}) => {
  // Attached before signing in, so a PDF fetched ahead of opening the bills page is counted too.
  const downloads = recordDownloads(context);
  await signedIn(demo);
  await openTile(page, "الفواتير");
  const bills = page.getByRole("region", { name: "الفواتير" });
  await expect(bills.getByRole("heading", { name: "الفواتير المتاحة" })).toBeVisible();
  const cards = bills.getByRole("listitem");
  const listed = await demoList(appUrl, "get-bills-users", { id_user: demo.userId });
  // The sort works on the new array from map, so `listed` keeps the backend's order for the loop
  // below. The default sort compares as text, which suits ids of equal length.
  expect(listed.map((bill) => bill.bill_id).sort()).toEqual([1001, 1002]);
  await expect(cards).toHaveCount(2);
  for (const [i, bill] of listed.entries()) await expect(cards.nth(i)).toContainText(`فاتورة رقم: ${bill.bill_id}`);

  const first = cards.nth(0).locator("canvas");
  await expect(first).toBeVisible({ timeout: 15_000 });
  // A canvas can be visible while still blank, so its dark pixels are polled until a page has
  // really been drawn.
  await expect.poll(() => inkOf(first), { timeout: 10_000 }).toBeGreaterThan(100);
  await animationsDone(page);
  await page.screenshot({ path: shots("bills-page.png") });
  expect(await findings(page, '[aria-label="الفواتير"]')).toEqual([]);

  await cards.nth(1).scrollIntoViewIfNeeded();
  const second = cards.nth(1).locator("canvas");
  await expect(second).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => inkOf(second), { timeout: 10_000 }).toBeGreaterThan(100);
  await page.screenshot({ path: shots("bills-page-second.png") });
  // The set folds repeated requests for the same PDF; this check asks which files were fetched,
  // not how often.
  const fetched = new Set(downloads);
  expect([...fetched].map((url) => url.replace(/^.*\//, "")).sort()).toEqual(["bill-1001.pdf", "bill-1002.pdf"]);

  await bills.getByRole("button", { name: "إغلاق" }).click();
  await expect(bills).toHaveCount(0);
  // The raw length is kept rather than the set's size: fetching a known PDF again would lengthen
  // the array but leave the set as it was.
  const before = downloads.length;
  await openTile(page, "الفواتير");
  await expect.poll(() => inkOf(cards.nth(0).locator("canvas")), { timeout: 10_000 }).toBeGreaterThan(100);
  await cards.nth(1).scrollIntoViewIfNeeded();
  await expect.poll(() => inkOf(cards.nth(1).locator("canvas")), { timeout: 10_000 }).toBeGreaterThan(100);
  // Read only after both canvases hold ink again, by which time a new download needed to draw them
  // would have been recorded.
  expect(downloads.length).toBe(before);
  await page.goBack();
  await expect(bills).toHaveCount(0);
});

test("the marketing-code page shows the demo's code and never prints it", async ({ page, signedIn }) => {
  const lines: string[] = [];
  // Listening starts before sign-in and the lines are read at the very end, so opening, scrolling,
  // the terms and closing are all covered.
  page.on("console", (message) => lines.push(message.text()));
  await signedIn(demo);
  await openTile(page, "التسويق");
  const codePage = page.getByRole("region", { name: "نظام التسويق" });
  await expect(codePage.getByRole("heading", { name: "نظام التسويق" })).toBeVisible();
  await expect(codePage.getByText("كود التسويق الخاص بـك هو:")).toContainText("ZRV1");
  await expect(codePage.locator("[data-code]")).toHaveText("ZRV1");
  await expect(codePage.getByText(/نسبة 3% من إجمالي مبلغ الطلبية/)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: shots("marketing-code.png") });
  expect(await findings(page, '[aria-label="نظام التسويق"]')).toEqual([]);

  // a shorter screen scrolls the column instead of cutting it
  await page.setViewportSize({ width: 360, height: 420 });
  const terms = codePage.getByRole("button", { name: "قراءة الشروط والاحكام" });
  // With a ratio of 1 the button has to be wholly in view to count, so one cut off at the edge
  // still passes as not in view here.
  await expect(terms).not.toBeInViewport({ ratio: 1 });
  // Scrolls the region itself, not the window. If the region were not the scrolling element this
  // would move nothing, and the next check would fail.
  await codePage.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(terms).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shots("marketing-code-short.png") });

  // the terms open above the page, which shows again when they close
  await terms.click();
  const termsPage = page.getByRole("region", { name: "الشروط والإحكام والقوانين" });
  await expect(termsPage).toBeVisible();
  await page.goBack();
  await expect(termsPage).toHaveCount(0);
  await expect(codePage).toBeVisible();
  await codePage.getByRole("button", { name: "رجوع" }).click();
  await expect(codePage).toHaveCount(0);
  // Comparing the filtered lines with an empty array makes a failure show the offending console
  // lines themselves.
  expect(lines.filter((line) => line.includes("ZRV1"))).toEqual([]);
});
