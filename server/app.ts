import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { type AttemptLimit, DEFAULT_ATTEMPT_LIMIT, limitAttempts } from "./attempts.ts";
import { compressReplies } from "./compression.ts";
import { imagesDirOf, openDatabase } from "./db.ts";
import { answerOwnNamesOnly, readAllowedHosts, readPublicUrl } from "./hosts.ts";
import { HttpError } from "./input.ts";
import { accountGuards, accountRoutes } from "./routes/accounts.ts";
import { auctionRoutes } from "./routes/auctions.ts";
import { basketGuards, basketRoutes } from "./routes/basket.ts";
import { catalogueRoutes } from "./routes/catalogue.ts";
import { chatRoutes } from "./routes/chat.ts";
import { type Context, PREFIX, type Routes } from "./routes/context.ts";
import { fileRoutes, MAX_UPLOAD_BYTES } from "./routes/files.ts";
import { standInRoutes } from "./routes/standIns.ts";
import { storeRoutes } from "./routes/stores.ts";
import { appPolicy, builtPolicy, secureAppFiles } from "./securityHeaders.ts";
import type { SeedKind } from "./seed.ts";
import { allowShellOrigin } from "./shellOrigin.ts";

export interface ServerOptions {
  host?: string;
  port?: number;
  dataDir: string;
  distDir?: string;
  reseed?: boolean;
  seed?: SeedKind;
  /** The clock the backend judges auction ends and reset windows by. */
  now?: () => Date;
  /** Refused sign-in, answer, verification, password and discount-code attempts allowed per window. */
  attemptLimit?: AttemptLimit;
  /** How long an answered security check lets its address set a new password. */
  resetWindowMs?: number;
  /** The bytes one client address may store in an hour. */
  uploadBytesPerHour?: number;
  /** The bytes all client addresses together may store in an hour. */
  uploadBytesPerHourTotal?: number;
  /** Names answered beside the loopback names and `host`: "name" (at any port) or "name:port". */
  allowedHosts?: readonly string[];
  /** The origin replies build their URLs on instead of the request's Host; its name is answered too. */
  publicUrl?: string;
  /** Prints one line per protocol request (method, path, status, time); never a body. */
  logRequests?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * 262,144 bytes. A larger JSON body is refused by Fastify with a 413, which the error handler
 * passes on in the protocol's shape.
 */
export const JSON_BODY_LIMIT = 256 * 1024;

const DEFAULT_HOST = "127.0.0.1";

/** Every path the backend answers; the hostile-input contract test walks the same list. */
export const ROUTE_SETS: readonly Routes[] = [
  accountRoutes,
  basketRoutes,
  catalogueRoutes,
  storeRoutes,
  auctionRoutes,
  chatRoutes,
  fileRoutes,
  standInRoutes,
];

async function buildApp(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const db = openDatabase(dataDir, { reseed: options.reseed ?? false, seed: options.seed ?? "sample" });
  const ctx: Context = {
    db,
    imagesDir: imagesDirOf(dataDir),
    now: options.now ?? (() => new Date()),
    resetWindowMs: options.resetWindowMs,
    uploadBytesPerHour: options.uploadBytesPerHour,
    uploadBytesPerHourTotal: options.uploadBytesPerHourTotal,
  };
  mkdirSync(ctx.imagesDir, { recursive: true });

  // A file reply can still be reading its last bytes when close is asked; that kept-alive connection would
  // otherwise hold the close until its idle timeout (over a minute).
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    // Addresses the router cannot read still get the protocol's error shape.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === "FST_ERR_MAX_PARAM_LENGTH";
      (reply as FastifyReply)
        .code(tooLong ? 414 : 400)
        .send({ status: "error", message: tooLong ? "a part of the address is too long" : "the address is not valid" });
    },
  });
  app.addHook("onClose", async () => db.close());
  // First of all hooks: a request to a name this backend does not serve gets nothing else.
  answerOwnNamesOnly(app, {
    host: options.host ?? DEFAULT_HOST,
    port: () => {
      const address = app.server.address();
      return typeof address === "object" && address ? address.port : (options.port ?? 0);
    },
    allowedHosts: readAllowedHosts((options.allowedHosts ?? []).join(",")),
    publicOrigin: options.publicUrl ? readPublicUrl(options.publicUrl) : undefined,
  });
  allowShellOrigin(app);
  compressReplies(app);
  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      if (!request.url.startsWith(PREFIX)) return;
      const path = request.url.split("?")[0];
      console.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ status: "error", message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ status: "error", message: (error as Error).message });
    }
    console.error("unexpected failure:", error);
    return reply.code(500).send({ status: "error", message: "internal error" });
  });

  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  await limitAttempts(app, {
    limit: options.attemptLimit ?? DEFAULT_ATTEMPT_LIMIT,
    now: () => ctx.now().getTime(),
    guards: { ...accountGuards(db, ctx.now), ...basketGuards },
  });
  for (const routes of ROUTE_SETS) routes(app, ctx);

  const distDir = resolve(options.distDir ?? "dist");
  const appBuilt = existsSync(join(distDir, "index.html"));
  if (appBuilt) {
    const policy = builtPolicy(distDir) ?? appPolicy(process.env, readFileSync(join(distDir, "index.html"), "utf8"));
    secureAppFiles(app, policy);
    await app.register(fastifyStatic, { root: distDir, prefix: "/", index: ["index.html"], preCompressed: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const backendPath = path.startsWith("/zarvena/") || path.startsWith("/stand-in/");
    if (request.method === "GET" && !backendPath && appBuilt && request.headers.accept?.includes("text/html")) {
      return reply.sendFile("index.html");
    }
    const message = !backendPath && !appBuilt ? "the app is not built: run npm run build" : "no such path";
    return reply.code(404).send({ status: "error", message });
  });
  return app;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
