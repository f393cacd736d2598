// Runs `vite build` when dist/ is missing or older than anything the build reads.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const sources = ["src", "public", "index.html", "vite.config.ts", "package-lock.json"];

/**
 * Latest modification time of a file, or of a folder and everything beneath it. A folder's own
 * time counts too, so deleting an entry also calls for a build. A missing path gives 0, older than
 * any build.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

export function ensureBuild() {
  const page = join("dist", "index.html");
  const builtAt = existsSync(page) ? statSync(page).mtimeMs : 0;
  // A source with exactly the page's time counts as built.
  if (builtAt && sources.every((path) => newestMtime(path) <= builtAt)) return;
  console.log("Building the app (dist/ is missing or older than its sources)…");
  execSync("npx vite build", { stdio: "inherit" });
}
