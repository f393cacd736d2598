// The browser figures of `npm run bench` (or `node scripts/bench-browser.mjs [--quick] [--dist <folder>]`):
// the built app, served by the local backend twice (the sample catalogue of 60 products, and --large with
// 2,000), driven in the system's Chromium as a low-end phone: 360 × 690, the CPU slowed 4 times and a slow
// 4G network (150 ms, 1.6 Mbps down, 750 kbps up), set through the DevTools protocol. Prints a short
// table and the figures as JSON, and fails when a budget is missed. Timing budgets are medians or ratios
// taken within this one run, with the two catalogues' runs interleaved, so a busy machine slows both alike.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { findChromium } from "./chromium.mjs";

const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "ar",
};
const CPU_SLOWDOWN = 4;
// The slow 4G of the usual mobile profile, in bytes per second.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export const BUDGET = {
  /** First contentful paint of the first screen, median. */
  firstContentfulPaintMs: 1500,
  /** The home column with 2,000 products against 60. */
  homeNodesRatio: 1.5,
  homeFirstCardRatio: 1.3,
  /** The search tab listing 2,000 products: cards in the document (fewer than), longest task while scrolling (under). */
  searchCards: 60,
  searchLongestTaskMs: 100,
  /** From the page handling a tap to the next paint, median: opening a product page, choosing another category chip. */
  tapMs: 100,
  /** Picture bytes from the network when the home column is shown again: the disk cache serves them. */
  secondVisitPictureBytes: 0,
};

/**
 * What the start-up work and the home column ask for before the column's first card shows, for a
 * returning user: the essential group (categories, auction states), the user group (the user's
 * record, notifications, the device token), the additional group (latest stores and auctions, the
 * store and auction search lists), then the column's three product strips. Each exactly once: the
 * backend answers, so nothing is tried again.
 */
export const STARTUP_REQUESTS = [
  "main-type",
  "auctions/refresh-statuses",
  "get-data-user-id",
  "message-get",
  "update-token",
  "latest-businesses",
  "get-latest_auctions",
  "buss-all-with-search",
  "auction-all-with-search",
  "get-product-type",
  "top-rated-products",
  "latest-products",
];

const PROTOCOL = "/zarvena/public/";
const PICTURES = "/zarvena/storage/images/";

// A returning user (the seeded demo account): the loading screen routes to the home screen.
const STORED_ACCOUNT = {
  onBoarding: "i:1",
  isHaveAccount: "s:HaveAccount",
  TheUserId: "i:1",
  TheUserName: "s:demo",
  TheUserCode: "s:a",
  TheUserPhone: "s:",
  TheUserAmount: "s:0",
  TheUserLog: "d:-15.9785",
  TheUserLat: "d:18.0858",
  statusAuth: "s:1",
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 0) => (value === null ? null : Number(value.toFixed(digits)));

