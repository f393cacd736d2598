// `npm start`: install if needed, build the app if it is missing or older than its sources,
// then run the local backend, which also serves the app.
import { execSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const built = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
const sources = Math.max(newest("src"), newest("public"), newest("index.html"), newest("package-lock.json"));
if (built < sources) {
  console.log("Building the app…");
  execSync("npx vite build", { stdio: "inherit" });
}

// Node itself runs the backend (tsx as its loader), so a signal sent to this script reaches the server
// directly instead of stopping at an npx wrapper that would leave it running.
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
