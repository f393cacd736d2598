import type { FastifyInstance } from "fastify";

/** The origin of the page in the Android shell's WebView, which serves the app from its own assets. */
export const SHELL_ORIGIN = "https://localhost";

/**
 * A phone running the Android shell asks this backend from another origin than the backend's own,
 * so the WebView wants the backend's leave first. Only the shell's origin gets it: the app served by
 * this backend asks from the backend's own origin and needs none.
 */
export function allowShellOrigin(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.headers.origin !== SHELL_ORIGIN) return;
    reply.header("Access-Control-Allow-Origin", SHELL_ORIGIN);
    reply.header("Vary", "Origin");
    if (request.method !== "OPTIONS" || !request.headers["access-control-request-method"]) return;
    reply.header("Access-Control-Allow-Methods", "GET, POST");
    reply.header("Access-Control-Allow-Headers", "Content-Type, Accept");
    reply.header("Access-Control-Max-Age", "600");
    return reply.code(204).send();
  });
}
