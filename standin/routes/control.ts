// The test-control API under /__standin: fault injection, configuration overrides and a log of the
// requests received. Tests drive it over HTTP; see standin/README.md.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import {
  largeCommentsAnswerText,
  largeMoviesAnswerText,
  largePeopleAnswerText,
  largeTheatersAnswerText,
  largeTvAnswerText,
} from "../data/large";
import { baseUrl, sendJson } from "../lib/http";
import { integer } from "../lib/query";
import type { JsonObject } from "../data/world";

export const CONTROL_PREFIX = "/__standin";
const CONTENT_PREFIX = "/kestomobile/android/5.1/it";

export const FAULT_KINDS = ["http", "delay", "cut", "wrong-type", "error-code", "not-json", "large"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** Exact path, or a prefix ending in "*"; content paths may leave out the content prefix. */
  path: string;
  kind: FaultKind;
  status: number;
  delayMs: number;
  /** How many more requests the fault applies to; undefined: until reset. */
  times?: number;
  errorCode: number | string;
  errorMessage: string;
  /** The field of the first item that "wrong-type" changes. */
  field?: string;
  /** How many generated films (people on the people path, films on television on the TV path) "large" answers with. */
  count: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
}

type ConfigOverride =
  { kind: "merge"; values: JsonObject } | { kind: "replace"; config: JsonObject } | { kind: "fail" };

const LOG_LIMIT = 500;

