// The local stand-in for the services the app talks to: the content and community services, generated media, the static
// map, the built app itself, and a small control API for tests (see README.md).

import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

import Fastify, { type FastifyInstance } from "fastify";

import { settings } from "../src/settings";

import { CommunityStore } from "./community/store";
import { catalogue } from "./data/catalogue";
import { worldFor } from "./data/world";
import { sendJson } from "./lib/http";
import { registerAds } from "./routes/ads";
import { registerApp } from "./routes/app";
import { registerCommunity, registerCommunityControl } from "./routes/community";
import { registerContent } from "./routes/content";
import { Controls, redactedUrl, registerControl } from "./routes/control";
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
  /**
   * How the photos of films, people and news come: drawn ("svg", the default, with their titles written on
   * them) or as raster images ("png"), which the browser decodes off its main thread as it does the
   * service's JPEG photos.
   */
  photos?: "svg" | "png";
  /**
   * The X-API-KEY the community service accepts; default the VITE_COMMUNITY_API_KEY of the environment, else the
   * app's own default setting, so that a default build and a default stand-in agree.
   */
  communityApiKey?: string;
}

export interface RunningStandin {
  url: string;
  close(): Promise<void>;
}

const REPO_ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const controls = new Controls();
  const app = Fastify({
    // Session keys travel in the query of the profile request: the log shows the address without them.
    logger: options.logger
      ? { serializers: { req: (request) => ({ method: request.method, url: redactedUrl(request.url) }) } }
      : false,
    forceCloseConnections: true,
  });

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
  registerMedia(app, now, options.photos ?? "svg");
  registerAds(app);
  const community = new CommunityStore({ now, filmIds: catalogue().films.map((film) => film.id) });
  controls.onReset.push(() => community.reset());
  app.addHook("onClose", async () => community.close());
  registerCommunity(app, {
    store: community,
    apiKey: options.communityApiKey ?? (process.env.VITE_COMMUNITY_API_KEY || settings.communityApiKey),
  });
  registerCommunityControl(app, community);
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
