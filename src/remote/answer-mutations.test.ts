// The stand-in's own answers, damaged at random in ways a broken server or network could: every one of
// them decodes, or fails with one of the decoders' typed failures, never with anything else (a TypeError
// from a field read on null, a RangeError from a bad date).
import type { FastifyInstance } from "fastify";

import { Rng } from "../../standin/lib/random";
import { buildStandin } from "../../standin/server";
import { AppConfig } from "../models/app-config";
import { FormatError } from "../models/format-error";
import { JsonSyntaxError } from "../models/json";
import type { HttpTransport } from "../platform/http";
import { ArgumentError } from "./api-result";
import { ContentClient } from "./content-client";

const PREFIX = "/kestomobile/android/5.1/it";
const rome = { lat: 41.9028, lng: 12.4964, km: 30 };
const MUTATIONS_PER_ANSWER = 250;

/** Each operation with the path its answer is taken from. */
const operations: readonly [string, (client: ContentClient) => Promise<unknown>][] = [
  ["/getFilms2.json?cat=2&w=1080", (c) => c.fetchReleases({ cat: 2 })],
  ["/getFilms.json?idt=1001&w=1080", (c) => c.fetchMovies({ idt: 1001 })],
  ["/getFilmCinemaVO.json?w=1080&lat=41.9028&lng=12.4964&km=30", (c) => c.fetchOriginalLanguageShows(rome)],
  ["/getCinemaFilms.json?w=1080&idc=501", (c) => c.fetchTheaterProgramme({ idc: 501 })],
  ["/getCinema.json?w=1080&lat=41.9028&lng=12.4964&km=30", (c) => c.fetchTheaters(rome)],
  [
    "/getFilmInTV.json?w=1080&giorno=0&tipoemittente=&ora=s",
    (c) => c.fetchTvListings({ giorno: 0, tipoemittente: null, ora: "s" }),
  ],
  ["/getBoxOffice.json?w=1080&cat=1", (c) => c.fetchBoxOffice({ cat: 1 })],
  ["/getStars2.json?ids=3001", (c) => c.fetchPersons({ ids: 3001 })],
  ["/getNews.json?w=1080&page=1", (c) => c.fetchArticles({ page: 1 })],
  ["/getRecensioni.json?idt=50001", (c) => c.fetchReviews({ idt: 50001 })],
  ["/getStart.json?w=1080", (c) => c.fetchBanners()],
  ["/setRating.json?idt=1001&rating=4", (c) => c.sendRating({ idt: 1001, rating: 4 })],
  ["/getConfig.json?v=1", async (c) => AppConfig.fromJson((await c.fetchConfig()).config)],
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Raw number tokens that JSON.stringify cannot write: they go in as a marker text and are put in place after. */
const RAW = "\u0000raw\u0000";
const rawTokens = ["1e400", "-1e400", "9007199254740993", "1.0", "-0", "1e-400"];

const replacements: readonly Json[] = [
  null,
  "",
  "x",
  "99/99/9999",
  "31/02/2024 25:61:00",
  0,
  1,
  -1,
  2.5,
  true,
  false,
  [],
  {},
  [null],
  { a: 1 },
];

/** Every place in the value that can be changed: the parent and the key or index in it. */
function places(value: Json, into: [Json[] | { [key: string]: Json }, string | number][] = []) {
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      into.push([value, i]);
      places(element, into);
    });
  } else if (value !== null && typeof value === "object") {
    for (const [key, element] of Object.entries(value)) {
      into.push([value, key]);
      places(element, into);
    }
  }
  return into;
}

function mutate(text: string, rng: Rng): string {
  const kind = rng.int(0, 9);
  if (kind === 0) return text.slice(0, rng.int(0, text.length - 1));
  if (kind === 1) {
    const at = rng.int(0, text.length - 1);
    return text.slice(0, at) + rng.pick(["{", "}", "[", "]", '"', ":", ",", "0", "a", "\\", " "]) + text.slice(at + 1);
  }
  const value = JSON.parse(text) as Json;
  const spots = places(value);
  if (spots.length === 0) return text;
  const [parent, key] = rng.pick(spots);
  const container = parent as Record<string | number, Json>;
  if (kind === 2 && !Array.isArray(parent)) delete container[key];
  else if (kind === 3) container[key] = RAW;
  else if (kind === 4 && Array.isArray(parent)) parent.push(structuredClone(parent[key as number] ?? null));
  else container[key] = rng.pick(replacements);
  const token = rng.pick(rawTokens);
  return JSON.stringify(value).replaceAll(JSON.stringify(RAW), token);
}

/** The answer's lists cut to a few items, so that thousands of decodings stay quick. */
function trimmed(text: string): string {
  const cut = (value: Json): Json => {
    if (Array.isArray(value)) return value.slice(0, 3).map(cut);
    if (value !== null && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, cut(element)]));
    }
    return value;
  };
  return JSON.stringify(cut(JSON.parse(text) as Json));
}

const typed = (error: unknown) =>
  error instanceof FormatError || error instanceof JsonSyntaxError || error instanceof ArgumentError;

let standin: FastifyInstance;
const answers = new Map<string, string>();

beforeAll(async () => {
  standin = await buildStandin({ now: () => new Date(2026, 5, 10, 10, 30) });
  for (const [path] of operations) {
    const response = await standin.inject({ method: "GET", url: `${PREFIX}${path}` });
    answers.set(path, trimmed(response.body));
  }
});
afterAll(() => standin.close());

describe.each(operations)("mutated answers of %s", (path, operation) => {
  it("decode or fail with a typed failure", async () => {
    const rng = new Rng(`mutations ${path}`);
    const original = answers.get(path)!;
    let body = original;
    const http: HttpTransport = { get: async () => ({ status: 200, body }) };
    const client = new ContentClient(`http://127.0.0.1${PREFIX}`, http);
    await expect(operation(client)).resolves.toBeDefined();

    let failed = 0;
    for (let n = 0; n < MUTATIONS_PER_ANSWER; n++) {
      body = mutate(original, rng);
      try {
        await operation(client);
      } catch (error) {
        if (!typed(error)) throw new Error(`untyped failure on ${body}`, { cause: error });
        failed++;
      }
    }
    expect(failed).toBeGreaterThan(0);
  });
});
