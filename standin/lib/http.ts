// Helpers shared by the routes: the public address of the server as the client sees it, and the
// rendering of answers with absolute media addresses.

import type { FastifyReply, FastifyRequest } from "fastify";

const HOST_PATTERN = /^[A-Za-z0-9.\-_]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function firstHeader(value: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  return raw?.split(",")[0]?.trim() || undefined;
}

/** "http://127.0.0.1:8100": from X-Forwarded-Proto/-Host when present, else from the Host header. */
export function baseUrl(request: FastifyRequest): string {
  const forwardedProto = firstHeader(request.headers["x-forwarded-proto"])?.toLowerCase();
  const proto = forwardedProto === "https" || forwardedProto === "http" ? forwardedProto : "http";
  const candidates = [firstHeader(request.headers["x-forwarded-host"]), firstHeader(request.headers.host)];
  const host = candidates.find((h) => h !== undefined && HOST_PATTERN.test(h)) ?? "127.0.0.1";
  return `${proto}://${host}`;
}

export const BASE_TOKEN = "@base@";

export function render(value: unknown, base: string): string {
  return JSON.stringify(value).replaceAll(BASE_TOKEN, base);
}

export function sendJson(request: FastifyRequest, reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .type("application/json; charset=utf-8")
    .send(render(value, baseUrl(request)));
}

export const IMAGE_CACHE = "public, max-age=86400";
