// `npm run bench`: size figures of the production build (the first screen, every chunk loaded later,
// the image cache's worker and SQLite's wasm), the first screen's budget, and the checks that the
// cache, Leaflet and pdf.js stay out of it; then the app in a phone's browser (scripts/bench-browser.mjs:
// first paint, the home column and the search tab at 60 and 2,000 products, taps, a second visit,
// start-up requests); then the local backend under load (scripts/bench-load.mjs).
//   --quick        one run of each browser figure and no load run: the budget check `npm test` runs
//   --sizes        the size figures alone
//   --dist <dir>   measure that build folder instead of dist/ (which is built when its sources changed)
import { existsSync, readFileSync } from "node:fs";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureBuild } from "./ensureBuild.mjs";

const args = process.argv.slice(2);
const quick = args.includes("--quick");
const sizesOnly = args.includes("--sizes");
const distAt = args.indexOf("--dist");
const dist = distAt >= 0 ? args[distAt + 1] : "dist";
if (!dist) throw new Error("--dist needs a folder");

/**
 * The build's own account of what it wrote (build.manifest in vite.config.ts): each chunk with the
 * chunks it imports statically, its style sheets and the assets it names, a worker among them.
 */
function readManifest(root) {
  const path = join(root, ".vite", "manifest.json");
  if (!existsSync(path)) throw new Error(`${path} is missing: the build writes it when build.manifest is on`);
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Every file the build emitted that the manifest names: chunks, style sheets and assets. */
function emittedFiles(manifest) {
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
  }
  return [...files];
}

/**
 * What the page loads before any dynamic import: index.html's entry chunk, every chunk it imports
 * statically, followed through, and their style sheets.
 */
function firstScreen(manifest) {
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  if (js.size === 0) throw new Error("the build's manifest has no entry for index.html");
  return { js: [...js], css: [...css] };
}

const isWorker = (file) => /(^|\/)cacheWorker[-.][^/]*\.js$/.test(file);
const isWasm = (file) => file.endsWith(".wasm");

function figure(label, root, files) {
  const bytes = files.map((file) => readFileSync(join(root, file)));
  const raw = bytes.reduce((sum, data) => sum + data.byteLength, 0);
  const gzip = bytes.reduce((sum, data) => sum + gzipSync(data).byteLength, 0);
  const count = `${files.length} file${files.length === 1 ? "" : "s"}`;
  console.log(
    `${label.padEnd(30)} ${count.padStart(8)}  ${String(raw).padStart(9)} B  gzip ${String(gzip).padStart(9)} B`,
  );
  return { raw, gzip };
}

// What the first screen may weigh, gzip; a page's code belongs in its own chunk.
const BUDGET = { firstJs: 100 * 1024, firstCss: 15 * 1024 };
// Libraries that only their pages may load.
const heavyMarks = [
  ["Leaflet", "leaflet-container"],
  ["pdf.js", "GlobalWorkerOptions"],
];

if (distAt < 0) ensureBuild();
const manifest = readManifest(dist);
const screen = firstScreen(manifest);
const inDist = emittedFiles(manifest);

console.log("\n== first screen (dist/)");
const firstJs = figure("first screen JS", dist, screen.js);
const firstCss = figure("first screen CSS", dist, screen.css);

// Every other chunk is fetched later: the pages of the home screen once the column has painted.
const later = inDist.filter((file) => file.endsWith(".js") && !screen.js.includes(file) && !isWorker(file));
console.log("\n== chunks loaded later");
for (const file of later.sort()) figure(posix.basename(file).replace(/-[\w-]{8}\.js$/, ""), dist, [file]);

const worker = inDist.filter(isWorker);
const wasm = inDist.filter(isWasm);
// sqlite-wasm's proxy for its other OPFS back end comes along with it; the pool never starts it.
const proxy = inDist.filter((file) => /(^|\/)sqlite3-opfs-async-proxy[-.][^/]*\.js$/.test(file));

console.log("\n== image cache (dist/, loaded when a picture is first shown)");
if (worker.length) figure("image cache worker", dist, worker);
if (wasm.length) figure("SQLite wasm", dist, wasm);
if (proxy.length) figure("unused OPFS proxy (emitted)", dist, proxy);