export class Controls {
  faults: Fault[] = [];
  config: ConfigOverride | undefined;
  requests: LoggedRequest[] = [];
  ratings: { idt: number; rating: number; from: string }[] = [];
  /** Run by a full reset, after the faults and the log: the community service goes back to its sample data. */
  readonly onReset: (() => void)[] = [];
  private nextFaultId = 1;
  private readonly timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  addFault(input: unknown): Fault | string {
    if (typeof input !== "object" || input === null || Array.isArray(input)) return "the body must be a JSON object";
    const body = input as Record<string, unknown>;
    if (typeof body.path !== "string" || body.path === "") return '"path" must be a non-empty text';
    if (!FAULT_KINDS.includes(body.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(", ")}`;
    const int = (value: unknown, min: number, max: number) =>
      typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
    if (
      body.status !== undefined &&
      !int(body.status, body.kind === "http" ? 100 : -1e9, body.kind === "http" ? 599 : 1e9)
    ) {
      return body.kind === "http" ? '"status" must be an HTTP status code' : '"status" must be an integer';
    }
    if (body.delayMs !== undefined && !int(body.delayMs, 0, 120_000)) return '"delayMs" must be 0 to 120000';
    if (body.times !== undefined && !int(body.times, 1, 1_000_000)) return '"times" must be a positive integer';
    if (body.errorCode !== undefined && typeof body.errorCode !== "number" && typeof body.errorCode !== "string") {
      return '"errorCode" must be a number or a text';
    }
    if (body.errorMessage !== undefined && typeof body.errorMessage !== "string")
      return '"errorMessage" must be a text';
    if (body.field !== undefined && typeof body.field !== "string") return '"field" must be a text';
    if (body.count !== undefined && !int(body.count, 0, 50_000)) return '"count" must be 0 to 50000';
    const fault: Fault = {
      id: this.nextFaultId++,
      path: body.path,
      kind: body.kind as FaultKind,
      status: body.kind === "http" ? ((body.status as number | undefined) ?? 500) : 500,
      delayMs: (body.delayMs as number | undefined) ?? 3000,
      times: body.times as number | undefined,
      // For "error-code", a bare "status" is taken as the numeric error code.
      errorCode:
        (body.errorCode as number | string | undefined) ??
        (body.kind === "error-code" ? (body.status as number | undefined) : undefined) ??
        "E1",
      errorMessage:
        (body.errorMessage as string | undefined) ??
        "Servizio momentaneamente non disponibile, riprova tra qualche minuto",
      field: body.field as string | undefined,
      count: (body.count as number | undefined) ?? 5000,
    };
    // The newest fault wins when several match.
    this.faults.unshift(fault);
    return fault;
  }

  /** Finds the fault for a request and uses up one of its times. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((f) => pathMatches(f.path, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  setConfig(input: unknown): string | undefined {
    if (typeof input !== "object" || input === null || Array.isArray(input)) return "the body must be a JSON object";
    const body = input as JsonObject;
    if (body.fail === true) this.config = { kind: "fail" };
    else if (body.replace !== undefined) {
      if (typeof body.replace !== "object" || body.replace === null || Array.isArray(body.replace)) {
        return '"replace" must be an object';
      }
      this.config = { kind: "replace", config: body.replace as JsonObject };
    } else this.config = { kind: "merge", values: body };
    return undefined;
  }

  /** The "config" object to answer, or "fail" for an HTTP 500. */
  configAnswer(defaults: JsonObject): JsonObject | "fail" {
    const override = this.config;
    if (!override) return defaults;
    if (override.kind === "fail") return "fail";
    if (override.kind === "replace") return override.config;
    const merged: JsonObject = { ...defaults };
    for (const [key, value] of Object.entries(override.values)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    return merged;
  }

  log(request: FastifyRequest): void {
    const path = request.url.split("?")[0] ?? request.url;
    this.requests.push({
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: withoutSessionKeys(request.query),
    });
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  recordRating(idt: number, rating: number, from: string): void {
    this.ratings.push({ idt, rating, from });
  }

  /** Waits, unless the server closes first. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.timers.add(entry);
    });
  }

  wakeAll(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.timers.clear();
  }

  resetFaults(): void {
    this.faults = [];
    this.config = undefined;
  }
}

/** Keys whose values are session keys: the request log shows that they were sent, never what they were. */
const SESSION_KEYS = new Set(["token", "key"]);

export function withoutSessionKeys(query: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(query as object) };
  for (const key of Object.keys(copy)) if (SESSION_KEYS.has(key)) copy[key] = "[nascosto]";
  return copy;
}

/** An address as the log may show it: session keys in its query hidden. */
export function redactedUrl(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const query = new URLSearchParams(url.slice(at + 1));
  for (const key of [...query.keys()]) if (SESSION_KEYS.has(key)) query.set(key, "[nascosto]");
  return `${url.slice(0, at)}?${query.toString()}`;
}

export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === "*") return true;
  const candidates = pattern.startsWith(CONTENT_PREFIX) ? [pattern] : [pattern, CONTENT_PREFIX + pattern];
  return candidates.some((p) => (p.endsWith("*") ? path.startsWith(p.slice(0, -1)) : path === p));
}

const ROOT_KEYS = ["movies", "tvmovies", "stars", "news", "theaters", "reviews", "adv", "rating"];

/** The field "wrong-type" changes by default: one that the app reads and requires. */
const DEFAULT_FIELDS: Record<string, string> = {
  movies: "id",
  tvmovies: "idTitolo",
  stars: "id",
  news: "id",
  theaters: "id",
  reviews: "author",
  adv: "detail",
};

const NOT_JSON_BODY = `<!DOCTYPE html>
<html lang="it"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>Il server non è al momento raggiungibile.</p></body></html>
`;

/** Turns one field of the answer's first item into a value of the wrong kind. */
function wrongType(answer: Record<string, unknown>, field: string | undefined): void {
  const flip = (target: Record<string, unknown>, keys: string[]): boolean => {
    const key = field !== undefined ? field : keys.find((k) => k in target);
    if (key === undefined) return false;
    const value = target[key];
    target[key] =
      typeof value === "string"
        ? 1
        : typeof value === "number"
          ? String(value)
          : typeof value === "boolean"
            ? "no"
            : 42;
    return true;
  };
  if (typeof answer.config === "object" && answer.config !== null) {
    flip(answer.config as Record<string, unknown>, ["maintenance", "min_version"]);
    return;
  }
  // A community answer: its "status", or the given field, changes kind.
  if ("status" in answer && !("result" in answer)) {
    flip(answer, ["status"]);
    return;
  }
  const result = answer.result;
  if (typeof result !== "object" || result === null) return;
  const res = result as Record<string, unknown>;
  const rootKey = ROOT_KEYS.find((k) => k in res);
  let list: unknown = rootKey === undefined ? undefined : res[rootKey];
  if (rootKey === "adv" && typeof list === "object" && list !== null) list = (list as Record<string, unknown>).PP;
  const firstItem = Array.isArray(list) ? list[0] : undefined;
  if (typeof firstItem === "object" && firstItem !== null) {
    const item = firstItem as Record<string, unknown>;
    if (flip(item, [DEFAULT_FIELDS[rootKey as string] ?? "id", "id", "idTitolo", "pos", "detail"])) return;
    const textKey = Object.keys(item).find((k) => typeof item[k] === "string");
    if (textKey !== undefined && flip(item, [textKey])) return;
  }
  // Nothing to change in a list: the message itself becomes a number.
  res.error_message = 0;
}

export function registerControl(app: FastifyInstance, controls: Controls): void {
  const faultOf = new WeakMap<FastifyRequest, Fault>();

  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (path.startsWith(CONTROL_PREFIX)) return;
    if (
      path.startsWith("/kestomobile") ||
      path.startsWith("/community1.3") ||
      path.startsWith("/maps") ||
      path.startsWith("/media/ads/")
    ) {
      controls.log(request);
    }
    const fault = controls.takeFault(path);
    if (!fault) return;
    faultOf.set(request, fault);
    if (fault.kind === "http") {
      reply
        .code(fault.status)
        .header("cache-control", "no-store")
        .type("application/json; charset=utf-8")
        .send(JSON.stringify({ error: `Errore simulato ${fault.status}` }));
      return reply;
    }
    if (fault.kind === "delay") await controls.sleep(fault.delayMs);
    if (fault.kind === "large") {
      const large = path.endsWith("/Commenti/get")
        ? largeCommentsAnswerText
        : path.endsWith("/getStars2.json")
          ? largePeopleAnswerText
          : path.endsWith("/getFilmInTV.json")
            ? largeTvAnswerText
            : path.endsWith("/getCinema.json")
              ? largeTheatersAnswerText
              : largeMoviesAnswerText;
      reply
        .code(200)
        .header("cache-control", "no-store")
        .type("application/json; charset=utf-8")
        .send(large(fault.count, { base: baseUrl(request) }));
      return reply;
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const fault = faultOf.get(request);
    if (!fault) return payload;
    // Whatever the route said: a browser must not keep a broken answer after its fault is switched off.
    reply.header("cache-control", "no-store");
    if (fault.kind === "http" || fault.kind === "delay" || fault.kind === "large") return payload;
    if (fault.kind === "not-json") {
      reply.code(200).removeHeader("content-length").type("text/html; charset=utf-8");
      return NOT_JSON_BODY;
    }
    if (fault.kind === "cut" && Buffer.isBuffer(payload)) {
      // Bytes stay bytes: a clip or an image is cut, not turned into text first.
      reply.removeHeader("content-length");
      return payload.subarray(0, Math.ceil(payload.length / 2));
    }
    const bodyText =
      typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString("utf8") : undefined;
    if (bodyText === undefined) return payload;
    if (fault.kind === "cut") {
      reply.removeHeader("content-length");
      return bodyText.slice(0, Math.floor(bodyText.length / 2));
    }
    let answer: unknown;
    try {
      answer = JSON.parse(bodyText);
    } catch {
      return payload;
    }
    if (typeof answer !== "object" || answer === null) return payload;
    const object = answer as Record<string, unknown>;
    if (fault.kind === "error-code") {
      // The list stays as it is; an answer without a "result" (the configuration) loses its content.
      const result =
        typeof object.result === "object" && object.result !== null ? (object.result as Record<string, unknown>) : {};
      result.error_code = fault.errorCode;
      result.error_message = fault.errorMessage;
      reply.removeHeader("content-length");
      return JSON.stringify({ result });
    }
    wrongType(object, fault.field);
    reply.removeHeader("content-length");
    return JSON.stringify(object);
  });

  app.addHook("onClose", async () => controls.wakeAll());

  const body = (request: FastifyRequest) => request.body as unknown;
  const bad = (request: FastifyRequest, reply: FastifyReply, message: string) =>
    sendJson(request, reply, { error: message }, 400);

  app.get(CONTROL_PREFIX, async (request, reply) =>
    sendJson(request, reply, {
      name: "Nevirra stand-in",
      base: baseUrl(request),
      faults: controls.faults,
      config: controls.config ?? null,
      endpoints: [
        "POST/GET/DELETE /__standin/faults",
        "POST/DELETE /__standin/config",
        "GET/DELETE /__standin/requests",
        "POST /__standin/reset",
        "GET /__standin/large-movies.json?count=N",
      ],
    }),
  );

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const result = controls.addFault(body(request));
    if (typeof result === "string") return bad(request, reply, result);
    return sendJson(request, reply, result, 201);
  });
  app.get(`${CONTROL_PREFIX}/faults`, async (request, reply) => sendJson(request, reply, controls.faults));
  app.delete(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    controls.resetFaults();
    return sendJson(request, reply, { ok: true });
  });

  app.post(`${CONTROL_PREFIX}/config`, async (request, reply) => {
    const error = controls.setConfig(body(request));
    if (error !== undefined) return bad(request, reply, error);
    return sendJson(request, reply, { ok: true, override: controls.config ?? null });
  });
  app.delete(`${CONTROL_PREFIX}/config`, async (request, reply) => {
    controls.config = undefined;
    return sendJson(request, reply, { ok: true });
  });

  app.get(`${CONTROL_PREFIX}/requests`, async (request, reply) => {
    const filter = (request.query as Record<string, unknown>).path;
    const list =
      typeof filter === "string" ? controls.requests.filter((r) => pathMatches(filter, r.path)) : controls.requests;
    return sendJson(request, reply, { requests: list, ratings: controls.ratings });
  });
  app.delete(`${CONTROL_PREFIX}/requests`, async (request, reply) => {
    controls.requests = [];
    controls.ratings = [];
    return sendJson(request, reply, { ok: true });
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (request, reply) => {
    controls.resetFaults();
    controls.requests = [];
    controls.ratings = [];
    for (const reset of controls.onReset) reset();
    return sendJson(request, reply, { ok: true });
  });

  app.get(`${CONTROL_PREFIX}/large-movies.json`, async (request, reply) => {
    const count = integer(request.query as Record<string, unknown>, "count");
    if (!count.ok || (count.value !== undefined && (count.value < 0 || count.value > 50_000))) {
      return bad(request, reply, '"count" must be 0 to 50000');
    }
    return reply
      .header("cache-control", "no-store")
      .type("application/json; charset=utf-8")
      .send(largeMoviesAnswerText(count.value ?? 5000, { base: baseUrl(request) }));
  });

  app.all(`${CONTROL_PREFIX}/*`, async (request, reply) =>
    sendJson(request, reply, { error: "unknown control path" }, 404),
  );
}
