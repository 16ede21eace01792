// The test-control API (faults, configuration overrides, request log) and the serving of the built app.

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { checkRecord } from "./kinds";
import { startStandin } from "./server";

/**
 * The full path of the film list. Faults below are set with this form, with just the operation's
 * name, or with a pattern ending in `*`.
 */
const FILMS = "/kestomobile/android/5.1/it/getFilms2.json";
const CONFIG = "/kestomobile/android/5.1/it/getConfig.json";

let url = "";
let close: () => Promise<void> = async () => {};
let dist = "";

beforeAll(async () => {
  // Builds a tiny app in a fresh temporary folder before the server starts. The tests at the end
  // recognise the page by its title and its root element.
  dist = mkdtempSync(join(tmpdir(), "nevirra-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Nevirra</title><div id=root></div>");
  writeFileSync(join(dist, "assets", "app.js"), "console.log('nevirra');");
  const standin = await startStandin({ port: 0, distDir: dist, now: () => new Date(2026, 5, 10, 12) });
  url = standin.url;
  close = standin.close;
});

afterAll(async () => {
  await close();
  // Runs after the server has closed, so nothing is serving from the folder any more. `recursive`
  // is needed because the folder is not empty.
  rmSync(dist, { recursive: true, force: true });
});

const post = (path: string, body: unknown) =>
  fetch(`${url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * Clears the faults and, as the configuration test shows, the configuration overrides too. Tests
 * that set a fault without `times` call it before they end, so that the fault cannot reach the
 * next test.
 */
const reset = () => fetch(`${url}/__standin/faults`, { method: "DELETE" });

/**
 * Returns the body as text, since several faults make it impossible to parse.
 */
async function films(): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(`${url}${FILMS}?cat=2&w=1080`);
  return { status: response.status, type: response.headers.get("content-type"), text: await response.text() };
}

describe("faults", () => {
  it("answers an HTTP status a given number of times", async () => {
    // With `times: 1` the fault is used up by the first request, so the second one gets the normal
    // answer without a reset.
    expect((await post("/__standin/faults", { path: FILMS, kind: "http", status: 503, times: 1 })).status).toBe(201);
    expect((await films()).status).toBe(503);
    expect((await films()).status).toBe(200);
  });

  it("delays, then answers normally", async () => {
    await post("/__standin/faults", { path: "/getFilms2.json", kind: "delay", delayMs: 300 });
    const start = Date.now();
    const answer = await films();
    // The limit is 20 ms below the delay asked for, which leaves room for timers that fire
    // slightly early.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(JSON.parse(answer.text).result.error_code).toBe(0);
    await reset();
  });

  it("cuts the body half way", async () => {
    // The whole answer has to be fetched before the fault is set, as it is the measure for the cut
    // one.
    const full = (await films()).text;
    await post("/__standin/faults", { path: FILMS, kind: "cut" });
    const cut = await films();
    expect(cut.status).toBe(200);
    // The half is rounded down for text: 1001 characters would leave 500.
    expect(cut.text.length).toBe(Math.floor(full.length / 2));
    expect(() => JSON.parse(cut.text)).toThrow();
    await reset();
  });

  it("turns a field of the first item into the wrong kind", async () => {
    await post("/__standin/faults", { path: FILMS, kind: "wrong-type" });
    const movies = JSON.parse((await films()).text).result.movies;
    // Without a `field` the fault changes `id`, and only in the first item. The second one keeps
    // its number, so the rest of the list stays usable.
    expect(typeof movies[0].id).toBe("string");
    expect(typeof movies[1].id).toBe("number");
    await reset();
    await post("/__standin/faults", { path: FILMS, kind: "wrong-type", field: "rating" });
    expect(typeof JSON.parse((await films()).text).result.movies[0].rating).toBe("string");
    await reset();
  });

  it("sets an error code with an Italian message", async () => {
    await post("/__standin/faults", { path: FILMS, kind: "error-code" });
    const result = JSON.parse((await films()).text).result;
    // The default code is text, whereas the codes set further down are numbers, so a client has to
    // cope with both.
    expect(result.error_code).toBe("E1");
    expect(result.error_message).toMatch(/riprova/);
    await reset();
    await post("/__standin/faults", {
      path: FILMS,
      kind: "error-code",
      errorCode: 500,
      errorMessage: "Errore interno",
    });
    expect(JSON.parse((await films()).text).result).toMatchObject({ error_code: 500, error_message: "Errore interno" });
    await reset();
    // For this kind of fault `status` ends up as the error code in the body: HTTP still answers
    // 200, and the films are sent along with the error.
    await post("/__standin/faults", { path: FILMS, kind: "error-code", status: 602 });
    const coded = await films();
    expect(coded.status).toBe(200);
    expect(JSON.parse(coded.text).result.error_code).toBe(602);
    expect(JSON.parse(coded.text).result.movies.length).toBeGreaterThan(10);
    await reset();
  });

  it.each([
    ["/getFilms2.json", "movies", "Movie", 12],
    ["/getFilmInTV.json", "tvmovies", "TvListing", 12],
    ["/getFilmInTV.json", "tvmovies", "TvListing", 0],
    ["/getStars2.json", "stars", "Person", 12],
    ["/getStars2.json", "stars", "Person", 0],
  ] as const)("answers %s with a large %s list of %s records: %i", async (path, rootKey, record, count) => {
    await post("/__standin/faults", { path, kind: "large", count, times: 1 });
    const answer = await fetch(`${url}/kestomobile/android/5.1/it${path}?w=1080`);
    const items = (await answer.json()).result[rootKey] as Record<string, unknown>[];
    expect(items).toHaveLength(count);
    // Checks each generated record by the rules of its kind. For a count of 0 there is nothing to
    // check and the length above is the whole test.
    expect(items.flatMap((item, i) => checkRecord(record, item, `${rootKey}[${i}]`))).toEqual([]);
    await reset();
  });

  it("sends HTML instead of JSON", async () => {
    // The trailing `*` makes the fault cover everything below `/kestomobile/`.
    await post("/__standin/faults", { path: "/kestomobile/*", kind: "not-json" });
    const answer = await films();
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    await reset();
    expect(JSON.parse((await films()).text).result.error_code).toBe(0);
  });

  it("cuts a clip's bytes as they are, keeping at least one of them", async () => {
    const whole = Buffer.from(await (await fetch(`${url}/media/video/1001-1.webm`)).arrayBuffer());
    await post("/__standin/faults", { path: "/media/video/*", kind: "cut" });
    const cut = Buffer.from(await (await fetch(`${url}/media/video/1001-1.webm`)).arrayBuffer());
    // Asks for the last byte alone. Half of one byte is rounded up to one, so this answer must
    // arrive unharmed even under the fault.
    const last = await fetch(`${url}/media/video/1001-1.webm`, { headers: { range: `bytes=${whole.length - 1}-` } });
    expect(Buffer.from(await last.arrayBuffer())).toEqual(whole.subarray(-1));
    await reset();
    // Clips are compared as bytes and the half is rounded up, unlike the film text above, where it
    // is rounded down.
    expect(cut).toEqual(whole.subarray(0, Math.ceil(whole.length / 2)));
  });

  // A browser that kept a broken answer would show it again once the fault is off.
  it.each(
    ["http", "delay", "cut", "wrong-type", "error-code", "not-json", "large"].flatMap((kind) =>
      [FILMS, "/media/video/1001-1.webm", "/media/poster/1001.svg"].map((path) => [kind, path] as const),
    ),
  )("never lets a %s fault's answer on %s be cached", async (kind, path) => {
    // Seven kinds on three addresses make 21 cases. The zero delay keeps the "delay" cases quick,
    // and `times: 1` lets the single request below use up the fault.
    await post("/__standin/faults", { path, kind, delayMs: 0, times: 1 });
    const faulty = await fetch(`${url}${path}`);
    await faulty.arrayBuffer();
    expect(faulty.headers.get("cache-control")).toBe("no-store");
  });

  it("refuses malformed faults", async () => {
    expect((await post("/__standin/faults", { path: FILMS, kind: "explode" })).status).toBe(400);
    expect((await post("/__standin/faults", { kind: "http" })).status).toBe(400);
    const broken = await fetch(`${url}/__standin/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{not json",
    });
    expect(broken.status).toBe(400);
    // None of the refused faults may have been stored. The list is empty only if the earlier tests
    // cleaned up as well, so a forgotten reset shows up here.
    expect(await (await fetch(`${url}/__standin/faults`)).json()).toEqual([]);
  });
});

