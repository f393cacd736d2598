// `npm test`: type check, lint and format, unit and contract tests, build, browser flows.
import { execSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensureDeps.mjs";

ensureDeps();

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execSync("apt-get update && apt-get install -y chromium", { stdio: "inherit" });
    if (findChromium()) return;
  }
  console.error(
    "Chromium not found. Install it (Debian: sudo apt-get update && sudo apt-get install -y chromium)\n" +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

const steps = [
  ["type check", "npx tsc --noEmit -p tsconfig.json"],
  ["lint and format", "npx biome check ."],
  ["unit and contract tests", "npx vitest run"],
  ["build", "npx vite build"],
  // The bench's budgets in one quick run of each figure, so that a slower or heavier app fails here.
  ["budgets", "node scripts/bench.mjs --quick"],
  ["browser flows", "npx playwright test"],
];

ensureChromium();
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  execSync(command, { stdio: "inherit" });
}
console.log("\nAll checks passed.");
