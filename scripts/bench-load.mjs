// Load figures of the local backend (part of `npm run bench`, or `node scripts/bench-load.mjs` alone): requests
// per second and p99 latency on the catalogue, search, basket and login paths, each for 10 s, then the catalogue
// again with the login load running beside it. Budget: that catalogue p99 stays under 50 ms. The backend runs
// in its own process on a free loopback port with a fresh data folder, as `npm start` runs it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

const SECONDS = 10;
const CATALOGUE_P99_BUDGET_MS = 50;
const ACCOUNTS = 20;
const PASSWORD = "bench-password-1";

const json = (body) => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

function startBackend(dataDir) {
  // Every sign-in counts against its client address while it runs, and all 20 login connections come from one
  // loopback address: at the default of 10 the bench would mostly measure 429s. So this server alone has a
  // raised limit; its sign-ins use the right passwords of freshly made accounts, so none is refused.
  const env = { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, ATTEMPT_LIMIT: "1000" };
  // Node loads tsx itself, so the process stopped at the end is the backend and not a launcher of it.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--quiet"], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk) => {
      output += chunk;
      const url = /running on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ child, url });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code, signal) => reject(new Error(`the backend ended (${code ?? signal}):\n${output}`)));
  });
}

async function post(url, path, body) {
  const response = await fetch(`${url}/zarvena/public/${path}`, json(body));
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Each connection walks the list in turn; `vary` gives a request its own body from a running count. */
function load(url, title, connections, requests) {
  return autocannon({
    url,
    title,
    connections,
    duration: SECONDS,
    requests: requests.map(({ path, vary, ...rest }) => ({
      path: `/zarvena/public/${path}`,
      ...rest,
      ...(vary && {
        setupRequest: (request, context) => {
          context.n = (context.n ?? 0) + 1;
          return { ...request, body: JSON.stringify(vary(context.n)) };
        },
      }),
    })),
  });
}

const catalogue = (url) =>
  load(url, "catalogue", 50, [
    { path: "main-type" },
    { path: "latest-products" },
    { path: "top-rated-products" },
    { path: "get-product-type", ...json({ type_id: 1 }) },
    { path: "latest-businesses" },
  ]);

const search = (url) =>
  load(url, "search", 50, [
    { path: "get-product-search", ...json({ type_id: 0, search: "ساعة" }) },
    { path: "get-product-search", ...json({ type_id: 0, search: "عطر" }) },
    { path: "buss-all-with-search", ...json({ search: "تقنية" }) },
  ]);

// Product 15 of store 1 has no sizes or colours. Written lines spread over 500 baskets; the basket read holds 3.
const basketLine = (code) => ({
  user_id: 1,
  business_account_id: 1,
  product_id: 15,
  size_id: 1,
  color_id: 1,
  quantity: 1,
  price: 1,
  special_code: code,
});
let written = 0;
const basket = (url) =>
  load(url, "basket", 50, [
    { path: "create-basket", ...json(basketLine("Load0")), vary: () => basketLine(`Load${written++ % 500}`) },
    { path: "get-basket", ...json({ special_code: "BenchRead", user_id: 1 }) },
  ]);

let signIns = 0;
const login = (url) =>
  load(url, "login", 20, [
    {
      path: "login-user",
      ...json({ user_name: "bench-0", user_password: PASSWORD }),
      vary: () => ({ user_name: `bench-${signIns++ % ACCOUNTS}`, user_password: PASSWORD }),
    },
  ]);

function row(label, result) {
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${label.padEnd(30)} ${String(result.connections).padStart(5)} conn  ${result.requests.average.toFixed(0).padStart(7)} req/s  p99 ${String(result.latency.p99).padStart(5)} ms  ${failed} failed`,
  );
  return failed;
}

const dataDir = mkdtempSync(join(tmpdir(), "zarvena-bench-load-"));
const problems = [];
let backend;
try {
  backend = await startBackend(dataDir);
  const { url } = backend;
  for (let i = 0; i < ACCOUNTS; i++) {
    await post(url, "store-user", { user_name: `bench-${i}`, user_password: PASSWORD, code: `Bn${i}` });
  }
  for (let i = 0; i < 3; i++) await post(url, "create-basket", basketLine("BenchRead"));

  console.log(`\n== backend under load (${SECONDS} s each, ${url})`);
  const runs = [
    ["catalogue", await catalogue(url)],
    ["search", await search(url)],
    ["basket (write and read)", await basket(url)],
    ["login", await login(url)],
  ];
  const [beside, logins] = await Promise.all([catalogue(url), login(url)]);
  runs.push(["catalogue beside login", beside], ["login beside catalogue", logins]);
  for (const [label, result] of runs) {
    if (row(label, result) > 0) problems.push(`${label}: requests failed or were refused`);
  }

  console.log("\n== checks");
  if (beside.latency.p99 >= CATALOGUE_P99_BUDGET_MS) {
    problems.push(
      `the catalogue's p99 beside the login load is ${beside.latency.p99} ms (budget ${CATALOGUE_P99_BUDGET_MS} ms)`,
    );
  }
} catch (error) {
  problems.push(String(error?.stack ?? error));
} finally {
  if (backend) {
    const ended = new Promise((resolve) => backend.child.once("exit", resolve));
    backend.child.kill("SIGTERM");
    await ended;
  }
  rmSync(dataDir, { recursive: true, force: true });
}

if (problems.length) {
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  process.exitCode = 1;
} else {
  console.log(`ok    the catalogue's p99 stays under ${CATALOGUE_P99_BUDGET_MS} ms while logins run beside it`);
}
