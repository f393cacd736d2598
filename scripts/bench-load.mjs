// Load figures of the local backend (part of `npm run bench`, or `node scripts/bench-load.mjs` alone): requests
// per second and p99 latency on the catalogue, search, basket and login paths, each for 10 s, then the catalogue
// again with the login load running beside it, and one client's sign-ins beside 64 clients whose requests are
// all refused (a verified account's verification, a taken user name, a taken store login name). Budgets: that
// catalogue p99 stays under 50 ms, and that sign-in p99 under 150 ms. The backend runs as scripts/benchBackend.mjs
// starts it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { startBenchBackend, stopBenchBackend } from "./benchBackend.mjs";

const SECONDS = 10;
const CATALOGUE_P99_BUDGET_MS = 50;
const LOGIN_BESIDE_REFUSALS_P99_BUDGET_MS = 150;
const REFUSING_CLIENTS = 64;
const ACCOUNTS = 20;
const PASSWORD = "bench-password-1";
const STORE_ADMIN = "bench-store";

const json = (body) => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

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
const login = (url, connections = 20) =>
  load(url, "login", connections, [
    {
      path: "login-user",
      ...json({ user_name: "bench-0", user_password: PASSWORD }),
      vary: () => ({ user_name: `bench-${signIns++ % ACCOUNTS}`, user_password: PASSWORD }),
    },
  ]);

const storeJoin = {
  business_account_name: "bench store",
  business_account_description: "bench",
  business_account_logo: "http://127.0.0.1/zarvena/storage/images/bench-logo.png",
  business_account_admin: STORE_ADMIN,
  business_account_password: PASSWORD,
  business_license: "http://127.0.0.1/zarvena/storage/images/bench-licence.png",
};

// Requests the backend must refuse, each before any hashing: the seeded account 1 is verified already, the
// user name and the store login name are taken.
const refusals = (url) =>
  load(url, "refusals", REFUSING_CLIENTS, [
    {
      path: "auth",
      ...json({
        user_id: 1,
        question_one: "q1",
        question_two: "q2",
        answer_one: "a1",
        answer_two: "a2",
        user_phone: "0022212345678",
      }),
    },
    { path: "store-user", ...json({ user_name: "bench-0", user_password: PASSWORD, code: "BnTaken" }) },
    { path: "business-add", ...json(storeJoin) },
  ]);
/** Replies other than a refusal (409) or its limit (429), which the refusing clients must never get. */
function unrefused(result) {
  return Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => status !== "409" && status !== "429")
    .reduce((sum, [, stats]) => sum + stats.count, result.errors + result.timeouts);
}

function row(label, result, outcome = "failed") {
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${label.padEnd(30)} ${String(result.connections).padStart(5)} conn  ${result.requests.average.toFixed(0).padStart(7)} req/s  p50 ${String(result.latency.p50).padStart(5)} ms  p99 ${String(result.latency.p99).padStart(5)} ms  ${failed} ${outcome}`,
  );
  return failed;
}

const dataDir = mkdtempSync(join(tmpdir(), "zarvena-bench-load-"));
const problems = [];
let backend;
try {
  backend = await startBenchBackend(dataDir);
  const { url } = backend;
  for (let i = 0; i < ACCOUNTS; i++) {
    await post(url, "store-user", { user_name: `bench-${i}`, user_password: PASSWORD, code: `Bn${i}` });
  }
  for (let i = 0; i < 3; i++) await post(url, "create-basket", basketLine("BenchRead"));
  await post(url, "business-add", storeJoin);

  console.log(`\n== backend under load (${SECONDS} s each, ${url})`);
  const runs = [
    ["catalogue", await catalogue(url)],
    ["search", await search(url)],
    ["basket (write and read)", await basket(url)],
    ["login", await login(url)],
  ];
  const [beside, logins] = await Promise.all([catalogue(url), login(url)]);
  runs.push(["catalogue beside login", beside], ["login beside catalogue", logins]);
  const alone = await login(url, 1);
  const [refused, besideRefusals] = await Promise.all([refusals(url), login(url, 1)]);
  runs.push(["login alone (1 client)", alone], ["login beside refusals", besideRefusals]);
  for (const [label, result] of runs) {
    if (row(label, result) > 0) problems.push(`${label}: requests failed or were refused`);
  }
  // Every reply here is a refusal (a 409, or a 429 once the verification attempts reach their limit).
  row(`refusals (${REFUSING_CLIENTS} clients)`, refused, "refused");
  if (unrefused(refused) > 0) problems.push(`refusals: ${unrefused(refused)} requests were not refused`);

  console.log("\n== checks");
  if (beside.latency.p99 >= CATALOGUE_P99_BUDGET_MS) {
    problems.push(
      `the catalogue's p99 beside the login load is ${beside.latency.p99} ms (budget ${CATALOGUE_P99_BUDGET_MS} ms)`,
    );
  }
  if (besideRefusals.latency.p99 >= LOGIN_BESIDE_REFUSALS_P99_BUDGET_MS) {
    problems.push(
      `a sign-in's p99 beside ${REFUSING_CLIENTS} refused clients is ${besideRefusals.latency.p99} ms (budget ${LOGIN_BESIDE_REFUSALS_P99_BUDGET_MS} ms)`,
    );
  }
} catch (error) {
  problems.push(String(error?.stack ?? error));
} finally {
  if (backend) await stopBenchBackend(backend);
  rmSync(dataDir, { recursive: true, force: true });
}

if (problems.length) {
  for (const problem of problems) console.log(`FAIL  ${problem}`);
  process.exitCode = 1;
} else {
  console.log(`ok    the catalogue's p99 stays under ${CATALOGUE_P99_BUDGET_MS} ms while logins run beside it`);
  console.log(
    `ok    a sign-in's p99 stays under ${LOGIN_BESIDE_REFUSALS_P99_BUDGET_MS} ms beside ${REFUSING_CLIENTS} refused clients`,
  );
}
