// The content service: the seventeen GET operations under /kestomobile/android/5.1/it.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { distanceKm } from "../lib/geo";
import { sendJson } from "../lib/http";
import { integer, real, text, type Query } from "../lib/query";
import type { FilmSeed, PersonSeed, TheaterSeed } from "../data/catalogue";
import { GENRES } from "../data/words";
import {
  articleRecord,
  B,
  filmDate,
  filmYear,
  movieRecord,
  personFull,
  personListEntry,
  programmeRow,
  reviewRecord,
  showingRecord,
  theaterRecord,
  tvListings,
  worldFor,
  type Json,
  type JsonObject,
  type World,
} from "../data/world";
import type { Controls } from "./control";

export const CONTENT_PREFIX = "/kestomobile/android/5.1/it";

export const NEWS_PAGE_SIZE = 20;

const DEFAULT_KM = 30;

export interface ContentOptions {
  now: () => Date;
  controls: Controls;
}

interface Failure {
  code: number | string;
  message: string;
}

const BAD_PARAMS: Failure = { code: 1, message: "Parametri della richiesta non validi" };
const MISSING_PARAMS: Failure = { code: 2, message: "Parametri della richiesta mancanti" };
const BAD_POSITION: Failure = { code: 3, message: "Posizione non valida" };

function envelope(rootKey: string, items: Json, failure?: Failure): JsonObject {
  return {
    result: {
      error_code: failure?.code ?? 0,
      error_message: failure?.message ?? "",
      [rootKey]: items,
    },
  };
}

