import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { openDatabase } from "./db.ts";

export type SeedKind = "sample" | "large";

export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir: string;
  distDir?: string;
  reseed?: boolean;
  seed?: SeedKind;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dataDir, { reseed: options.reseed ?? false, seed: options.seed ?? "sample" });
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook("onClose", async () => db.close());

  const distDir = resolve(options.distDir ?? "dist");
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/", index: ["index.html"], wildcard: true });
  }
  return app;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  const host = options.host ?? "127.0.0.1";
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    url: `http://${host}:${port}`,
    close: () => app.close(),
  };
}