/** In the page before any script of the app: the marks the bench reads, and the preferences of a returning user. */
function probe(prefs) {
  if (!localStorage.getItem("bench:seeded")) {
    localStorage.setItem("bench:seeded", "1");
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`zarvena:${key}`, value);
  }
  const bench = { marks: {}, longTasks: [], events: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.events.push({
        name: entry.name,
        id: entry.interactionId,
        start: entry.startTime,
        handled: entry.processingStart,
        duration: entry.duration,
      });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  const home = () => document.querySelector('[data-screen="HomeScreen"]');
  const watch = new MutationObserver(() => {
    const now = performance.now();
    if (bench.marks.takenOver === undefined && document.querySelector(".z-app")) bench.marks.takenOver = now;
    const screen = home();
    if (!screen) return;
    bench.marks.home ??= now;
    if (screen.querySelector("[data-product-card]")) {
      bench.marks.firstCard = now;
      // Its marks taken, the watch would only weigh on every later change of the page.
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });

  /**
   * Measures the next tap, from the moment the page handles it (the time before, the input delay,
   * is the emulated phone's input path and CPU throttling more than the page's work) to the
   * presentation of the next frame, as the Event Timing API reports it, when that frame already
   * holds what `done` looks for; else to the paint of the first frame that holds it. The whole
   * interaction's duration, input delay included, comes along for the record.
   */
  bench.arm = (done) =>
    new Promise((settle) => {
      addEventListener(
        "click",
        (event) => {
          const start = event.timeStamp;
          const handled = performance.now();
          let frames = 0;
          const frame = () =>
            requestAnimationFrame(() => {
              frames++;
              if (!done()) return frame();
              // A task posted from a frame's callback runs once that frame has been painted.
              const channel = new MessageChannel();
              channel.port1.onmessage = async () => {
                const painted = performance.now() - handled;
                const until = performance.now() + 500;
                const clickEntry = () => bench.events.find((e) => e.name === "click" && e.start === start);
                while (!clickEntry() && performance.now() < until) await new Promise((later) => setTimeout(later, 50));
                const entry = clickEntry();
                // Without an entry the whole interaction stayed under the API's 16 ms threshold.
                const toPresented = entry ? entry.start + entry.duration - entry.handled : 16;
                const interaction = !entry
                  ? 16
                  : entry.id
                    ? Math.max(...bench.events.filter((e) => e.id === entry.id).map((e) => e.duration))
                    : entry.duration;
                settle({ ms: frames === 1 ? toPresented : painted, interaction, inThatFrame: frames === 1 });
              };
              channel.port2.postMessage(null);
            });
          frame();
        },
        { capture: true, once: true },
      );
    });
}

async function startBackend(startServer, seed, distDir) {
  const dataDir = mkdtempSync(join(tmpdir(), `zarvena-bench-${seed}-`));
  const server = await startServer({ host: "127.0.0.1", port: 0, dataDir, distDir, reseed: true, seed });
  return {
    seed,
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A fresh phone: its own profile (empty caches, empty disk cache), the slow CPU and network. */
async function openPhone(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe, STORED_ACCOUNT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  const problems = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  // Every request of the page and its workers, with the browser's own figures once finished.
  const requests = [];
  context.on("request", (request) => {
    requests.push({ url: new URL(request.url()), at: Date.now(), request, bytes: null });
  });
  context.on("requestfinished", async (request) => {
    const entry = requests.find((item) => item.request === request);
    if (!entry) return;
    const sizes = await request.sizes().catch(() => null);
    entry.bytes = sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
  });
  const timeOrigin = () => page.evaluate(() => performance.timeOrigin);
  return { context, page, cdp, requests, problems, timeOrigin, close: () => context.close() };
}

/** First paint and first contentful paint of a cold start, and what the browser had fetched by then. */
async function firstPaint(browser, backend) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(backend.url, { waitUntil: "commit" });
    await phone.page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
      polling: 50,
      timeout: 30_000,
    });
    await phone.page.waitForLoadState("load");
    return await phone.page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const fcp = paint("first-contentful-paint");
      const [navigation] = performance.getEntriesByType("navigation");
      const resources = performance.getEntriesByType("resource");
      const before = resources.filter((entry) => entry.responseEnd <= fcp);
      return {
        firstPaintMs: paint("first-paint"),
        firstContentfulPaintMs: fcp,
        requestsBefore: 1 + resources.filter((entry) => entry.startTime <= fcp).length,
        bytesBefore: navigation.transferSize + before.reduce((sum, entry) => sum + entry.transferSize, 0),
        firstWave: resources.filter((entry) => entry.startTime <= fcp).map((entry) => new URL(entry.name).pathname),
      };
    });
  } finally {
    await phone.close();
  }
}