function fold(value: string): string {
  return value
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

function effectiveTime(world: World, film: FilmSeed): number {
  const date = filmDate(world, film);
  if (date) return date.getTime();
  const year = filmYear(world, film);
  return year === undefined ? 0 : new Date(year, 0, 1).getTime();
}

function byReleaseDesc(world: World) {
  return (a: FilmSeed, b: FilmSeed) =>
    effectiveTime(world, b) - effectiveTime(world, a) || (a.title < b.title ? -1 : 1);
}

interface Nearby {
  theater: TheaterSeed;
  km: number;
}

/** Theatres within the radius, nearest first; undefined when the position is not usable. */
function theatersNear(world: World, query: Query): Nearby[] | Failure {
  const lat = real(query, "lat");
  const lng = real(query, "lng");
  const km = real(query, "km");
  if (!lat.ok || !lng.ok || lat.value === undefined || lng.value === undefined) return BAD_POSITION;
  if (Math.abs(lat.value) > 90 || Math.abs(lng.value) > 180) return BAD_POSITION;
  if (!km.ok) return BAD_PARAMS;
  const radius = km.value ?? DEFAULT_KM;
  const { value: la } = lat;
  const { value: ln } = lng;
  return world.cat.theaters
    .map((theater) => ({ theater, km: distanceKm(la, ln, theater.lat, theater.lng) }))
    .filter((n) => n.km <= radius)
    .sort((a, b) => a.km - b.km || a.theater.id - b.theater.id);
}

function isFailure(value: unknown): value is Failure {
  return typeof value === "object" && value !== null && "code" in value && "message" in value;
}

export function registerContent(app: FastifyInstance, options: ContentOptions): void {
  const world = () => worldFor(options.now());
  const route = (
    path: string,
    handler: (query: Query, w: World, request: FastifyRequest) => JsonObject | { status: number; body: JsonObject },
  ) => {
    app.get(CONTENT_PREFIX + path, async (request: FastifyRequest, reply: FastifyReply) => {
      const answer = handler((request.query ?? {}) as Query, world(), request);
      if ("status" in answer && typeof answer.status === "number") {
        return sendJson(request, reply, answer.body, answer.status);
      }
      return sendJson(request, reply, answer);
    });
  };

  const filmList = (w: World, list: "sala" | "arrivo", junior: boolean) =>
    w.cat.films
      .filter((f) => f.list === list && (!junior || f.age06 === 1 || f.age712 === 1))
      .map((f) => movieRecord(w, f, false));

  route("/getFilms.json", (q, w) => {
    const idt = integer(q, "idt");
    const cat = integer(q, "cat");
    const junior = integer(q, "junior");
    if (!idt.ok || !cat.ok || !junior.ok) return envelope("movies", [], BAD_PARAMS);
    if (idt.value !== undefined) {
      const film = w.cat.filmById.get(idt.value);
      return envelope("movies", film ? [movieRecord(w, film, true)] : []);
    }
    if (cat.value === undefined) return envelope("movies", [], MISSING_PARAMS);
    if (cat.value === 2) return envelope("movies", filmList(w, "sala", junior.value === 1));
    if (cat.value === 1) return envelope("movies", filmList(w, "arrivo", junior.value === 1));
    return envelope("movies", []);
  });

  route("/getFilms2.json", (q, w) => {
    const cat = integer(q, "cat");
    if (!cat.ok) return envelope("movies", [], BAD_PARAMS);
    if (cat.value === undefined) return envelope("movies", [], MISSING_PARAMS);
    if (cat.value === 2) return envelope("movies", filmList(w, "sala", false));
    if (cat.value === 1) return envelope("movies", filmList(w, "arrivo", false));
    return envelope("movies", []);
  });

  route("/getFilmCinemaNear.json", (q, w) => {
    const near = theatersNear(w, q);
    if (isFailure(near)) return envelope("movies", [], near);
    const ids = new Set<number>();
    for (const n of near) for (const row of n.theater.rows) ids.add(row.filmId);
    const films = [...ids].map((id) => w.cat.filmById.get(id) as FilmSeed).sort(byReleaseDesc(w));
    return envelope(
      "movies",
      films.map((f) => movieRecord(w, f, false)),
    );
  });

  route("/getFilmCinemaVO.json", (q, w) => {
    const near = theatersNear(w, q);
    if (isFailure(near)) return envelope("theaters", [], near);
    const shows: JsonObject[] = [];
    for (const n of near) {
      for (const row of n.theater.rows) {
        if (!row.original || row.noRoom) continue;
        shows.push(showingRecord(n.theater, n.km, row, w.cat.filmById.get(row.filmId) as FilmSeed));
      }
    }
    return envelope("theaters", shows);
  });

  route("/getFilmCinema.json", (q, w) => {
    const idf = integer(q, "idf");
    if (!idf.ok) return envelope("theaters", [], BAD_PARAMS);
    if (idf.value === undefined) return envelope("theaters", [], MISSING_PARAMS);
    const film = w.cat.filmByIdf.get(idf.value);
    const near = theatersNear(w, q);
    if (isFailure(near)) return envelope("theaters", [], near);
    if (!film) return envelope("theaters", []);
    const shows: JsonObject[] = [];
    for (const n of near) {
      for (const row of n.theater.rows) {
        if (row.filmId === film.id && !row.noRoom) shows.push(showingRecord(n.theater, n.km, row, film));
      }
    }
    return envelope("theaters", shows);
  });

  route("/getCinemaFilms.json", (q, w) => {
    const idc = integer(q, "idc");
    if (!idc.ok) return envelope("movies", [], BAD_PARAMS);
    if (idc.value === undefined) return envelope("movies", [], MISSING_PARAMS);
    const theater = w.cat.theaterById.get(idc.value);
    if (!theater) return envelope("movies", []);
    return envelope(
      "movies",
      theater.rows.map((row) => programmeRow(row, w.cat.filmById.get(row.filmId) as FilmSeed)),
    );
  });

  route("/getCinema.json", (q, w) => {
    const near = theatersNear(w, q);
    if (isFailure(near)) return envelope("theaters", [], near);
    return envelope(
      "theaters",
      near.map((n) => theaterRecord(n.theater, n.km)),
    );
  });

  route("/getFilmInTV.json", (q, w) => {
    const giorno = integer(q, "giorno");
    if (!giorno.ok) return envelope("tvmovies", [], BAD_PARAMS);
    const day = giorno.value ?? 0;
    const group = text(q, "tipoemittente") ?? "";
    const part = (text(q, "ora") ?? "s").toLowerCase();
    if (day < 0 || day > 4 || !["", "free", "sky"].includes(group)) return envelope("tvmovies", []);
    return envelope("tvmovies", tvListings(w, day, group as "" | "free" | "sky", part));
  });

  route("/getBoxOffice.json", (q, w) => {
    const cat = integer(q, "cat");
    if (!cat.ok) return envelope("movies", [], BAD_PARAMS);
    if (cat.value === 0 || cat.value === undefined) return envelope("movies", w.boxOfficeItaly);
    if (cat.value === 1) return envelope("movies", w.boxOfficeUsa);
    return envelope("movies", []);
  });

  route("/getArchFilm2.json", (q, w) => {
    const anno = integer(q, "anno");
    const genere = integer(q, "genere");
    if (!anno.ok || !genere.ok) return envelope("movies", [], BAD_PARAMS);
    const titolo = text(q, "titolo")?.trim();
    if (anno.value === undefined && genere.value === undefined && !titolo)
      return envelope("movies", [], MISSING_PARAMS);
    const genreName = genere.value === undefined ? undefined : GENRES.find((g) => g.id === genere.value)?.name;
    if (genere.value !== undefined && genreName === undefined) return envelope("movies", []);
    const needle = titolo ? fold(titolo) : undefined;
    const films = w.cat.films.filter(
      (f) =>
        (anno.value === undefined || filmYear(w, f) === anno.value) &&
        (genreName === undefined || f.genres.includes(genreName)) &&
        (needle === undefined || fold(f.title).includes(needle)),
    );
    const orderBy = (text(q, "OrderBy") ?? "anno").toLowerCase();
    const ascending = (text(q, "Order") ?? "DESC").toUpperCase() === "ASC";
    if (orderBy === "titolo") films.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    else films.sort(byReleaseDesc(w));
    if (ascending) films.reverse();
    return envelope(
      "movies",
      films.slice(0, 100).map((f) => movieRecord(w, f, false)),
    );
  });

  route("/getStars2.json", (q, w) => {
    const ids = integer(q, "ids");
    if (!ids.ok) return envelope("stars", [], BAD_PARAMS);
    if (ids.value !== undefined) {
      const person = w.cat.personById.get(ids.value);
      return envelope("stars", person ? [personFull(w, person)] : []);
    }
    const src = text(q, "src")?.trim();
    if (src !== undefined && src !== "") {
      const needle = fold(src);
      return envelope(
        "stars",
        w.cat.persons
          .filter((p) => fold(p.name).includes(needle))
          .slice(0, 60)
          .map((p) => personListEntry(w, p)),
      );
    }
    return envelope(
      "stars",
      w.cat.popularPersonIds.map((id) => personListEntry(w, w.cat.personById.get(id) as PersonSeed)),
    );
  });

  route("/getNews.json", (q, w) => {
    const page = integer(q, "page");
    const idn = integer(q, "idn");
    if (!page.ok || !idn.ok) return envelope("news", [], BAD_PARAMS);
    const now = options.now();
    if (idn.value !== undefined) {
      const article = w.cat.news.find((a) => a.id === idn.value);
      return envelope("news", article ? [articleRecord(w, article, now)] : []);
    }
    const p = page.value ?? 1;
    if (p < 1) return envelope("news", []);
    const slice = w.cat.news.slice((p - 1) * NEWS_PAGE_SIZE, p * NEWS_PAGE_SIZE);
    return envelope(
      "news",
      slice.map((a) => articleRecord(w, a, now)),
    );
  });

  route("/getRecensioni.json", (q, w) => {
    const idt = integer(q, "idt");
    if (!idt.ok) return envelope("reviews", [], BAD_PARAMS);
    if (idt.value === undefined) return envelope("reviews", [], MISSING_PARAMS);
    const review = w.cat.reviewById.get(idt.value) ?? w.cat.reviews.find((r) => r.filmId === idt.value);
    return envelope("reviews", review ? [reviewRecord(review)] : []);
  });

  route("/getStart.json", (_q, w) => envelope("adv", { PP: w.banners }));

  route("/getConfig.json", () => {
    const config = options.controls.configAnswer(defaultConfig());
    if (config === "fail") {
      return { status: 500, body: { error: "Configurazione non disponibile" } };
    }
    return { config };
  });

  route("/setRating.json", (q, w, request) => {
    const idt = integer(q, "idt");
    const rating = integer(q, "rating");
    if (!idt.ok || !rating.ok || idt.value === undefined || rating.value === undefined) {
      return envelope("rating", {}, BAD_PARAMS);
    }
    if (!w.cat.filmById.has(idt.value)) return envelope("rating", {}, { code: 4, message: "Film non trovato" });
    if (rating.value < 1 || rating.value > 5)
      return envelope("rating", {}, { code: 5, message: "Valutazione non valida" });
    options.controls.recordRating(idt.value, rating.value, request.ip);
    return envelope("rating", {});
  });

  app.all(`${CONTENT_PREFIX}/*`, async (request, reply) =>
    sendJson(request, reply, envelope("movies", [], { code: 404, message: "Servizio non trovato" }), 404),
  );
}

export function defaultConfig(): JsonObject {
  return {
    min_version: "1.0.3",
    privacy_url: `${B}/media/pages/privacy.html`,
    terms_url: `${B}/media/pages/terms.html`,
    maintenance: false,
    social_auth: true,
    show_ads: true,
    generi: Object.fromEntries(GENRES.map((g) => [g.name, g.id])),
  };
}