describe("configuration overrides", () => {
  // Parses the body only for status 200, so the `fail` override can be checked by its status
  // alone.
  const config = async () => {
    const response = await fetch(`${url}${CONFIG}?v=1`);
    return {
      status: response.status,
      body: response.status === 200 ? ((await response.json()) as { config: Record<string, unknown> }) : undefined,
    };
  };

  it("merges, replaces, fails and resets", async () => {
    await post("/__standin/config", { maintenance: true });
    expect((await config()).body?.config).toMatchObject({ maintenance: true, min_version: "1.0.3" });

    await post("/__standin/config", { min_version: "99.0.0" });
    // Each override starts again from the defaults: `maintenance` is false once more although the
    // previous one set it to true.
    expect((await config()).body?.config).toMatchObject({ maintenance: false, min_version: "99.0.0" });

    const menu = { icon: "0xe8b8", label: "Festival", type: "news", color: "#0058A4", value: "8001" };
    await post("/__standin/config", { menu });
    expect((await config()).body?.config.menu).toEqual(menu);

    await post("/__standin/config", { replace: { min_version: "1.0.0", privacy_url: "x", terms_url: "y" } });
    // `replace` drops the defaults altogether, and the exact comparison shows that nothing but the
    // three given fields is left.
    expect((await config()).body?.config).toEqual({ min_version: "1.0.0", privacy_url: "x", terms_url: "y" });

    await post("/__standin/config", { fail: true });
    expect((await config()).status).toBe(500);

    // The request that clears the faults also has to restore the configuration, including the
    // removal of `menu`.
    await reset();
    const restored = (await config()).body?.config;
    expect(restored?.maintenance).toBe(false);
    expect(restored?.menu).toBeUndefined();
  });
});