const problems = [];
if (!worker.length) problems.push("the build emits no image cache worker");
if (!wasm.length) problems.push("the build emits no SQLite wasm");
// Beyond the file names: SQLite's code or wasm bytes pasted into a first-screen chunk count too.
const sqliteMarks = ["sqlite3_prepare_v", "installOpfsSAHPoolVfs", "AGFzbQ"];
const cacheNames = new Set([...worker, ...wasm].map((file) => posix.basename(file)));
for (const file of [...screen.js, ...screen.css]) {
  if (cacheNames.has(posix.basename(file)) || isWorker(file) || isWasm(file))
    problems.push(`${file} is loaded by the first screen`);
  const text = readFileSync(join(dist, file)).toString("latin1");
  for (const mark of sqliteMarks) if (text.includes(mark)) problems.push(`${file} holds SQLite code ("${mark}")`);
}
if (firstJs.gzip > BUDGET.firstJs) problems.push(`first screen JS is ${firstJs.gzip} B gzip, over ${BUDGET.firstJs}`);
if (firstCss.gzip > BUDGET.firstCss)
  problems.push(`first screen CSS is ${firstCss.gzip} B gzip, over ${BUDGET.firstCss}`);
for (const file of screen.js) {
  const text = readFileSync(join(dist, file), "utf8");
  for (const [name, mark] of heavyMarks) if (text.includes(mark)) problems.push(`${file} holds ${name}`);
}

// Each heavy library comes with its own page only: the chunk that holds it is that page's, or one
// that only that page's chunk fetches.
const heavyPages = { Leaflet: "ShowTheLocationInMap", "pdf.js": "BillsPage" };
const chunkName = (file) => posix.basename(file).replace(/-[\w-]{8}\.js$/, "");
const laterText = new Map(later.map((file) => [file, readFileSync(join(dist, file), "utf8")]));
console.log("\n== where the heavy libraries load");
for (const [name, mark] of heavyMarks) {
  const page = heavyPages[name];
  const holders = later.filter((file) => laterText.get(file).includes(mark));
  if (holders.length === 0) problems.push(`no chunk holds ${name}: its page or this check is out of date`);
  for (const file of holders) {
    const importers = later
      .filter((other) => other !== file && laterText.get(other).includes(posix.basename(file)))
      .map(chunkName);
    const own = chunkName(file) === page || (importers.length > 0 && importers.every((importer) => importer === page));
    console.log(
      `${name.padEnd(8)} in ${chunkName(file)}${importers.length ? `, fetched by ${importers.join(", ")}` : ""}`,
    );
    if (!own) problems.push(`${file} holds ${name} outside the ${page} page`);
  }
}

console.log("\n== checks");
if (problems.length) {
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  process.exit(1);
}
console.log("ok    the image cache worker and SQLite's wasm are not in the first screen's bundle");
console.log(
  `ok    first screen within ${BUDGET.firstJs} B of JS and ${BUDGET.firstCss} B of CSS (gzip); no Leaflet or pdf.js in it`,
);
console.log("ok    Leaflet loads only with the map card, pdf.js only with the bills page");

const sizes = {
  firstScreenJs: firstJs,
  firstScreenCss: firstCss,
  firstScreenFiles: [...screen.js, ...screen.css],
  budget: BUDGET,
};
if (sizesOnly) process.exit(0);

// The app in a phone's browser, against the local backend with 60 and with 2,000 products.
const { runBrowserBench, printBrowserFigures } = await import("./bench-browser.mjs");
console.log(`\n== the app on a slow phone (${quick ? "quick: one run of each" : "medians of interleaved runs"})`);
let browser = await runBrowserBench({ dist, quick });
console.log(JSON.stringify({ sizes, browser: browser.figures }, null, 2));
printBrowserFigures(browser.figures);
// One quick run on a shared machine varies by a third from one run to the next, so a timing that
// misses there is measured once more and fails only when the same figure misses again; a count, a
// byte figure or a request never gets a second chance.
const isTimed = (run, problem) => run.timed.some((miss) => miss.text === problem);
if (quick && browser.problems.length && browser.problems.every((problem) => isTimed(browser, problem))) {
  for (const problem of browser.problems) console.log(`again ${problem}`);
  console.log("\n== the app on a slow phone, measured again");
  const first = browser;
  browser = await runBrowserBench({ dist, quick });
  console.log(JSON.stringify({ browser: browser.figures }, null, 2));
  printBrowserFigures(browser.figures);
  const missedBefore = new Set(first.timed.map((miss) => miss.figure));
  for (const miss of browser.timed.filter((miss) => !missedBefore.has(miss.figure))) {
    console.log(`once  ${miss.text} (met in the first run)`);
  }
  browser = {
    ...browser,
    problems: browser.problems.filter((problem) => {
      const miss = browser.timed.find((timed) => timed.text === problem);
      return !miss || missedBefore.has(miss.figure);
    }),
  };
}
console.log("\n== browser checks");
if (browser.problems.length) {
  for (const problem of browser.problems) console.log(`FAIL  ${problem}`);
  process.exit(1);
}
console.log("ok    every budget of the browser run is met");

// The local backend under load: its own figures and budget, in its own file.
if (!quick) await import("./bench-load.mjs");