/** Waits until nothing of the protocol or of the pictures is on its way, for `quietMs` in a row. */
async function settle(phone, quietMs = 1000, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const busy = phone.requests.some(
      (entry) =>
        entry.bytes === null &&
        (entry.url.pathname.startsWith(PROTOCOL) || entry.url.pathname.startsWith(PICTURES)) &&
        Date.now() - entry.at < 20_000,
    );
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error("the page never settled");
}

async function metrics(phone) {
  await phone.cdp.send("HeapProfiler.collectGarbage");
  const { metrics: list } = await phone.cdp.send("Performance.getMetrics");
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? null;
  return {
    nodes: value("Nodes"),
    elements: await phone.page.evaluate(() => document.getElementsByTagName("*").length),
    layouts: value("LayoutCount"),
    styleRecalcs: value("RecalcStyleCount"),
    heapBytes: value("JSHeapUsedSize"),
  };
}

/**
 * A finger's tap at the middle of `locator`, sent straight through the DevTools protocol once the
 * page has been quiet for a moment: the test runner's own checks before a tap run in the page and
 * would count as the page's input delay.
 */
async function tapOn(phone, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await phone.page.evaluate(
    () => new Promise((quiet) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(quiet, 300)))),
  );
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await phone.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A returning user's start on a fresh phone, up to the settled home column. */
async function homeVisit(browser, backend) {
  const phone = await openPhone(browser);
  await phone.page.goto(backend.url, { waitUntil: "commit" });
  await phone.page.waitForFunction(() => window.__bench?.marks.firstCard !== undefined, null, { timeout: 30_000 });
  await settle(phone);
  const origin = await phone.timeOrigin();
  const marks = await phone.page.evaluate(() => ({
    ...window.__bench.marks,
    firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? null,
  }));
  const at = (entry) => entry.at - origin;
  const protocol = phone.requests
    .filter((entry) => entry.url.pathname.startsWith(PROTOCOL))
    .map((entry) => ({ path: entry.url.pathname.slice(PROTOCOL.length), at: at(entry) }));
  const firstReached = (test) => {
    const times = phone.requests.filter((entry) => test(entry.url.pathname)).map(at);
    return times.length ? Math.min(...times) : null;
  };
  return {
    phone,
    figures: {
      firstCardMs: marks.firstCard,
      firstCardAfterHomeMs: marks.firstCard - marks.home,
      homeShownMs: marks.home,
      ...(await metrics(phone)),
      startup: protocol.filter((call) => call.at <= marks.firstCard).map((call) => call.path),
      protocolUntilSettled: protocol.map((call) => call.path),
      firstPaintMs: marks.firstPaint,
      cacheWorkerMs: firstReached((path) => /\/cacheWorker[-.][^/]*\.js$/.test(path)),
      sqliteWasmMs: firstReached((path) => path.endsWith(".wasm")),
      picturesFirstVisit: phone.requests.filter((entry) => entry.url.pathname.startsWith(PICTURES)).length,
    },
  };
}