describe("request log", () => {
  it("records the content requests with their query", async () => {
    // Empties the log first, because the requests of earlier tests may still be in it.
    await fetch(`${url}/__standin/requests`, { method: "DELETE" });
    await fetch(`${url}/kestomobile/android/5.1/it/setRating.json?idt=1001&rating=3`);
    const log = (await (await fetch(`${url}/__standin/requests?path=/setRating.json`)).json()) as {
      requests: { path: string; query: Record<string, string> }[];
      ratings: { idt: number; rating: number }[];
    };
    // The log keeps query values as the text that was sent, while the ratings list below holds
    // them as numbers.
    expect(log.requests.map((r) => r.query)).toEqual([{ idt: "1001", rating: "3" }]);
    expect(log.ratings).toMatchObject([{ idt: 1001, rating: 3 }]);
  });
});

describe("the built app", () => {
  it("serves files and falls back to index.html for page addresses", async () => {
    const home = await fetch(`${url}/`);
    expect(await home.text()).toContain("<title>Nevirra</title>");
    // No such file exists in the folder, so the server must answer with index.html and status 200,
    // leaving the address to the app.
    const deep = await fetch(`${url}/movie/1001?x=1`);
    expect(deep.status).toBe(200);
    expect(deep.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await deep.text()).toContain("<div id=root>");
    const script = await fetch(`${url}/assets/app.js`);
    expect(script.headers.get("content-type")).toMatch(/javascript/);
    // Unknown addresses under the service's own prefixes must not fall back to the page. A
    // mistyped operation would otherwise look like a successful answer made of HTML.
    for (const path of [
      "/kestomobile/other",
      "/community1.3/other",
      "/maps/other",
      "/media/other",
      "/__standin/other",
    ]) {
      const response = await fetch(`${url}${path}`);
      expect(response.status, path).toBe(404);
      expect(await response.text(), path).not.toContain("<div id=root>");
    }
  });

  it("says how to build when there is no dist folder", async () => {
    // Points at a folder that is never created, on a server of its own, since the shared one has a
    // built app.
    const bare = await startStandin({ port: 0, distDir: join(dist, "missing") });
    try {
      const response = await fetch(`${bare.url}/`);
      expect(await response.text()).toContain("npm run build");
    } finally {
      await bare.close();
    }
  });
});
