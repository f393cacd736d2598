import { isIPv6 } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";

const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];

/** A host name, and the one port it is answered at, or null for any port. */
export interface HostName {
  name: string;
  port: number | null;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The origin the URLs of this request's reply are built on. */
    ownOrigin: string;
    /** The origin the request was sent to, by its Host. */
    hostOrigin: string;
  }
}

const PORT = /^\d{1,5}$/;
const NAME = /^[a-z0-9_](?:[a-z0-9_.-]*[a-z0-9_])?$/;

function portOf(text: string | undefined): number | null | undefined {
  if (text === undefined) return null;
  if (!PORT.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** "name" or "name:port" (an IPv6 address in brackets), in lower case; null for anything else. */
export function readHostName(text: string): HostName | null {
  const lower = text.trim().toLowerCase();
  const bracketed = /^\[([^\]]*)\](?::(.*))?$/.exec(lower);
  if (bracketed) {
    const port = portOf(bracketed[2]);
    return isIPv6(bracketed[1]) && port !== undefined ? { name: `[${bracketed[1]}]`, port } : null;
  }
  const [name, portText, ...more] = lower.split(":");
  const port = portOf(portText);
  return more.length === 0 && NAME.test(name) && port !== undefined ? { name, port } : null;
}

/**
 * The names of `ALLOWED_HOSTS`: comma-separated, each a name (answered at any port) or name:port;
 * a bare IPv6 address is taken as one. Throws on an entry that is no host name.
 */
export function readAllowedHosts(text: string): HostName[] {
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      const read = readHostName(isIPv6(entry) ? `[${entry}]` : entry);
      if (!read) throw new Error(`"${entry}" is not a host name or host name:port`);
      return read;
    });
}

/**
 * The origin a `PUBLIC_URL` names: http or https, a host, and nothing after it but one slash.
 * Throws on anything else.
 */
export function readPublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`"${text}" is not a URL`);
  }
  const bare = url.pathname === "/" && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !bare)
    throw new Error(`"${text}" must be an http(s) address with no path, query, fragment or user part`);
  return url.origin;
}

export interface HostOptions {
  /** The address the backend listens on. */
  host: string;
  /** The port it listens on, known once it listens. */
  port: () => number;
  allowedHosts?: readonly HostName[];
  publicOrigin?: string;
}

/** Every name the backend answers, with the port it answers it at (null: any). */
export function servedNames({ host, port, allowedHosts = [], publicOrigin }: HostOptions): HostName[] {
  const own = port();
  const listened = readHostName(host.includes(":") && !host.startsWith("[") ? `[${host}]` : host);
  const names: HostName[] = [
    ...LOOPBACK_NAMES.map((name) => ({ name, port: own })),
    ...(listened ? [{ name: listened.name, port: own }] : []),
    ...allowedHosts,
  ];
  if (publicOrigin) {
    const url = new URL(publicOrigin);
    names.push({ name: url.hostname, port: url.port ? Number(url.port) : null });
  }
  return names;
}

export function isServed(names: readonly HostName[], hostHeader: string | undefined): boolean {
  const asked = hostHeader === undefined ? null : readHostName(hostHeader);
  if (!asked) return false;
  // This server speaks plain HTTP: a Host without a port was sent to port 80.
  const port = asked.port ?? 80;
  return names.some((served) => served.name === asked.name && (served.port === null || served.port === port));
}

/**
 * A web page whose own name is made to resolve to this machine reaches the backend as its own
 * origin and may read every reply; its requests carry that name as their Host. So the backend answers
 * only the names it serves, the app's files as much as the protocol, and builds its URLs on them.
 */
export function answerOwnNamesOnly(app: FastifyInstance, options: HostOptions): void {
  let names: HostName[] | null = null;
  app.decorateRequest("ownOrigin", "");
  app.decorateRequest("hostOrigin", "");
  app.addHook("onRequest", async (request: FastifyRequest, reply) => {
    names ??= servedNames(options);
    const host = request.headers.host;
    if (!isServed(names, host)) {
      return reply.code(421).send({
        status: "error",
        message:
          "this backend does not answer the host name this request was sent to (a deployment names its own in ALLOWED_HOSTS)",
      });
    }
    request.hostOrigin = `${request.protocol}://${(host as string).toLowerCase()}`;
    request.ownOrigin = options.publicOrigin ?? request.hostOrigin;
  });
}