/** Median tap-to-next-paint of opening product pages from the home column and of switching category chips. */
async function taps(phone, count) {
  const { page } = phone;
  const home = page.locator('[data-screen="HomeScreen"]');
  const product = [];
  const cards = home.locator("[data-product-card] button");
  // The column scrolled so that the first strips' cards are in view; only cards a finger can reach are tapped.
  await cards.first().evaluate((button) => {
    const column = button.closest('[data-screen="HomeScreen"] main > div');
    column.scrollTop += button.closest("[data-product-card]").getBoundingClientRect().top - innerHeight * 0.1;
  });
  const reachable = await cards.evaluateAll((buttons) =>
    buttons.flatMap((button, index) => {
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Above the bottom bar, and its middle inside the screen.
      return x > 10 && x < innerWidth - 10 && y > 0 && y < innerHeight * 0.85 ? [index] : [];
    }),
  );
  if (reachable.length === 0) throw new Error("no product card in view to tap");
  for (let i = 0; i < count; i++) {
    const card = cards.nth(reachable[i % reachable.length]);
    const name = (await card.textContent()).trim();
    await page.evaluate((shown) => {
      window.__bench.pending = window.__bench.arm(() =>
        [...document.querySelectorAll('[data-screen="HomeScreen"] [data-page="product"]')].some(
          (section) => section.getAttribute("aria-label") === shown,
        ),
      );
    }, name);
    await tapOn(phone, card);
    product.push(await page.evaluate(() => window.__bench.pending));
    // The system back closes the product page, as its own back control does.
    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[data-screen="HomeScreen"] [data-page="product"]'));
    await page.waitForTimeout(300);
  }
  await cards.first().evaluate((button) => {
    button.closest('[data-screen="HomeScreen"] main > div').scrollTop = 0;
  });
  const chips = home.locator("button[aria-pressed]");
  const inView = await chips.evaluateAll((buttons) =>
    buttons.flatMap((button, index) => {
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      return x > 10 && x < innerWidth - 10 && box.top > 0 ? [index] : [];
    }),
  );
  if (inView.length < 2) throw new Error("fewer than two category chips in view");
  const chip = [];
  for (let i = 0; i < count; i++) {
    // Every tap chooses another chip than the one chosen: the next one in view.
    const pressed = await chips.evaluateAll((all) => all.findIndex((b) => b.getAttribute("aria-pressed") === "true"));
    const next = inView[(inView.indexOf(pressed) + 1) % inView.length];
    const target = chips.nth(next);
    await page.evaluate((index) => {
      const buttons = () => document.querySelectorAll('[data-screen="HomeScreen"] button[aria-pressed]');
      window.__bench.pending = window.__bench.arm(() => buttons()[index]?.getAttribute("aria-pressed") === "true");
    }, next);
    await tapOn(phone, target);
    chip.push(await page.evaluate(() => window.__bench.pending));
    await settle(phone, 500);
  }
  const ms = (runs) => runs.map((run) => run.ms);
  const whole = (runs) => runs.map((run) => run.interaction);
  return {
    productPageMs: median(ms(product)),
    categoryChipMs: median(ms(chip)),
    productPageInteractionMs: median(whole(product)),
    categoryChipInteractionMs: median(whole(chip)),
    productPageRuns: ms(product).map((value) => round(value)),
    categoryChipRuns: ms(chip).map((value) => round(value)),
  };
}

/** A fling at a phone's fastest: Android's largest fling velocity, 8,000 density-independent pixels a second. */
const FLING_PX_PER_S = 8000;

/**
 * The search tab listing every product: cards in the document, and the longest task while a fling
 * at the fastest speed a phone flings runs to the end of the list (the quick run flings through the
 * first 40,000 px and then the last screens). The list moves by the time that has passed, so a slow
 * frame is followed by a longer jump, as on a phone whose compositor keeps scrolling.
 */
async function searchScroll(phone, quick) {
  const { page } = phone;
  // Every product: the category chips were switched before.
  const home = page.locator('[data-screen="HomeScreen"]');
  await tapOn(phone, home.getByRole("button", { name: "الكل", exact: true }));
  await settle(phone, 500);
  await tapOn(phone, home.locator("nav").getByRole("button", { name: "البحث" }));
  const results = page.locator("[data-results-scroll]");
  await results.locator("[data-product-card]").first().waitFor({ timeout: 30_000 });
  await settle(phone, 500);
  const cardsShown = await results.locator("[data-product-card]").count();
  const scroll = await page.evaluate(
    async ({ speed, stretch }) => {
      const scroller = document.querySelector("[data-results-scroll]");
      const cards = () => document.querySelectorAll("[data-results-scroll] [data-product-card]").length;
      const end = () => scroller.scrollHeight - scroller.clientHeight;
      const from = performance.now();
      let most = 0;
      let flung = 0;
      const fling = async (until) => {
        let last = performance.now();
        while (scroller.scrollTop < Math.min(until(), end()) - 1) {
          await new Promise((frame) => requestAnimationFrame(frame));
          const now = performance.now();
          const before = scroller.scrollTop;
          scroller.scrollTop = Math.min(before + ((now - last) * speed) / 1000, until());
          flung += scroller.scrollTop - before;
          last = now;
          most = Math.max(most, cards());
        }
      };
      if (stretch === null) await fling(end);
      else {
        await fling(() => stretch);
        scroller.scrollTop = end() - scroller.clientHeight * 6;
        await fling(end);
      }
      await new Promise((later) => setTimeout(later, 300));
      const tasks = window.__bench.longTasks.filter((task) => task.start >= from);
      return {
        flungPx: Math.round(flung),
        atEnd: scroller.scrollTop >= end() - 1,
        scrollMs: Math.round(performance.now() - from),
        mostCardsWhileScrolling: most,
        longTasks: tasks.length,
        longestTaskMs: tasks.length ? Math.max(...tasks.map((task) => task.duration)) : 0,
        cardsAtEnd: cards(),
      };
    },
    { speed: FLING_PX_PER_S, stretch: quick ? 40_000 : null },
  );
  return { cardsShown, ...scroll };
}

