// Every request the controller makes, driven the way the screens drive it, against the seeded local
// backend over real HTTP: each flow must end in its success outcome, the seed must hold what the
// screens show, every path of the protocol must be asked for, and the backend must refuse none of them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startTestServer } from "../../../server/testing";
import { currentServer, exchanges, flows, PROTOCOL, READING, settle, useServer, WRITING } from "../allPaths/harness";
import "../allPaths/readingFlows";
import "../allPaths/writingFlows";

beforeAll(async () => {
  useServer(await startTestServer({ reseed: true }));
});
beforeEach(() => {
  exchanges.length = 0;
});
afterEach(settle);
afterAll(async () => {
  await currentServer().close();
});

for (const group of [READING, WRITING]) {
  describe(group, () => {
    for (const { name, run } of flows.filter((f) => f.group === group)) test(name, run);
  });
}

test("every path of the protocol was asked for in a form it takes, and the backend refused none", async () => {
  // On a freshly seeded backend of its own: the flows above have written to theirs (a conversation
  // that has only the shopper's side, a spent balance), and the seed is what each flow starts from.
  const shared = currentServer();
  useServer(await startTestServer({ reseed: true }));
  try {
    for (const { run } of flows) {
      await run();
      await settle();
    }
  } finally {
    await currentServer().close();
    useServer(shared);
  }
  const paths = Object.keys(PROTOCOL);
  expect(paths).toHaveLength(54);
  const asked = new Set(exchanges.map((exchange) => exchange.path));
  expect(paths.filter((path) => !asked.has(path))).toEqual([]);
  expect(exchanges.filter(({ path, wire }) => !PROTOCOL[path]?.includes(wire))).toEqual([]);
  expect(exchanges.filter(({ status }) => status === "no reply" || status >= 400)).toEqual([]);
}, 60_000);
