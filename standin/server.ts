// The local stand-in for the services the app talks to: the content service, generated media, the static
// map, the built app itself, and a small control API for tests (see README.md).

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

import Fastify, { type FastifyInstance } from "fastify";

import { worldFor } from "./data/world";
import { sendJson } from "./lib/http";
import { registerAds } from "./routes/ads";
import { registerApp } from "./routes/app";
import { registerContent } from "./routes/content";
import { Controls, registerControl } from "./routes/control";
import { registerMedia } from "./routes/media";

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Folder of the built app; default `<repo>/dist`. */
  distDir?: string;
  /** The clock of the catalogue (release dates, TV, news); default the real time. */
  now?: () => Date;
  /** Request logging to the console. */
  logger?: boolean;
}

export interface RunningStandin {
  url: string;
  close(): Promise<void>;
}

const REPO_ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const controls = new Controls();
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });

  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const error = new Error("the body is not valid JSON") as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.setErrorHandler(async (error, request, reply) => {
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === "number"
        ? (error as { statusCode: number }).statusCode
        : 500;
    return sendJson(
      request,
      reply,
      { error: error instanceof Error ? error.message : String(error) },
      status >= 400 ? status : 500,
    );
  });

  // The app may also be served from another origin (a dev server, a device on the network).
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("access-control-allow-origin", "*");
    return payload;
  });

  // Build the day's catalogue now, so that the first request is as fast as the others.
  worldFor(now());

  registerControl(app, controls);
  registerContent(app, { now, controls });
  registerMedia(app, now);
  registerAds(app);
  await registerApp(app, options.distDir ?? resolve(REPO_ROOT, "dist"));
  return app;
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? "127.0.0.1";
  const app = await buildStandin(options);
  await app.listen({ port: options.port ?? 8100, host });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : (options.port ?? 8100);
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () => app.close(),
  };
}
