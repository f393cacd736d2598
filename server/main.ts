import { startServer } from "./app.ts";

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = process.env.DATA_DIR ?? "./data";

const server = await startServer({
  host,
  port,
  dataDir,
  reseed: args.has("--reseed"),
  seed: args.has("--large") ? "large" : "sample",
});
console.log(`زرفينا local backend on ${server.url}`);
if (args.has("--seed-only")) {
  await server.close();
} else {
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
}
