// `npm run bench`: size figures of the production build, and the check that the image cache
// (its worker and SQLite's wasm) stays out of the first screen's bundle.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const dist = "dist";
const manifestPath = join(dist, ".vite", "manifest.json");
const sources = ["src", "public", "index.html", "vite.config.ts", "package-lock.json"];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function ensureBuild() {
  const builtAt = existsSync(manifestPath) ? statSync(manifestPath).mtimeMs : 0;
  if (builtAt && sources.every((path) => newestMtime(path) <= builtAt)) return;
  console.log("Building (dist/ is missing or older than the sources)…");
  execSync("npx vite build --manifest", { stdio: "inherit" });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(relative(dist, path));
  }
  return out;
}

/** The entry chunk of index.html with everything it imports statically, and their CSS. */
function firstScreen(manifest) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.src === "index.html");
  if (!entry) throw new Error("the build manifest has no entry for index.html");
  const js = new Set();
  const css = new Set();
  const visit = (chunk) => {
    if (js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return { js: [...js], css: [...css] };
}

const size = (file) => readFileSync(join(dist, file));
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
function figure(label, files) {
  const raw = files.reduce((sum, file) => sum + size(file).byteLength, 0);
  const gzip = files.reduce((sum, file) => sum + gzipSync(size(file)).byteLength, 0);
  console.log(
    `${label.padEnd(28)} ${String(files.length).padStart(3)} file(s)  ${kib(raw).padStart(11)}  gzip ${kib(gzip).padStart(10)}`,
  );
}

ensureBuild();
const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
const all = filesUnder(dist);
const worker = all.filter((file) => /(^|\/)cacheWorker[-.][^/]*\.js$/.test(file));
const wasm = all.filter((file) => file.endsWith(".wasm"));
const screen = firstScreen(manifest);

console.log("\n== bundle sizes (dist/)");
figure("first screen JS", screen.js);
figure("first screen CSS", screen.css);
if (worker.length) figure("image cache worker", worker);
else console.log("image cache worker           not in the build (no page uses the image cache yet)");
if (wasm.length) figure("SQLite wasm", wasm);
else console.log("SQLite wasm                  not in the build");

// Beyond the file names: SQLite's code or wasm bytes pasted into a first-screen chunk count too.
const sqliteMarks = ["sqlite3_prepare_v", "installOpfsSAHPoolVfs", "AGFzbQ"];
const problems = [];
for (const file of [...screen.js, ...screen.css]) {
  if (worker.includes(file) || wasm.includes(file)) problems.push(`${file} is loaded by the first screen`);
  const text = size(file).toString("latin1");
  for (const mark of sqliteMarks) if (text.includes(mark)) problems.push(`${file} holds SQLite code ("${mark}")`);
}

console.log("\n== checks");
if (problems.length) {
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  process.exit(1);
}
console.log("ok    the image cache worker and SQLite's wasm are not in the first screen's bundle");
