// `npm start`: install if needed, build the app if it is missing or older than its sources,
// then run the local backend, which also serves the app.
import { spawn } from "node:child_process";
import { ensureBuild } from "./ensureBuild.mjs";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();
ensureBuild();

// Node itself runs the backend (tsx as its loader), so a signal sent to this script reaches the server
// directly instead of stopping at an npx wrapper that would leave it running.
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
server.on("exit", (code) => process.exit(code ?? 0));
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