/** The home column shown again in the same profile: the pictures come from the disk cache, not the network. */
async function secondVisit(phone) {
  const { page } = phone;
  await page.goto(new URL("/", page.url()).href, { waitUntil: "commit" });
  const since = Date.now();
  await page.waitForFunction(() => window.__bench?.marks.firstCard !== undefined, null, { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-screen="HomeScreen"]');
      const view = screen?.getBoundingClientRect();
      const boxes = [...(screen?.querySelectorAll("[data-image-state]") ?? [])].filter((box) => {
        const r = box.getBoundingClientRect();
        return r.bottom > 0 && r.top < view.bottom && r.right > 0 && r.left < view.right && r.width > 0;
      });
      return boxes.length > 0 && boxes.every((box) => box.getAttribute("data-image-state") !== "waiting");
    },
    null,
    { timeout: 30_000, polling: 200 },
  );
  await settle(phone);
  const pictures = phone.requests.filter((entry) => entry.at >= since && entry.url.pathname.startsWith(PICTURES));
  const shown = await page.evaluate(
    () => document.querySelectorAll('[data-screen="HomeScreen"] [data-image-state="shown"]').length,
  );
  return {
    picturesShown: shown,
    pictureRequests: pictures.length,
    pictureBytes: pictures.reduce((sum, entry) => sum + (entry.bytes ?? 0), 0),
  };
}

