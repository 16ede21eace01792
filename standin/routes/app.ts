// The built app: static files of the dist folder, and index.html for every other page address.

import { existsSync } from "node:fs";
import { join } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

import { sendJson } from "../lib/http";

const SERVICE_PREFIXES = ["/kestomobile", "/community1.3", "/maps", "/media", "/__standin"];

const NOT_BUILT = "Nevirra stand-in: the app is not built yet. Run `npm run build`, then reload this page.\n";

/**
 * Matches whole path segments: "/media", "/media/x" and "/media?x" belong to a service, while
 * "/mediateca" is a page address. A bare startsWith on the prefix would claim that one too.
 */
export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`) || path.startsWith(`${p}?`));
}

export async function registerApp(app: FastifyInstance, distDir: string): Promise<void> {
  const built = existsSync(join(distDir, "index.html"));
  if (built) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/", wildcard: true, index: ["index.html"] });
  } else {
    app.get("/", async (_request, reply) => reply.type("text/plain; charset=utf-8").send(NOT_BUILT));
  }

  // Reached when no route matches. A GET or HEAD outside the service prefixes is taken for a page
  // of the app; other methods and unknown service addresses get a JSON 404, so a caller expecting
  // JSON is not handed HTML.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if ((request.method === "GET" || request.method === "HEAD") && !isServicePath(path)) {
      // sendFile is added to the reply by the static plugin, which is registered only when the
      // build exists, so this call has to stay behind the same flag.
      if (built)
        return reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").sendFile("index.html");
      return reply.code(404).type("text/plain; charset=utf-8").send(NOT_BUILT);
    }
    return sendJson(request, reply, { error: "Risorsa non trovata", path }, 404);
  });
}
