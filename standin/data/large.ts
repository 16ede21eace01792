// Large answers for the benchmarks: thousands of complete films, or of films on television, generated from a
// fixed seed.

import { addDays, atTime, dayKey, formatDate, formatDateTime, startOfDay } from "../lib/dates";
import { Rng } from "../lib/random";
import {
  CHANNELS,
  CITIES,
  FEMALE_NAMES,
  GENRES,
  MALE_NAMES,
  SURNAMES,
  THEATER_NAMES,
  TITLE_NOUNS,
  TITLE_OWNERS,
  TITLE_PLACES,
} from "./words";

export interface LargeAnswerOptions {
  /** Address put in front of every image address; default "http://127.0.0.1:8100". */
  base?: string;
  /** Day around which the release dates are spread; default now. */
  now?: Date;
  seed?: number;
}

// JSON.stringify writes 4.0 as 4: a real goes in as a marked text and comes out as its digits.
const REAL_MARK = /"real:(-?\d+\.\d+)"/g;

function writtenAsReal(value: number): string {
  return `real:${value.toFixed(1)}`;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function generatedTitle(rng: Rng, i: number): string {
  if (i % 3 === 0) return capitalise(`${rng.pick(TITLE_NOUNS)} ${rng.pick(TITLE_OWNERS)}`);
  if (i % 3 === 1) return `${capitalise(rng.pick(TITLE_NOUNS))} a ${rng.pick(TITLE_PLACES)}`;
  return `${capitalise(rng.pick(TITLE_NOUNS))} e ${rng.pick(TITLE_NOUNS)}`;
}

/** The JSON text of {"result": {"error_code": 0, "error_message": "", "movies": [...]}} with `count` films. */
export function largeMoviesAnswerText(count: number, options: LargeAnswerOptions = {}): string {
  const base = options.base ?? "http://127.0.0.1:8100";
  const today = startOfDay(options.now ?? new Date());
  const rng = new Rng(options.seed ?? 5000);
  const person = (id: number) => ({
    id,
    name: `${rng.chance(0.5) ? rng.pick(MALE_NAMES) : rng.pick(FEMALE_NAMES)} ${rng.pick(SURNAMES)}`,
    image_big: `${base}/media/person/${id}.svg`,
  });
  const movies: unknown[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const id = 200001 + i;
    const title = generatedTitle(rng, i);
    const genres = rng.sample(GENRES, rng.int(1, 3)).map((g) => g.name);
    const dated = rng.chance(0.95);
    const release = addDays(today, rng.int(-400, 200));
    const kid = genres.includes("Animazione") || genres.includes("Famiglia");
    // Half-star steps, written with one decimal as the service writes its reals: 4.0, 3.5.
    const rating = Math.round((1 + rng.float() * 4) * 2) / 2;
    movies.push({
      id,
      idf: id + 700000,
      title,
      tag: "",
      image_small: `${base}/media/poster/${id}.svg?size=small`,
      image_big: `${base}/media/poster/${id}.svg`,
      image_full: `${base}/media/backdrop/${id}.svg`,
      rating: writtenAsReal(rating),
      genre: genres.join(", "),
      directors: [person(400001 + rng.int(0, 4999))],
      actors: [0, 1].map(() => person(410001 + rng.int(0, 19999))),
      release_date: dated
        ? { data: formatDate(release), opened: release <= today, isreleased: release <= today ? 1 : 0 }
        : { data: null, opened: false },
      year: dated ? release.getFullYear() : undefined,
      duration: rng.int(80, 150),
      description: `Una storia ambientata a ${rng.pick(TITLE_PLACES)}.`,
      video: [
        {
          title: "Trailer",
          detail: "Trailer italiano",
          url: `${base}/media/video/${id}-1.webm`,
          shot: `${base}/media/still/${id}-1.svg`,
          ico: `${base}/media/play.svg`,
        },
      ],
      foto: [{ title: "Foto 1", image_big: `${base}/media/still/${id}-1.svg` }],
      "0-6": kid ? 1 : 0,
      "7-12": kid ? 1 : 0,
      extra: [{ url: String(900000 + i), title: "Recensioni", n: 1 }],
    });
  }
  return JSON.stringify({ result: { error_code: 0, error_message: "", movies } }).replace(REAL_MARK, "$1");
}

/** The JSON text of a "stars" answer with `count` people, as the people list gets them, for long grids. */
export function largePeopleAnswerText(count: number, options: LargeAnswerOptions = {}): string {
  const base = options.base ?? "http://127.0.0.1:8100";
  const rng = new Rng(options.seed ?? 7000);
  const stars: unknown[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const id = 600001 + i;
    const female = rng.chance(0.5);
    const name = `${rng.pick(female ? FEMALE_NAMES : MALE_NAMES)} ${rng.pick(SURNAMES)}`;
    stars.push({
      id,
      title: name,
      name,
      image_small: `${base}/media/person/${id}.svg?size=small`,
      image_big: `${base}/media/person/${id}.svg`,
      birth: formatDate(new Date(rng.int(1930, 2005), rng.int(0, 11), rng.int(1, 28))),
      site_birth: rng.pick(TITLE_PLACES),
    });
  }
  return JSON.stringify({ result: { error_code: 0, error_message: "", stars } });
}

/**
 * The JSON text of {"result": {..., "tvmovies": [...]}} with `count` films on television tonight, on the
 * stand-in's channels in turn, from 18:00 on.
 */
export function largeTvAnswerText(count: number, options: LargeAnswerOptions = {}): string {
  const base = options.base ?? "http://127.0.0.1:8100";
  const today = startOfDay(options.now ?? new Date());
  const rng = new Rng(options.seed ?? 6000);
  const listings: unknown[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const id = 200001 + i;
    const channel = CHANNELS[i % CHANNELS.length]!;
    const minutes = 18 * 60 + Math.floor((i / Math.max(1, count)) * 5 * 60);
    const start = atTime(today, Math.floor(minutes / 60), minutes % 60);
    const duration = rng.int(80, 150);
    listings.push({
      idTitolo: id,
      titoloIta: generatedTitle(rng, i),
      image_small: `${base}/media/poster/${id}.svg?size=small`,
      image_big: `${base}/media/poster/${id}.svg`,
      anno: today.getFullYear() - rng.int(0, 40),
      durata: duration,
      rating: Math.round((1 + rng.float() * 4) * 10) / 10,
      oraInizio: formatDateTime(start),
      oraFine: formatDateTime(new Date(start.getTime() + duration * 60_000)),
      genere: rng
        .sample(GENRES, rng.int(1, 3))
        .map((g) => g.name)
        .join(", "),
      codiceEmittente: channel.code,
      logoEmittente: `${base}/media/channel/${encodeURIComponent(channel.code)}.svg`,
      tipoEmittente: channel.group,
      tipologiaFilm: "Film",
    });
  }
  return JSON.stringify({ result: { error_code: 0, error_message: "", tvmovies: listings } });
}

/**
 * The JSON text of {"result": {..., "theaters": [...]}} with `count` theatres around Rome, nearest first,
 * their names spread over every initial; for long theatre lists and, with 0, the empty one.
 */
export function largeTheatersAnswerText(count: number, options: LargeAnswerOptions = {}): string {
  const base = options.base ?? "http://127.0.0.1:8100";
  const rng = new Rng(options.seed ?? 8000);
  const total = Math.max(0, Math.floor(count));
  const theaters: unknown[] = [];
  for (let i = 0; i < total; i++) {
    const id = 900001 + i;
    const city = CITIES[i % CITIES.length]!;
    const name = `${rng.pick(THEATER_NAMES)} ${rng.pick(SURNAMES)}`;
    theaters.push({
      id,
      name: i % 7 === 0 ? name.toLowerCase() : name,
      city: city.name,
      address: `${rng.pick(city.streets)}, ${rng.int(1, 220)}`,
      distance: Math.floor((i * 75) / Math.max(1, total)),
      lat: Math.round((41.9028 + (rng.float() - 0.5) * 0.6) * 1e6) / 1e6,
      lng: Math.round((12.4964 + (rng.float() - 0.5) * 0.8) * 1e6) / 1e6,
      prior: 0,
      contacts: [
        { type: "phone", title: "Telefono", value: `${city.phonePrefix} ${rng.int(2000000, 9999999)}` },
        { type: "shop", title: "Acquista online", value: `${base}/media/pages/biglietteria.html?idc=${id}` },
      ],
    });
  }
  return JSON.stringify({ result: { error_code: 0, error_message: "", theaters } });
}

const COMMENT_OPENINGS = ["Visto ieri", "Rivisto oggi", "Appena uscito dalla sala", "Con gli amici", "Da solo"];
const COMMENT_VERDICTS = [
  "mi è piaciuto molto, soprattutto la musica.",
  "troppo lungo, ma il finale ripaga.",
  "attori bravissimi e una fotografia splendida.",
  "non mi ha convinto: la storia si perde a metà.",
  "da rivedere, ci sono dettagli che sfuggono la prima volta.",
];

/** "yyyy-MM-dd HH:mm:ss", as the community service writes its dates. */
function commentDate(date: Date): string {
  return `${dayKey(date)} ${formatDateTime(date).split(" ")[1]}`;
}

/**
 * The JSON text of a comment list of the community service, {"status": 1, "commenti": [...]}, with `count`
 * rows newest first: every fourth a reply to the comment above it, every tenth a spoiler, some long.
 */
export function largeCommentsAnswerText(count: number, options: LargeAnswerOptions = {}): string {
  const base = options.base ?? "http://127.0.0.1:8100";
  const now = (options.now ?? new Date()).getTime();
  const rng = new Rng(options.seed ?? 9000);
  const commenti: unknown[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const reply = i % 4 === 3;
    const sentences = rng.chance(0.2) ? 4 : 1;
    const text = Array.from(
      { length: sentences },
      () => `${rng.pick(COMMENT_OPENINGS)}: ${rng.pick(COMMENT_VERDICTS)}`,
    ).join(" ");
    commenti.push({
      idCommento: 900001 + i,
      data: commentDate(new Date(now - (i + 1) * 600_000)),
      imgAvatar: `${base}/community1.3/img/avatar/avatar.png`,
      username: `${rng.pick([...FEMALE_NAMES, ...MALE_NAMES])}${i % 97}`,
      commento: reply ? "" : text,
      risposta: reply ? text : "",
      spoiler: i % 10 === 5 ? 1 : 0,
    });
  }
  return JSON.stringify({ status: 1, commenti });
}