function checkStartup(list, label, problems) {
  const counts = new Map();
  for (const path of list) counts.set(path, (counts.get(path) ?? 0) + 1);
  const missing = STARTUP_REQUESTS.filter((path) => !counts.has(path));
  const extra = [...counts.keys()].filter((path) => !STARTUP_REQUESTS.includes(path));
  const repeated = [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`);
  if (missing.length) problems.push(`${label}: start-up requests missing before the first card: ${missing.join(", ")}`);
  if (extra.length) problems.push(`${label}: start-up requests beyond the start-up set: ${extra.join(", ")}`);
  if (repeated.length) problems.push(`${label}: start-up requests sent more than once: ${repeated.join(", ")}`);
}

/** Runs the browser bench; resolves with its figures and the budgets it missed. */
export async function runBrowserBench({ dist = "dist", quick = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
  const root = fileURLToPath(new URL("..", import.meta.url));
  const { startServer } = await tsImport("../server/app.ts", import.meta.url);
  const distDir = resolve(root, dist);
  const backends = [
    await startBackend(startServer, "sample", distDir),
    await startBackend(startServer, "large", distDir),
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  const problems = [];
  const paintRuns = quick ? 1 : 5;
  const homeRuns = quick ? 1 : 3;
  const tapCount = 10;
  const figures = {
    quick,
    products: { sample: 60, large: 2000 },
    firstScreen: {},
    home: {},
    taps: {},
    search: {},
    secondVisit: {},
  };
  try {
    // Interleaved, so that whatever else the machine does weighs on both catalogues alike.
    const paints = { sample: [], large: [] };
    for (let run = 0; run < paintRuns; run++)
      for (const backend of backends) paints[backend.seed].push(await firstPaint(browser, backend));
    for (const [seed, runs] of Object.entries(paints)) {
      figures.firstScreen[seed] = {
        firstPaintMs: round(median(runs.map((run) => run.firstPaintMs))),
        firstContentfulPaintMs: round(median(runs.map((run) => run.firstContentfulPaintMs))),
        bytesBefore: median(runs.map((run) => run.bytesBefore)),
        requestsBefore: median(runs.map((run) => run.requestsBefore)),
        firstWave: runs[0].firstWave,
      };
    }

    const visits = { sample: [], large: [] };
    for (let run = 0; run < homeRuns; run++)
      for (const backend of backends) {
        const visit = await homeVisit(browser, backend);
        // The quick run takes the taps, the fling and the second visit on the large catalogue only.
        const last = run === homeRuns - 1 && (!quick || backend.seed === "large");
        visits[backend.seed].push(visit.figures);
        problems.push(...visit.phone.problems.map((problem) => `${backend.seed}: ${problem}`));
        if (!last) {
          await visit.phone.close();
          continue;
        }
        // The last visit of each catalogue goes on: taps, the search tab, and a second visit.
        try {
          figures.taps[backend.seed] = await taps(visit.phone, tapCount);
          figures.search[backend.seed] = await searchScroll(visit.phone, quick);
          figures.secondVisit[backend.seed] = await secondVisit(visit.phone);
          problems.push(...visit.phone.problems.map((problem) => `${backend.seed}: ${problem}`));
        } finally {
          await visit.phone.close();
        }
      }
    for (const [seed, runs] of Object.entries(visits)) {
      const pick = (name) => median(runs.map((run) => run[name]));
      figures.home[seed] = {
        firstCardMs: round(pick("firstCardMs")),
        firstCardAfterHomeMs: round(pick("firstCardAfterHomeMs")),
        homeShownMs: round(pick("homeShownMs")),
        nodes: pick("nodes"),
        elements: pick("elements"),
        layouts: pick("layouts"),
        styleRecalcs: pick("styleRecalcs"),
        heapBytes: pick("heapBytes"),
        firstPaintMs: round(pick("firstPaintMs")),
        cacheWorkerMs: round(pick("cacheWorkerMs")),
        sqliteWasmMs: round(pick("sqliteWasmMs")),
        startup: runs[0].startup,
        protocolUntilSettled: runs[0].protocolUntilSettled,
      };
      for (const [index, run] of runs.entries()) checkStartup(run.startup, `${seed} home visit ${index + 1}`, problems);
      for (const [index, run] of runs.entries()) {
        if (run.cacheWorkerMs !== null && run.cacheWorkerMs <= run.firstPaintMs)
          problems.push(`${seed} home visit ${index + 1}: the image cache's worker was fetched before the first paint`);
        if (run.sqliteWasmMs !== null && run.sqliteWasmMs <= run.firstPaintMs)
          problems.push(`${seed} home visit ${index + 1}: SQLite's wasm was fetched before the first paint`);
      }
    }
  } finally {
    await browser.close();
    for (const backend of backends) await backend.close();
  }

  const { home, firstScreen, taps: tapFigures, search, secondVisit: again } = figures;
  figures.ratios = {
    homeNodes: round(home.large.nodes / home.sample.nodes, 2),
    homeElements: round(home.large.elements / home.sample.elements, 2),
    homeLayouts: round(home.large.layouts / home.sample.layouts, 2),
    homeHeap: round(home.large.heapBytes / home.sample.heapBytes, 2),
    homeFirstCard: round(home.large.firstCardMs / home.sample.firstCardMs, 2),
    homeFirstCardAfterHome: round(home.large.firstCardAfterHomeMs / home.sample.firstCardAfterHomeMs, 2),
  };
  // A timing figure's miss is told apart from a count's, bytes' or request's: only a timing can be noise.
  // Each carries the figure's name, so that a second run can tell whether the same figure missed again.
  const timed = [];
  const miss = (failed, text) => failed && problems.push(text);
  const missTimed = (failed, figure, text) => failed && problems.push(text) && timed.push({ figure, text });
  for (const seed of ["sample", "large"]) {
    missTimed(
      firstScreen[seed].firstContentfulPaintMs >= BUDGET.firstContentfulPaintMs,
      `${seed}.firstContentfulPaint`,
      `${seed}: first contentful paint ${firstScreen[seed].firstContentfulPaintMs} ms, budget under ${BUDGET.firstContentfulPaintMs}`,
    );
    if (!tapFigures[seed]) continue;
    missTimed(
      tapFigures[seed].productPageMs > BUDGET.tapMs,
      `${seed}.productPageTap`,
      `${seed}: opening a product page takes ${round(tapFigures[seed].productPageMs)} ms to paint, budget ${BUDGET.tapMs}`,
    );
    missTimed(
      tapFigures[seed].categoryChipMs > BUDGET.tapMs,
      `${seed}.categoryChipTap`,
      `${seed}: a category chip takes ${round(tapFigures[seed].categoryChipMs)} ms to paint, budget ${BUDGET.tapMs}`,
    );
    miss(
      again[seed].pictureBytes > BUDGET.secondVisitPictureBytes || again[seed].pictureRequests > 0,
      `${seed}: a second visit fetched ${again[seed].pictureRequests} pictures (${again[seed].pictureBytes} B) from the network`,
    );
  }
  miss(
    figures.ratios.homeNodes > BUDGET.homeNodesRatio,
    `the home column has ${figures.ratios.homeNodes}× the DOM nodes with 2,000 products, budget ${BUDGET.homeNodesRatio}×`,
  );
  missTimed(
    figures.ratios.homeFirstCard > BUDGET.homeFirstCardRatio,
    "homeFirstCardRatio",
    `the home column's first card comes ${figures.ratios.homeFirstCard}× later with 2,000 products, budget ${BUDGET.homeFirstCardRatio}×`,
  );
  miss(
    Math.max(search.large.cardsShown, search.large.mostCardsWhileScrolling) >= BUDGET.searchCards,
    `the search tab holds up to ${Math.max(search.large.cardsShown, search.large.mostCardsWhileScrolling)} cards of 2,000, budget under ${BUDGET.searchCards}`,
  );
  miss(!search.large.atEnd, "the fling through the search tab's 2,000 products never reached their end");
  missTimed(
    search.large.longestTaskMs >= BUDGET.searchLongestTaskMs,
    "searchLongestTask",
    `scrolling the search tab's 2,000 products has a ${round(search.large.longestTaskMs)} ms task, budget under ${BUDGET.searchLongestTaskMs}`,
  );
  return { figures, problems, timed };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function printBrowserFigures(figures) {
  const { firstScreen, home, taps, search, secondVisit, ratios } = figures;
  // The quick run measures taps, the fling and the second visit on the large catalogue only.
  const or = (part, show) => (part ? show(part) : "—");
  const rows = [
    ["first paint (median)", `${firstScreen.sample.firstPaintMs} ms`, `${firstScreen.large.firstPaintMs} ms`, ""],
    [
      "first contentful paint (median)",
      `${firstScreen.sample.firstContentfulPaintMs} ms`,
      `${firstScreen.large.firstContentfulPaintMs} ms`,
      `< ${BUDGET.firstContentfulPaintMs} ms`,
    ],
    [
      "  bytes / requests before it",
      `${kib(firstScreen.sample.bytesBefore)} / ${firstScreen.sample.requestsBefore}`,
      `${kib(firstScreen.large.bytesBefore)} / ${firstScreen.large.requestsBefore}`,
      "",
    ],
    [
      "home: first product card",
      `${home.sample.firstCardMs} ms`,
      `${home.large.firstCardMs} ms`,
      `${ratios.homeFirstCard}× ≤ ${BUDGET.homeFirstCardRatio}×`,
    ],
    [
      "  after the home screen showed",
      `${home.sample.firstCardAfterHomeMs} ms`,
      `${home.large.firstCardAfterHomeMs} ms`,
      `${ratios.homeFirstCardAfterHome}×`,
    ],
    [
      "home: DOM nodes",
      `${home.sample.nodes}`,
      `${home.large.nodes}`,
      `${ratios.homeNodes}× ≤ ${BUDGET.homeNodesRatio}×`,
    ],
    ["home: layouts", `${home.sample.layouts}`, `${home.large.layouts}`, `${ratios.homeLayouts}×`],
    ["home: JS heap", kib(home.sample.heapBytes), kib(home.large.heapBytes), `${ratios.homeHeap}×`],
    [
      "cache worker / SQLite wasm fetched at",
      `${home.sample.cacheWorkerMs} / ${home.sample.sqliteWasmMs} ms`,
      `${home.large.cacheWorkerMs} / ${home.large.sqliteWasmMs} ms`,
      "after first paint",
    ],
    [
      "tap handled → next paint: product page",
      or(taps.sample, (t) => `${round(t.productPageMs)} ms`),
      or(taps.large, (t) => `${round(t.productPageMs)} ms`),
      `≤ ${BUDGET.tapMs} ms`,
    ],
    [
      "tap handled → next paint: category chip",
      or(taps.sample, (t) => `${round(t.categoryChipMs)} ms`),
      or(taps.large, (t) => `${round(t.categoryChipMs)} ms`),
      `≤ ${BUDGET.tapMs} ms`,
    ],
    [
      "  whole interactions, input delay included",
      or(taps.sample, (t) => `${round(t.productPageInteractionMs)} / ${round(t.categoryChipInteractionMs)} ms`),
      or(taps.large, (t) => `${round(t.productPageInteractionMs)} / ${round(t.categoryChipInteractionMs)} ms`),
      "",
    ],
    [
      "search: cards in the DOM (most)",
      or(search.sample, (f) => `${Math.max(f.cardsShown, f.mostCardsWhileScrolling)}`),
      or(search.large, (f) => `${Math.max(f.cardsShown, f.mostCardsWhileScrolling)}`),
      `< ${BUDGET.searchCards}`,
    ],
    [
      "search: longest task scrolling to the end",
      or(search.sample, (f) => `${round(f.longestTaskMs)} ms`),
      or(search.large, (f) => `${round(f.longestTaskMs)} ms`),
      `< ${BUDGET.searchLongestTaskMs} ms`,
    ],
    [
      "second visit: picture bytes from network",
      or(secondVisit.sample, (v) => `${v.pictureBytes} B (${v.picturesShown} shown)`),
      or(secondVisit.large, (v) => `${v.pictureBytes} B (${v.picturesShown} shown)`),
      "0 B",
    ],
    [
      "start-up requests before the first card",
      `${home.sample.startup.length}`,
      `${home.large.startup.length}`,
      "the start-up set, once each",
    ],
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column].length), 8));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join("  ");
  console.log(line(["", "60 products", "2,000 products", "budget"]));
  for (const row of rows) console.log(line(row));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const quick = process.argv.includes("--quick");
  const at = process.argv.indexOf("--dist");
  const dist = at > 0 ? process.argv[at + 1] : "dist";
  const { figures, problems } = await runBrowserBench({ dist, quick });
  console.log(JSON.stringify(figures, null, 2));
  printBrowserFigures(figures);
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  if (problems.length) process.exit(1);
}
