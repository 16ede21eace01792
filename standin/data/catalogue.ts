// The fixed part of the sample catalogue: films, people, credits, theatres, programmes, TV schedules,
// reviews and news. Nothing here depends on the current date: years are kept as offsets from the current
// year and release dates as plans, which `world.ts` turns into real dates for the day being served.

import { Rng } from "../lib/random";
import type { ReleaseGroup } from "../lib/dates";
import {
  BIRTH_PLACES,
  CHANNELS,
  CODE_WORDS,
  CITIES,
  DISTRIBUTORS,
  FEMALE_NAMES,
  FESTIVALS,
  FOREIGN_NAMES,
  GENRE_CATEGORY,
  GENRES,
  HORROR_PLACES,
  JOBS,
  KIDS_HEROES,
  KIDS_PLOTS,
  KIDS_QUESTS,
  MALE_NAMES,
  NEWS_AUTHORS,
  PLOT_EVENTS,
  PLOT_TWISTS,
  ROOM_NAMES,
  SURNAMES,
  THEATER_NAMES,
  TITLES,
  TITLE_LASTS,
  TITLE_LAST_NOUNS,
  TITLE_NOUNS,
  TITLE_OPENERS,
  TITLE_OWNERS,
  TITLE_PLACES,
  WORLDS,
  type ChannelSeed,
  type TitleCategory,
  type Gendered,
} from "./words";

/**
 * The main generator uses this seed and each other part uses it plus a fixed offset from 1 to 8,
 * so a rebuild gives the same catalogue. Separate streams mean that an extra draw in, say, the TV
 * schedule leaves the news draws as they were. Changing this number changes the whole catalogue.
 */
export const SEED = 20240611;

/**
 * These strings are compared literally when people are sorted into pools and when credits are
 * recorded, so a renamed role must change everywhere at once.
 */
export type RoleKey =
  "Regista" | "Attore" | "Sceneggiatore" | "Autore delle musiche" | "Montatore" | "Direttore della fotografia";

/**
 * The array type does not force completeness: a role added to the union above still compiles if it
 * is left out here.
 */
export const ROLE_KEYS: readonly RoleKey[] = [
  "Regista",
  "Attore",
  "Sceneggiatore",
  "Autore delle musiche",
  "Montatore",
  "Direttore della fotografia",
];

/** Where a film's release date falls; "PAST_MONTH" and "FUTURE_MONTH" are month sections before or after today. */
export type ReleasePlan =
  | {
      /**
       * A group plan names a release section instead of a date. Films made from the same plan
       * share one object, and the under-12 pass in buildCatalogue relies on that identity.
       */
      kind: "group";
      group: Exclude<ReleaseGroup, "MONTH" | "OTHERS"> | "PAST_MONTH" | "FUTURE_MONTH";
      list: "sala" | "arrivo";
    }
  | { kind: "undated"; dataNull: boolean; yearOffset?: number }
  | { kind: "archive"; yearOffset: number; month: number; day: number }
  | { kind: "thisYear"; fraction: number };

/**
 * People are held by id. Each id here has a matching entry in that person's credits, so code that
 * adds a director, actor or writer after the build must write both sides.
 */
export interface FilmSeed {
  id: number;
  /**
   * Second identifier, given only to films of the "sala" and "arrivo" lists: the id plus 70000, so
   * film 1001 has 71001.
   */
  idf?: number;
  title: string;
  originalTitle?: string;
  list: "sala" | "arrivo" | "archivio";
  genres: string[];
  duration?: number;
  rating?: number;
  plan: ReleasePlan;
  description?: string;
  /**
   * 1 or 0 for the under-six and the seven-to-twelve bands. Both are set together or both left
   * undefined, which is a third state distinct from 0.
   */
  age06?: number;
  age712?: number;
  tag: string;
  foreign: boolean;
  directors: number[];
  actors: { id: number; role: string }[];
  writers: number[];
  composer?: number;
  editor?: number;
  photographer?: number;
  /** undefined: no "video" key at all. */
  videoCount?: number;
  photoCount?: number;
  /**
   * The id matches a ReviewSeed whatever the link says, because buildReviews writes a review for
   * each film that has this field.
   */
  review?: { id: number; link: "id" | "address" | "none" };
  distributor: string;
}

/**
 * Built in two stages: buildPersons fills the identity, and buildCatalogue later adds credits, the
 * birth year and perhaps a death, since those depend on the films.
 */
export interface PersonSeed {
  id: number;
  name: string;
  /** Real or full name shown under the name; blank texts stand for "not known". */
  pname?: string;
  female: boolean;
  primary: RoleKey;
  era: "modern" | "classic";
  foreign: boolean;
  birthPlace?: string;
  /** Filled after the credits: years relative to the current year. */
  birthYearOffset?: number;
  birthMonth: number;
  birthDay: number;
  /**
   * False for about one person in ten. The birth year is still computed for them, so a reader of
   * the data has to test this flag and not the year.
   */
  knownBirth: boolean;
  /**
   * Set only for people of the "classic" era, with a year after their last credit at the time it
   * is drawn and no later than last year.
   */
  death?: { yearOffset: number; month: number; day: number; place?: string };
  photoCount: number;
  /**
   * One entry per role and not per film: someone who directs and writes the same film has two
   * entries for it. The character is filled only for acting credits.
   */
  credits: { filmId: number; role: RoleKey; character?: string }[];
}

/**
 * One row is one film in one room with its times. The same film can have a second row in the same
 * theatre, for 3D.
 */
export interface RoomSeed {
  filmId: number;
  room: string;
  /**
   * Minutes after midnight, so 870 is 14:30. The list can be empty, as in the row without a room.
   */
  startMinutes: number[];
  price?: string;
  is3D: boolean;
  original: boolean;
  screen?: string;
  seats?: number;
  /** A programme row sent with "room": null. */
  noRoom?: boolean;
}

export interface TheaterSeed {
  id: number;
  name: string;
  city: string;
  address: string;
  lat: number;
  lng: number;
  prior: number;
  /** A null stands for an entry the service sends as null. */
  contacts: ({ type: string; title: string; value: string } | null)[];
  rows: RoomSeed[];
}

export interface TvSlot {
  /**
   * Counted from 0 to 4, not a date.
   */
  day: number;
  channel: ChannelSeed;
  startMinutes: number;
  filmId: number;
  kind: string;
}

export interface ReviewSeed {
  id: number;
  filmId: number;
  author: string;
  title: string;
  paragraphs: string[];
  quote?: string;
}

export interface NewsSeed {
  id: number;
  /**
   * Position in the list from 0, and the id is 8001 plus this value.
   */
  index: number;
  title: string;
  summary: string;
  author: string;
  filmId?: number;
  personId?: number;
  body: string[];
  quote?: string;
}

/**
 * The maps hold the same objects as the arrays, so a change made through one is seen through the
 * other.
 */
export interface Catalogue {
  films: FilmSeed[];
  filmById: Map<number, FilmSeed>;
  filmByIdf: Map<number, FilmSeed>;
  persons: PersonSeed[];
  personById: Map<number, PersonSeed>;
  theaters: TheaterSeed[];
  theaterById: Map<number, TheaterSeed>;
  tv: TvSlot[];
  reviews: ReviewSeed[];
  reviewById: Map<number, ReviewSeed>;
  news: NewsSeed[];
  popularPersonIds: number[];
}

/**
 * Parts for invented foreign names, used once the fixed FOREIGN_NAMES entry is missing or turned
 * down. Eight first names and sixteen surnames give 128 combinations for each gender.
 */
const FOREIGN_MALE = ["Jack", "Liam", "Oliver", "Samuel", "Nathan", "Isaac", "Owen", "Adam"];
const FOREIGN_FEMALE = ["Emma", "Ava", "Mia", "Chloe", "Ruby", "Zoe", "Lily", "Nora"];
const FOREIGN_LAST = [
  "Harper",
  "Sullivan",
  "Mitchell",
  "Reyes",
  "Cooper",
  "Lambert",
  "Novak",
  "Ellison",
  "Hayes",
  "Quinn",
  "Foster",
  "Grant",
  "Palmer",
  "Spencer",
  "Warren",
  "Blake",
];
const FOREIGN_PLACES = [
  "Los Angeles, California, USA",
  "New York, USA",
  "Londra, Regno Unito",
  "Toronto, Canada",
  "Sydney, Australia",
  "Parigi, Francia",
];
/**
 * Drawn without a check for repeats, so two foreign films can have the same original title. Only
 * the main title is kept unique.
 */
const ENGLISH_TITLES = [
  "The Last Summer",
  "Silent Waters",
  "Northbound",
  "The Long Night",
  "Glass Houses",
  "Edge of Tomorrow Town",
  "The Quiet Ones",
  "Red Harbor",
  "Paper Moons",
  "The Keeper",
  "Wild Hearts",
  "Burning Sky",
  "Echoes",
  "The Heist Club",
  "Midnight Express Line",
  "Lost in Tuscany",
  "Starfall",
  "The Lighthouse Girl",
  "Iron Valley",
  "Sweet Home Chicago",
];

/**
 * Returns a function that remembers the titles it has given out, so one instance has to serve the
 * whole catalogue. It tries the hand-written titles of the category first, then composed ones, and
 * finally composed ones with a number, so it does not hand out a title twice.
 */
function uniqueTitleFactory(rng: Rng): (genre: string) => string {
  const used = new Set<string>();
  // Next unread position in each category's hand-written list. It only moves forward, and these
  // titles are taken in list order without using a random draw.
  const handIndex: Record<TitleCategory, number> = { kids: 0, crime: 0, horror: 0, fantastic: 0, light: 0, drama: 0 };
  const capital = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
  const composed: Record<TitleCategory, () => string> = {
    // The second form keeps just the last word of the hero phrase, so a phrase such as "Il piccolo
    // Leo" would give "Le avventure di Leo".
    kids: () =>
      rng.chance(0.7)
        ? `${rng.pick(KIDS_HEROES)} e ${rng.pick(KIDS_QUESTS)}`
        : `Le avventure di ${rng.pick(KIDS_HEROES).split(" ").slice(-1)[0]}`,
    crime: () => {
      const form = rng.int(0, 3);
      if (form === 0) return `Il caso ${rng.pick(SURNAMES)}`;
      if (form === 1) return `Delitto a ${rng.pick(TITLE_PLACES)}`;
      if (form === 2) return `Operazione ${rng.pick(CODE_WORDS)}`;
      return `Codice ${rng.pick(CODE_WORDS)}`;
    },
    horror: () =>
      rng.chance(0.5)
        ? `Presenze a ${rng.pick(TITLE_PLACES)}`
        : capital(`${rng.pick(HORROR_PLACES)} delle anime perdute`),
    fantastic: () => {
      const form = rng.int(0, 2);
      if (form === 0) return `Cronache di ${rng.pick(WORLDS)}`;
      if (form === 1) return `Il guardiano di ${rng.pick(WORLDS)}`;
      return `Ritorno su ${rng.pick(WORLDS)}`;
    },
    // The noun has to agree with the opener: one ending in "a", such as "L'ultima", takes the
    // feminine form and the others take the masculine. An opener added to the word list must
    // follow that ending rule.
    light: () => {
      if (rng.chance(0.5)) return `${rng.pick(TITLE_OPENERS)} ${rng.pick(TITLE_PLACES)}`;
      const opener = rng.pick(TITLE_LASTS);
      const noun = rng.pick(TITLE_LAST_NOUNS);
      return `${opener} ${opener.endsWith("a") ? noun.f : noun.m} a ${rng.pick(TITLE_PLACES)}`;
    },
    drama: () =>
      rng.chance(0.7)
        ? capital(`${rng.pick(TITLE_NOUNS)} ${rng.pick(TITLE_OWNERS)}`)
        : capital(`${rng.pick(TITLE_NOUNS)} e ${rng.pick(TITLE_NOUNS)}`),
  };
  return (genre: string) => {
    // A genre without a category falls back to drama, so a new genre still gets a title.
    const category = GENRE_CATEGORY[genre] ?? "drama";
    const hand = TITLES[category];
    while (handIndex[category] < hand.length) {
      const t = hand[handIndex[category]++] as string;
      if (!used.has(t)) {
        used.add(t);
        return t;
      }
    }
    // The first 200 attempts stay in the film's own category. The next 200 use drama patterns,
    // which accepts a less fitting title before resorting to a number.
    for (let attempt = 0; attempt < 400; attempt++) {
      const t = composed[attempt < 200 ? category : "drama"]();
      if (!used.has(t)) {
        used.add(t);
        return t;
      }
    }
    // Has no upper limit, but ends: the number grows at each try while the set of used titles is
    // finite. A first success here reads like "Codice X 2".
    for (let n = 2; ; n++) {
      const t = `${composed[category]()} ${n}`;
      if (!used.has(t)) {
        used.add(t);
        return t;
      }
    }
  };
}

/**
 * The order of this list fixes the order in which the archive films are made, and with it their
 * ids and random draws.
 */
const GENRE_NAMES = GENRES.map((g) => g.name);
const KID_GENRES = new Set(["Animazione", "Famiglia"]);
const TEEN_GENRES = new Set(["Avventura", "Fantasy"]);

/**
 * Genres that may follow a given first genre. No list contains its own key, which is what keeps a
 * film from having the same genre twice.
 */
const COMPANIONS: Record<string, readonly string[]> = {
  Azione: ["Avventura", "Thriller", "Fantascienza", "Poliziesco"],
  Commedia: ["Sentimentale", "Famiglia", "Drammatico", "Musicale"],
  Drammatico: ["Sentimentale", "Storico", "Biografico", "Commedia", "Giallo"],
  Animazione: ["Famiglia", "Avventura", "Commedia", "Fantasy"],
  Avventura: ["Azione", "Fantasy", "Famiglia", "Fantascienza"],
  Biografico: ["Drammatico", "Storico", "Musicale"],
  Documentario: ["Storico", "Musicale", "Biografico"],
  Fantascienza: ["Azione", "Thriller", "Avventura"],
  Fantasy: ["Avventura", "Famiglia", "Animazione"],
  Horror: ["Thriller"],
  Thriller: ["Giallo", "Poliziesco", "Drammatico", "Horror"],
  Poliziesco: ["Thriller", "Azione", "Noir"],
  Sentimentale: ["Commedia", "Drammatico"],
  Musicale: ["Commedia", "Drammatico", "Biografico"],
  Storico: ["Drammatico", "Guerra", "Biografico"],
  Guerra: ["Storico", "Drammatico", "Azione"],
  Western: ["Avventura", "Azione"],
  Giallo: ["Thriller", "Poliziesco", "Commedia"],
  Noir: ["Poliziesco", "Thriller", "Drammatico"],
  Famiglia: ["Commedia", "Animazione", "Avventura"],
};

/**
 * About 55 films in 100 get a second genre. The first one stays at index 0 because makeFilm picks
 * the title category from it. A genre absent from COMPANIONS returns alone and takes no random
 * draw.
 */
function secondGenre(rng: Rng, first: string): string[] {
  const companions = COMPANIONS[first];
  if (!companions || rng.chance(0.45)) return [first];
  return [first, rng.pick(companions)];
}

/**
 * The tests run in order of priority. A documentary that is also "Storico" gets 70 to 110 minutes,
 * not the 110 to 175 of a historical film, because the documentary test comes first.
 */
function durationFor(rng: Rng, genres: string[]): number {
  if (genres.includes("Animazione")) return rng.int(78, 102);
  if (genres.includes("Documentario")) return rng.int(70, 110);
  if (genres.includes("Storico") || genres.includes("Guerra")) return rng.int(110, 175);
  return rng.int(86, 138);
}

/**
 * Children's films take a ready-made plot and documentaries a fixed sentence about a place. The
 * rest are assembled around an invented character whose gender is drawn first, since the job,
 * event and twist phrases all have to agree with it.
 */
function descriptionFor(rng: Rng, genres: string[]): string {
  if (genres.includes("Animazione") || genres.includes("Famiglia")) return rng.pick(KIDS_PLOTS);
  if (genres.includes("Documentario")) {
    return `Un viaggio tra immagini d'archivio e testimonianze inedite alla scoperta di ${rng.pick(TITLE_PLACES)} e della sua gente. ${rng.pick(PLOT_TWISTS).male}`;
  }
  const female = rng.chance(0.5);
  const who = female ? rng.pick(FEMALE_NAMES) : rng.pick(MALE_NAMES);
  const age = rng.int(25, 62);
  // Every phrase agrees with the character: "Lucia, una fotografa", "Marco, un fotografo".
  const as = (phrase: Gendered) => (female ? phrase.female : phrase.male);
  return `${who}, ${as(rng.pick(JOBS))} di ${age} anni che vive a ${rng.pick(TITLE_PLACES)}, ${as(rng.pick(PLOT_EVENTS))}. ${as(rng.pick(PLOT_TWISTS))}`;
}

/**
 * Of six equally likely forms, one is a first name alone, two are a title with a surname, and the
 * remaining three are first name and surname. The first name is drawn before the form is known, so
 * it uses up a draw even when a title replaces it.
 */
function characterName(rng: Rng, female: boolean): string {
  const first = female ? rng.pick(FEMALE_NAMES) : rng.pick(MALE_NAMES);
  const r = rng.int(0, 5);
  if (r === 0) return first;
  if (r === 1) return `${female ? "la commissaria" : "il commissario"} ${rng.pick(SURNAMES)}`;
  if (r === 2) return `${female ? "la dottoressa" : "il dottor"} ${rng.pick(SURNAMES)}`;
  return `${first} ${rng.pick(SURNAMES)}`;
}

/** Italian thousands grouping: 1234567 → "1.234.567". */
export function groupThousands(n: number): string {
  // A dot goes wherever the digits that follow form whole groups of three. The \B keeps it from
  // the very start: 123456 has six digits after position 0, but that is a word boundary, so the
  // result is "123.456" and not ".123.456".
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * Creates 166 people with ids 3001 to 3166. They have no credits and no birth year yet;
 * buildCatalogue fills both after the films exist.
 */
function buildPersons(rng: Rng): PersonSeed[] {
  const persons: PersonSeed[] = [];
  const usedNames = new Set<string>();
  const usedLast = new Set<string>();
  let nextId = 3001;
  // Adds one person. The number of draws varies with name clashes, so changing a word list can
  // alter everybody created afterwards.
  const add = (primary: RoleKey, era: "modern" | "classic", foreign: boolean, female: boolean) => {
    let name = "";
    let place: string | undefined;
    // Through try 100 both the full name and the surname must be new, which keeps surnames varied.
    // After that only the full name must be, because there may be fewer surnames than people. If
    // all 200 tries clash, the last name drawn is kept.
    for (let i = 0; i < 200; i++) {
      if (foreign) {
        // Finds the first unused fixed name of the right gender. It is considered only on the
        // first try; if its surname is already taken, the later tries compose a name from the
        // foreign lists.
        const fixed = FOREIGN_NAMES.find((f) => f.female === female && !usedNames.has(`${f.first} ${f.last}`));
        if (fixed && i === 0) {
          name = `${fixed.first} ${fixed.last}`;
          place = fixed.place;
        } else {
          name = `${rng.pick(female ? FOREIGN_FEMALE : FOREIGN_MALE)} ${rng.pick(FOREIGN_LAST)}`;
          place = rng.pick(FOREIGN_PLACES);
        }
      } else {
        name = `${female ? rng.pick(FEMALE_NAMES) : rng.pick(MALE_NAMES)} ${rng.pick(SURNAMES)}`;
        place = rng.pick(BIRTH_PLACES);
      }
      // Everything after the first word counts as the surname, so "Anna De Luca" is compared as
      // "De Luca".
      const last = name.split(" ").slice(1).join(" ");
      if (!usedNames.has(name) && (i > 100 || !usedLast.has(last))) break;
    }
    usedLast.add(name.split(" ").slice(1).join(" "));
    usedNames.add(name);
    const r = rng.float();
    let pname: string | undefined;
    // One draw decides the extra name: below 0.15 a longer name with a middle part, then spaces
    // for 10 in 100, then an empty text for 10 in 100, and otherwise no value. The three blank
    // forms are kept distinct on purpose of the data, so they should not be merged.
    if (r < 0.15) {
      const [first, ...rest] = name.split(" ");
      const middle = foreign ? rng.pick(["Rose", "James", "Marie", "Lee", "Anne", "John"]) : rng.pick(SURNAMES);
      pname = `${first} ${middle} ${rest.join(" ")}`;
    } else if (r < 0.25) pname = "   ";
    else if (r < 0.35) pname = "";
    const knownBirth = rng.chance(0.9);
    // Object fields are evaluated from top to bottom, so the order of the fields that draw a
    // number is part of the result. Days stop at 28 so that any month accepts them.
    persons.push({
      id: nextId++,
      name,
      pname,
      female,
      primary,
      era,
      foreign,
      birthPlace: rng.chance(0.92) ? place : undefined,
      birthMonth: rng.int(1, 12),
      birthDay: rng.int(1, 28),
      knownBirth,
      photoCount: rng.int(0, 6),
      credits: [],
    });
  };
  // The order of these calls fixes the ids. It also fixes who changes role in crossOverCareers,
  // which chooses people by their position among the actors or directors.
  for (let i = 0; i < 28; i++) add("Regista", "modern", false, rng.chance(0.3));
  for (let i = 0; i < 30; i++) add("Attore", "modern", false, false);
  for (let i = 0; i < 30; i++) add("Attore", "modern", false, true);
  for (let i = 0; i < 8; i++) add("Sceneggiatore", "modern", false, rng.chance(0.4));
  for (let i = 0; i < 8; i++) add("Autore delle musiche", "modern", false, rng.chance(0.25));
  for (let i = 0; i < 6; i++) add("Montatore", "modern", false, rng.chance(0.5));
  for (let i = 0; i < 6; i++) add("Direttore della fotografia", "modern", false, rng.chance(0.2));
  for (let i = 0; i < 6; i++) add("Regista", "modern", true, rng.chance(0.3));
  // Odd positions are women, giving eight men and eight women, so a foreign cast can mix both.
  for (let i = 0; i < 16; i++) add("Attore", "modern", true, i % 2 === 1);
  for (let i = 0; i < 8; i++) add("Regista", "classic", false, i === 3);
  for (let i = 0; i < 14; i++) add("Attore", "classic", false, i % 2 === 0);
  // No classic screenwriter is created; poolsFor lets the classic directors take that part.
  add("Autore delle musiche", "classic", false, false);
  add("Autore delle musiche", "classic", false, false);
  add("Montatore", "classic", false, true);
  add("Montatore", "classic", false, false);
  add("Direttore della fotografia", "classic", false, false);
  add("Direttore della fotografia", "classic", false, false);
  return persons;
}

interface Pools {
  directors: PersonSeed[];
  actors: PersonSeed[];
  writers: PersonSeed[];
  composers: PersonSeed[];
  editors: PersonSeed[];
  photographers: PersonSeed[];
}

/**
 * Selects the people a film can be credited to. Modern foreign films use foreign directors and
 * actors, while the other crafts ignore nationality. Classic films draw their writers from the
 * directors, because no classic "Sceneggiatore" exists.
 */
function poolsFor(persons: PersonSeed[], era: "modern" | "classic", foreign: boolean): Pools {
  // Leaving out foreignOnly means either nationality, which differs from passing false, where
  // foreigners are excluded.
  const of = (role: RoleKey, foreignOnly?: boolean) =>
    persons.filter(
      (p) => p.primary === role && p.era === era && (foreignOnly === undefined || p.foreign === foreignOnly),
    );
  return {
    directors: foreign && era === "modern" ? of("Regista", true) : of("Regista", false),
    actors: foreign && era === "modern" ? of("Attore", true) : of("Attore", false),
    writers: era === "modern" ? of("Sceneggiatore") : of("Regista"),
    composers: of("Autore delle musiche"),
    editors: of("Montatore"),
    photographers: of("Direttore della fotografia"),
  };
}

/**
 * The order of the steps matters. People come first because films credit them, then filmographies
 * are copied from the films, then births and deaths are derived from the filmographies. Role
 * crossings follow because they need the dates, and theatres, TV, reviews, news and popularity
 * come last.
 */
export function buildCatalogue(): Catalogue {
  const rng = new Rng(SEED);
  const nextTitle = uniqueTitleFactory(new Rng(SEED + 1));
  const persons = buildPersons(new Rng(SEED + 2));
  const personById = new Map(persons.map((p) => [p.id, p]));
  const films: FilmSeed[] = [];
  let nextFilmId = 1001;
  let nextReviewId = 50001;

  // Fills the people of a film that already has its genres and its foreign flag, since both are
  // read here. It writes only the film's side; the people's side is copied later in one pass.
  const credit = (film: FilmSeed, era: "modern" | "classic") => {
    const pools = poolsFor(persons, era, film.foreign);
    const director = rng.pick(pools.directors);
    film.directors = [director.id];
    // A repeated pick is dropped instead of drawn again, so slightly fewer than one film in ten
    // has two directors.
    if (rng.chance(0.1)) {
      const second = rng.pick(pools.directors);
      if (second.id !== director.id) film.directors.push(second.id);
    }
    const cast = rng.sample(pools.actors, rng.int(3, 7));
    const animated = film.genres.includes("Animazione");
    film.actors = cast.map((p) => ({
      id: p.id,
      role: animated ? `voce di ${characterName(rng, p.female).split(" ")[0]}` : characterName(rng, p.female),
    }));
    // Leaves the lead actor with an empty character name in about 8 films in 100.
    if (rng.chance(0.08) && film.actors[0]) film.actors[0].role = "";
    // The director is always the first writer. The check on the second writer matters above all
    // for classic films, where both come from the same pool and could be the same person.
    film.writers = [director.id];
    if (pools.writers.length > 0 && rng.chance(0.6)) {
      const w = rng.pick(pools.writers);
      if (w.id !== director.id) film.writers.push(w.id);
    }
    if (pools.composers.length > 0 && rng.chance(0.85)) film.composer = rng.pick(pools.composers).id;
    if (pools.editors.length > 0 && rng.chance(0.8)) film.editor = rng.pick(pools.editors).id;
    if (pools.photographers.length > 0 && rng.chance(0.8)) film.photographer = rng.pick(pools.photographers).id;
  };

  // Makes one film, credits it and appends it to the list, so ids follow the order of the calls.
  // The draws inside the object run in field order, and moving a field that draws changes every
  // film after it.
  const makeFilm = (
    list: FilmSeed["list"],
    genres: string[],
    plan: ReleasePlan,
    era: "modern" | "classic",
    options: { foreign?: boolean } = {},
  ): FilmSeed => {
    // An explicit false avoids the random draw as well as the flag. Without an option, one modern
    // film in five is foreign and classic films are not.
    const foreign = options.foreign ?? (era === "modern" && rng.chance(0.2));
    // The children's genres win over the teen ones, so "Animazione" with "Fantasy" counts as a
    // children's film.
    const kid = genres.some((g) => KID_GENRES.has(g));
    const teen = !kid && genres.some((g) => TEEN_GENRES.has(g));
    const film: FilmSeed = {
      id: nextFilmId++,
      title: nextTitle(genres[0] ?? "Drammatico"),
      list,
      genres,
      duration: rng.chance(0.96) ? durationFor(rng, genres) : undefined,
      rating: rng.chance(0.9) ? rng.rating(list === "arrivo" ? 2.5 : 1.5, 5) : undefined,
      plan,
      description: rng.chance(0.94) ? descriptionFor(rng, genres) : undefined,
      tag: list === "sala" ? "in-sala" : list === "arrivo" ? "prossimamente" : "",
      foreign,
      directors: [],
      actors: [],
      writers: [],
      distributor: rng.pick(DISTRIBUTORS),
    };
    if (foreign) film.originalTitle = rng.pick(ENGLISH_TITLES);
    if (kid) {
      film.age06 = 1;
      film.age712 = 1;
    } else if (teen && rng.chance(0.7)) {
      film.age06 = 0;
      film.age712 = 1;
    } else if (rng.chance(0.85)) {
      // Also reached by teen films that missed their 70 in 100 chance above. Horror and thriller
      // stay at 0 for both bands; other films have a 15 in 100 chance of suiting the older
      // children. The films that miss this branch too keep both fields undefined.
      film.age06 = 0;
      film.age712 = genres.includes("Horror") || genres.includes("Thriller") ? 0 : rng.chance(0.15) ? 1 : 0;
    }
    const recent = list !== "archivio";
    // Undefined and 0 are different cases here: no value at all, or a known count of none. For a
    // recent film the lower bound is itself drawn, so the count usually runs from 1 to 3 and
    // occasionally from 0 to 3.
    if (rng.chance(recent ? 0.04 : 0.3)) film.videoCount = undefined;
    else film.videoCount = recent ? rng.int(rng.chance(0.08) ? 0 : 1, 3) : rng.int(0, 1);
    film.photoCount = recent ? rng.int(rng.chance(0.06) ? 0 : 2, 6) : rng.int(0, 3);
    if (recent) film.idf = film.id + 70000;
    // Has to come after the object is built, because the choice of people depends on its foreign
    // flag and genres.
    credit(film, era);
    if (rng.chance(recent ? 0.8 : 0.3)) {
      const r = rng.float();
      // A single draw splits the links into 90 in 100 "id", 5 "address" and 5 "none".
      film.review = { id: nextReviewId++, link: r < 0.9 ? "id" : r < 0.95 ? "address" : "none" };
    }
    films.push(film);
    return film;
  };

  // Films now in theatres ("In sala"): every release-week section is represented.
  const salaPlans: [ReleasePlan, number][] = [
    [{ kind: "group", group: "CURRENT_WEEK", list: "sala" }, 8],
    [{ kind: "group", group: "LAST_WEEK", list: "sala" }, 8],
    [{ kind: "group", group: "PREVIOUS_WEEKS", list: "sala" }, 8],
    [{ kind: "group", group: "PAST_MONTH", list: "sala" }, 22],
    [{ kind: "group", group: "NEXT_WEEK", list: "sala" }, 4],
    [{ kind: "group", group: "IN_2_WEEKS", list: "sala" }, 3],
    [{ kind: "group", group: "NEXT_YEAR", list: "sala" }, 3],
    [{ kind: "undated", dataNull: true, yearOffset: 0 }, 2],
    [{ kind: "undated", dataNull: false }, 2],
  ];
  // Taken in turn instead of at random, so that the genres are spread evenly over the sections.
  // The position carries on into the films about to open: the 60 films in theatres end two and a
  // half rounds of 24, so the next list starts at the thirteenth entry, "Animazione".
  const salaGenreCycle = [
    "Commedia",
    "Drammatico",
    "Animazione",
    "Azione",
    "Thriller",
    "Commedia",
    "Famiglia",
    "Sentimentale",
    "Fantascienza",
    "Avventura",
    "Horror",
    "Biografico",
    "Animazione",
    "Commedia",
    "Drammatico",
    "Fantasy",
    "Poliziesco",
    "Documentario",
    "Giallo",
    "Musicale",
    "Famiglia",
    "Storico",
    "Commedia",
    "Noir",
  ];
  let cycle = 0;
  for (const [plan, count] of salaPlans) {
    for (let i = 0; i < count; i++) {
      const first = salaGenreCycle[cycle++ % salaGenreCycle.length] as string;
      // The same plan object is passed for each film of the section and not a copy, because the
      // pass below finds the films of a section by comparing that object.
      makeFilm("sala", secondGenre(rng, first), plan, "modern");
    }
  }
  // The under-12 list of films in theatres spans every release-week section too.
  for (const [plan] of salaPlans) {
    // Compares by identity, so copying plans in makeFilm would leave this list empty and the
    // section would be skipped silently.
    const planned = films.filter((film) => film.plan === plan);
    if (planned.length === 0 || planned.some((film) => film.age06 === 1 || film.age712 === 1)) continue;
    // Prefers a film that is neither horror nor thriller, and takes the first of the section if
    // there is no other. Only the older band is switched on for it.
    const pick =
      planned.find((film) => !film.genres.includes("Horror") && !film.genres.includes("Thriller")) ?? planned[0];
    if (pick) {
      pick.age06 = 0;
      pick.age712 = 1;
    }
  }

  // Films about to open ("In arrivo").
  const arrivoPlans: [ReleasePlan, number][] = [
    [{ kind: "group", group: "CURRENT_WEEK", list: "arrivo" }, 5],
    [{ kind: "group", group: "NEXT_WEEK", list: "arrivo" }, 8],
    [{ kind: "group", group: "IN_2_WEEKS", list: "arrivo" }, 8],
    [{ kind: "group", group: "FUTURE_MONTH", list: "arrivo" }, 14],
    [{ kind: "group", group: "NEXT_YEAR", list: "arrivo" }, 7],
    [{ kind: "undated", dataNull: true }, 2],
    [{ kind: "undated", dataNull: false, yearOffset: 1 }, 2],
    [{ kind: "group", group: "LAST_WEEK", list: "arrivo" }, 1],
    [{ kind: "group", group: "PREVIOUS_WEEKS", list: "arrivo" }, 1],
  ];
  for (const [plan, count] of arrivoPlans) {
    for (let i = 0; i < count; i++) {
      const first = salaGenreCycle[cycle++ % salaGenreCycle.length] as string;
      makeFilm("arrivo", secondGenre(rng, first), plan, "modern");
    }
  }

  // The archive: every genre in the current year and in each of the ten years before it, then older films.
  for (let back = 0; back <= 10; back++) {
    for (const genre of GENRE_NAMES) {
      // The current year stores a fraction because a fixed month and day could fall after the day
      // being served. Earlier years have no such problem and get a month and a day at once.
      const plan: ReleasePlan =
        back === 0
          ? { kind: "thisYear", fraction: rng.float() }
          : { kind: "archive", yearOffset: -back, month: rng.int(1, 12), day: rng.int(1, 28) };
      makeFilm("archivio", secondGenre(rng, genre), plan, "modern");
    }
  }
  for (let i = 0; i < 60; i++) {
    // Starts at 11 so that it follows on from the ten years covered above.
    const back = rng.int(11, 25);
    makeFilm(
      "archivio",
      secondGenre(rng, rng.pick(GENRE_NAMES)),
      { kind: "archive", yearOffset: -back, month: rng.int(1, 12), day: rng.int(1, 28) },
      "modern",
    );
  }
  const classicGenres = ["Drammatico", "Commedia", "Western", "Storico", "Guerra", "Noir", "Sentimentale", "Giallo"];
  for (let i = 0; i < 40; i++) {
    // With at least 28 years back, classic films stay older than the modern ones, which reach 25
    // at most.
    const back = rng.int(28, 72);
    const film = makeFilm(
      "archivio",
      secondGenre(rng, rng.pick(classicGenres)),
      { kind: "archive", yearOffset: -back, month: rng.int(1, 12), day: rng.int(1, 28) },
      "classic",
      { foreign: false },
    );
    // Takes the date away but keeps the year offset, so the ages and careers computed from this
    // film do not jump to the current year.
    if (rng.chance(0.15)) film.plan = { kind: "undated", dataNull: rng.chance(0.5), yearOffset: -back };
  }

  const filmById = new Map(films.map((f) => [f.id, f]));
  // Archive films have no idf and are left out, so a lookup by idf finds only films in theatres or
  // about to open.
  const filmByIdf = new Map(films.filter((f) => f.idf !== undefined).map((f) => [f.idf as number, f]));

  // Credits into the people's filmographies.
  for (const film of films) {
    // Ignores an undefined id, which is how a film without a composer, editor or photographer
    // passes through the same path.
    const add = (id: number | undefined, role: RoleKey, character?: string) => {
      if (id === undefined) return;
      personById.get(id)?.credits.push({ filmId: film.id, role, character });
    };
    film.directors.forEach((id) => add(id, "Regista"));
    film.actors.forEach((a) => add(a.id, "Attore", a.role));
    film.writers.forEach((id) => add(id, "Sceneggiatore"));
    add(film.composer, "Autore delle musiche");
    add(film.editor, "Montatore");
    add(film.photographer, "Direttore della fotografia");
  }

  // Birth and death dates follow the careers: nobody debuts before 16.
  const personRng = new Rng(SEED + 3);
  for (const person of persons) {
    const offsets = person.credits.map((c) => yearOffsetOf(filmById.get(c.filmId) as FilmSeed));
    // Someone without credits is given an imagined debut 5 to 20 years ago, so that a birth year
    // can still be derived.
    const first = offsets.length > 0 ? Math.min(...offsets) : -personRng.int(5, 20);
    const last = offsets.length > 0 ? Math.max(...offsets) : first;
    // Subtracts the debut age from the first credit. An actor whose first film is at -10 and who
    // draws 30 gets -40, a birth forty years ago. People in the other professions are at least 24
    // at their first credit.
    person.birthYearOffset = first - personRng.int(person.primary === "Attore" ? 16 : 24, 42);
    const tooOld = person.birthYearOffset < -96;
    // Requiring a last credit before -1 keeps the range below valid: with -2 it runs from -1 to
    // -1. A person over 96 is given a death without a draw; the other classic people have a 55 in
    // 100 chance.
    if (person.era === "classic" && (tooOld || personRng.chance(0.55)) && last < -1) {
      person.death = {
        yearOffset: personRng.int(last + 1, -1),
        month: personRng.int(1, 12),
        day: personRng.int(1, 28),
        place: personRng.chance(0.85) ? personRng.pick(BIRTH_PLACES) : undefined,
      };
    }
  }

  // Must come after the dates, because it skips the dead and its new credits must not move a birth
  // year. It must come before the popularity list, which counts those credits.
  crossOverCareers(new Rng(SEED + 8), persons, films);

  const theaters = buildTheaters(new Rng(SEED + 4), films);
  const tv = buildTv(new Rng(SEED + 5), films);
  const reviews = buildReviews(new Rng(SEED + 6), films);
  const news = buildNews(new Rng(SEED + 7), films, persons);

  // Ranks by number of credits, with the lower id first on a tie, so the order is stable. Two
  // roles in one film count as two. At most 48 people are kept, and the copy leaves the original
  // list in id order.
  const popularPersonIds = [...persons]
    .filter((p) => p.credits.length > 0)
    .sort((a, b) => b.credits.length - a.credits.length || a.id - b.id)
    .slice(0, 48)
    .map((p) => p.id);

  return {
    films,
    filmById,
    filmByIdf,
    persons,
    personById,
    theaters,
    theaterById: new Map(theaters.map((t) => [t.id, t])),
    tv,
    reviews,
    reviewById: new Map(reviews.map((r) => [r.id, r])),
    news,
    popularPersonIds,
  };
}

/**
 * A few careers that cross roles, added once dates are set and never before a person's first credit or after
 * their death: actors who direct a film, living actors of the old films who later direct and write one, and
 * directors who act in their own first film. Each also joins the film's own credits.
 */
function crossOverCareers(rng: Rng, persons: PersonSeed[], films: FilmSeed[]): void {
  // Searches the film list for each credit, which is slow but happens for only a few people.
  const offsetsOf = (person: PersonSeed) =>
    person.credits.map((c) => yearOffsetOf(films.find((f) => f.id === c.filmId) as FilmSeed));
  const credited = (person: PersonSeed, film: FilmSeed) => person.credits.some((c) => c.filmId === film.id);
  // Appends the person after the existing directors, so the first one remains the main director.
  // The last step below relies on this when it looks at index 0.
  const direct = (person: PersonSeed, film: FilmSeed) => {
    film.directors.push(person.id);
    person.credits.push({ filmId: film.id, role: "Regista" });
  };
  // Both ends are included, and a range whose start lies after its end gives an empty list.
  const archiveBetween = (from: number, to: number) =>
    films.filter((f) => f.list === "archivio" && yearOffsetOf(f) >= from && yearOffsetOf(f) <= to);

  // Actors of today who direct a film of theirs a few years into their career.
  const actors = persons.filter((p) => p.primary === "Attore" && p.era === "modern" && !p.foreign);
  // Takes positions 3, 13, 23 and so on. Among the 60 modern Italian actors that makes six people,
  // three men and three women, since the men were created first.
  for (const actor of actors.filter((_, index) => index % 10 === 3)) {
    const first = Math.min(...offsetsOf(actor));
    // An actor whose first film is at -8 can direct from -5 to -1. Without credits the minimum is
    // Infinity, no film fits, and the actor is passed over.
    const choices = archiveBetween(first + 3, -1).filter((f) => !credited(actor, f));
    if (choices.length > 0) direct(actor, rng.pick(choices));
  }

  // Living actors of the old films who, years after their last part, direct and write a recent film.
  for (const actor of persons.filter((p) => p.primary === "Attore" && p.era === "classic" && !p.death)) {
    const lastActing = Math.max(...offsetsOf(actor));
    // An actor whose last part is at -40 can return from -32 to -2. If that leaves no film, the
    // actor is skipped.
    const choices = archiveBetween(lastActing + 8, -2).filter((f) => !credited(actor, f));
    if (choices.length === 0) continue;
    const film = rng.pick(choices);
    direct(actor, film);
    // The writing credit is recorded on both sides here, since direct covers only the directing
    // one.
    film.writers.push(actor.id);
    actor.credits.push({ filmId: film.id, role: "Sceneggiatore" });
  }

  // Directors who also act in their first film.
  const directors = persons.filter((p) => p.primary === "Regista" && p.era === "modern" && !p.foreign);
  // Positions 2, 9, 16 and 23 among the 28 modern Italian directors, so at most four people.
  for (const director of directors.filter((_, index) => index % 7 === 2)) {
    const own = films.filter((f) => f.directors[0] === director.id);
    // Sorts the new array made by the filter, so the catalogue's own film order is untouched. On
    // equal years the film made first wins.
    const first = own.sort((a, b) => yearOffsetOf(a) - yearOffsetOf(b))[0];
    if (first === undefined) continue;
    // Drawn once and stored in both places, so the film and the person name the same character.
    const role = characterName(rng, director.female);
    first.actors.push({ id: director.id, role });
    director.credits.push({ filmId: first.id, role: "Attore", character: role });
  }
}

/** The year of a film relative to the current year (0 for this year), used for careers and ages. */
export function yearOffsetOf(film: FilmSeed): number {
  const plan = film.plan;
  // Each kind of plan has its case. An undated film without an offset counts as the current year,
  // and so does each release section except "NEXT_YEAR".
  switch (plan.kind) {
    case "archive":
      return plan.yearOffset;
    case "undated":
      return plan.yearOffset ?? 0;
    case "thisYear":
      return 0;
    case "group":
      return plan.group === "NEXT_YEAR" ? 1 : 0;
  }
}

/** Films shown in theatres: the current releases, without the previews and far-away dates. */
export function isShowing(film: FilmSeed): boolean {
  if (film.list !== "sala") return false;
  const plan = film.plan;
  // Undated films of this list count as showing, so they can appear in theatre programmes despite
  // having no release date.
  if (plan.kind === "undated") return true;
  return (
    plan.kind === "group" &&
    (plan.group === "CURRENT_WEEK" ||
      plan.group === "LAST_WEEK" ||
      plan.group === "PREVIOUS_WEEKS" ||
      plan.group === "PAST_MONTH")
  );
}

/** A film in theatres that opens after this week: shown only as a preview. */
function isPreview(film: FilmSeed): boolean {
  const plan = film.plan;
  return (
    film.list === "sala" &&
    plan.kind === "group" &&
    (plan.group === "NEXT_WEEK" || plan.group === "IN_2_WEEKS" || plan.group === "NEXT_YEAR")
  );
}

/**
 * Builds the theatres city by city. The position inside a city is meaningful: the first has the
 * previews, the second may be the original-language one, and the last around Rome ends up empty,
 * so reordering places moves these special cases.
 */
function buildTheaters(rng: Rng, films: FilmSeed[]): TheaterSeed[] {
  const showing = films.filter(isShowing);
  const previews = films.filter(isPreview);
  const theaters: TheaterSeed[] = [];
  // A copy, because each name is removed when used and the shared word list must stay whole.
  const names = [...THEATER_NAMES];
  let nextId = 501;
  // Pads the last part to six digits, so a 3 followed by a draw of 421 gives 3000421 after the
  // prefix.
  const phone = (prefix: string) => `${prefix} ${rng.int(2, 9)}${String(rng.int(0, 999999)).padStart(6, "0")}`;
  for (const city of CITIES) {
    const places: { town: string; lat: number; lng: number }[] = [];
    for (let i = 0; i < city.theaters; i++) {
      // Scatters the theatres around the centre by at most 0.035 degrees of latitude and 0.045 of
      // longitude, rounded to six decimals.
      places.push({
        town: city.name,
        lat: Math.round((city.lat + (rng.float() - 0.5) * 0.07) * 1e6) / 1e6,
        lng: Math.round((city.lng + (rng.float() - 0.5) * 0.09) * 1e6) / 1e6,
      });
    }
    places.push(...city.outskirts);
    places.forEach((place, index) => {
      // Takes a random unused name out of the list, so no entry is used twice. Once the list is
      // empty, the name is made from the town.
      const name =
        names.length > 0 ? (names.splice(rng.int(0, names.length - 1), 1)[0] as string) : `Cinema ${place.town}`;
      const street =
        place.town === city.name ? rng.pick(city.streets) : rng.pick(["Via Roma", "Viale Europa", "Via Garibaldi"]);
      const id = nextId++;
      const contacts: TheaterSeed["contacts"] = [{ type: "phone", title: "Telefono", value: phone(city.phonePrefix) }];
      if (rng.chance(0.75))
        contacts.push({
          type: "shop",
          title: "Acquista online",
          value: `@base@/media/pages/biglietteria.html?idc=${id}`,
        });
      if (rng.chance(0.4)) {
        // Drops every character outside a-z and 0-9, accented letters included, so "Cinema Città"
        // would become "cinemacitt".
        const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, "");
        contacts.push({ type: "email", title: "E-mail", value: `info@${slug}.it` });
      }
      if (rng.chance(0.3))
        contacts.push({ type: "web", title: "Sito web", value: `@base@/media/pages/cinema.html?idc=${id}` });
      // Empties the list after it has been filled, so one theatre has no contacts at all. Doing
      // this earlier would let the optional contacts back in.
      if (index === 0 && city.name === "Verona") contacts.length = 0;
      // One theatre's list holds an entry the service sent as null, between its phone and the rest.
      if (index === 0 && city.name === "Milano") contacts.splice(1, 0, null);
      // One theatre per big city shows every film in the original language.
      const allOriginal =
        index === 1 && ["Roma", "Milano", "Torino", "Firenze", "Bologna", "Napoli"].includes(city.name);
      const rows: RoomSeed[] = [];
      const programme = rng.sample(showing, allOriginal ? rng.int(4, 6) : rng.int(6, 11));
      // Asks for at least three room names even for a short programme. The remainder used when
      // assigning them keeps the index valid if fewer names than films come back.
      const rooms = rng.sample(ROOM_NAMES, Math.max(programme.length, 3));
      programme.forEach((film, i) => {
        const duration = film.duration ?? 110;
        const starts: number[] = [];
        // The first show starts between 14:30 and 18:00, in steps of half an hour.
        let start = 14 * 60 + 30 + rng.int(0, 7) * 30;
        // At most four shows, none starting after 22:45. The first start is always inside the
        // limit, so a programme film has at least one time.
        while (start <= 22 * 60 + 45 && starts.length < 4) {
          starts.push(start);
          // The next show waits for the film plus a break of 15 to 30 minutes, rounded up to five.
          // With 98 minutes and a break of 20 the sum is 118, so a show at 15:00 is followed by
          // one at 17:00.
          start += Math.ceil((duration + rng.int(15, 30)) / 5) * 5;
        }
        const original = allOriginal || (film.foreign && rng.chance(0.25));
        // Prices are texts with a decimal comma. When both are sent they share one string, full
        // price first, as in "8,50 6,00".
        const full = rng.pick(["8,50", "9,00", "7,50", "8,00", "10,00"]);
        const reduced = rng.pick(["6,00", "6,50", "5,50", "7,00"]);
        rows.push({
          filmId: film.id,
          room: rooms[i % rooms.length] as string,
          startMinutes: starts,
          price: rng.chance(0.9) ? (rng.chance(0.7) ? `${full} ${reduced}` : full) : undefined,
          is3D: false,
          original,
          screen: rng.chance(0.6) ? rng.pick(["Schermo panoramico", "Dolby Atmos", "Laser 4K"]) : undefined,
          seats: rng.chance(0.8) ? rng.int(60, 420) : undefined,
        });
        const threeD = film.genres.some((g) =>
          ["Animazione", "Azione", "Fantascienza", "Fantasy", "Avventura"].includes(g),
        );
        // Adds a separate 3D row beside the normal one, in the next room of the list. It has the
        // first start and another 150 minutes later: 15:30 gives 15:30 and 18:00.
        if (threeD && rng.chance(0.5)) {
          rows.push({
            filmId: film.id,
            room: rooms[(i + 1) % rooms.length] as string,
            startMinutes: [starts[0] ?? 17 * 60, (starts[0] ?? 17 * 60) + 150].filter((m) => m <= 23 * 60),
            price: "11,00 9,00",
            is3D: true,
            original,
            screen: "Sala 3D",
            seats: rng.int(120, 300),
          });
        }
      });
      // The theatre in original language also shows a film that has no rating yet, once in the evening: a
      // card with neither stars nor distance, and a single time.
      const unrated = allOriginal
        ? showing.find((film) => film.rating === undefined && !programme.includes(film))
        : undefined;
      if (unrated) {
        rows.push({
          filmId: unrated.id,
          room: rooms[0] as string,
          startMinutes: [20 * 60 + 30],
          price: "8,00",
          is3D: false,
          original: true,
        });
      }
      // The first theatre of each city also holds previews of the films opening soon, so that a list of
      // films near any city spans every release-week section.
      if (index === 0) {
        // Each preview gets a single show at 21:00 in the first room. They are added apart from
        // the sampled programme because isShowing excludes them.
        for (const film of previews) {
          rows.push({
            filmId: film.id,
            room: rooms[0] as string,
            startMinutes: [21 * 60],
            price: "10,00",
            is3D: false,
            original: false,
          });
        }
      }
      // The last theatre around Rome has nothing on show: its programme answer is empty.
      if (city.name === "Roma" && index === places.length - 1) rows.length = 0;
      if (city.name === "Genova" && index === 0 && showing[0]) {
        // Covers a row that has a film but no room and no times. It is added last, after the
        // regular rows and the previews.
        rows.push({ filmId: showing[0].id, room: "", startMinutes: [], is3D: false, original: false, noRoom: true });
      }
      theaters.push({
        id,
        name,
        city: place.town,
        address: `${street}, ${rng.int(1, 220)}`,
        lat: place.lat,
        lng: place.lng,
        prior: rng.chance(0.2) ? 1 : 0,
        contacts,
        rows,
      });
    });
  }
  return theaters;
}

/**
 * Fills five days for each channel. Slots are added in order of time within a channel and day, and
 * the windows do not overlap, so start times within one channel's day increase.
 */
function buildTv(rng: Rng, films: FilmSeed[]): TvSlot[] {
  const archive = films.filter((f) => f.list === "archivio");
  const recent = films.filter((f) => f.list === "archivio" && yearOffsetOf(f) >= -3);
  const kids = films.filter((f) => f.genres.includes("Animazione") || f.genres.includes("Famiglia"));
  const slots: TvSlot[] = [];
  for (let day = 0; day < 5; day++) {
    for (const channel of CHANNELS) {
      const sky = channel.group === "sky";
      // A channel code containing "Family" takes children's films from any list, even current
      // ones. Otherwise "sky" channels use archive films of the last three years or this one, and
      // the other channels the whole archive.
      const pool = channel.code.includes("Family") ? kids : sky ? recent : archive;
      const add = (from: number, to: number) => {
        // Draws in units of five minutes, so both limits must be multiples of five. The evening
        // window of 1270 to 1305 becomes 254 to 261, giving starts from 21:10 to 21:45.
        const start = rng.int(from / 5, to / 5) * 5;
        const film = rng.pick(pool);
        const kind = film.genres.includes("Animazione") ? "Film d'animazione" : rng.chance(0.1) ? "Film TV" : "Film";
        slots.push({ day, channel, startMinutes: start, filmId: film.id, kind });
      };
      if (rng.chance(sky ? 0.9 : 0.45)) add(6 * 60, 9 * 60 + 30);
      if (rng.chance(sky ? 1 : 0.6)) add(11 * 60, 13 * 60);
      if (sky || rng.chance(0.5)) add(14 * 60, 17 * 60 + 30);
      if (sky) add(18 * 60, 19 * 60 + 30);
      // The one slot without a condition, so each channel has an evening film on each day.
      add(21 * 60 + 10, 21 * 60 + 45);
      if (rng.chance(0.85)) add(23 * 60, 23 * 60 + 55);
    }
  }
  return slots;
}

const CRITICS = [
  "Laura Benedetti",
  "Stefano Marini",
  "Francesca Leone",
  "Alberto Conti",
  "Silvia Orlando",
  "Redazione",
];

/**
 * Writes one review for each film marked for one, in film order. The paragraphs contain HTML tags
 * around the title, so they are markup and not plain text.
 */
function buildReviews(rng: Rng, films: FilmSeed[]): ReviewSeed[] {
  const reviews: ReviewSeed[] = [];
  const openings = [
    "Raramente il cinema italiano recente ha saputo raccontare con tanta precisione",
    "C'è qualcosa di antico e insieme modernissimo in",
    "Dopo un inizio lento, il film trova il suo passo e",
    "Girato con pochi mezzi ma con idee chiarissime,",
    "Un'opera che divide, e che proprio per questo merita di essere vista:",
  ];
  const verdicts = [
    "Un film da vedere in sala, possibilmente con il pubblico delle grandi occasioni.",
    "Non tutto funziona, ma l'insieme resta sincero e coinvolgente.",
    "Un piccolo gioiello che speriamo trovi il pubblico che merita.",
    "Un'occasione in parte sprecata, salvata dalle interpretazioni.",
  ];
  for (const film of films) {
    if (!film.review) continue;
    // An empty author occurs in about 7 reviews in 100, so the field is present but may be blank.
    const author = rng.chance(0.07) ? "" : rng.pick(CRITICS);
    reviews.push({
      id: film.review.id,
      filmId: film.id,
      author,
      title: rng.pick([
        `${film.title}: ${rng.pick(["un racconto che lascia il segno", "tra risate e malinconia", "il coraggio di osare", "una scommessa vinta a metà", "emozioni autentiche"])}`,
        `Recensione di ${film.title}`,
      ]),
      paragraphs: [
        `${rng.pick(openings)} <strong>${film.title}</strong> si muove tra ${film.genres.map((g) => g.toLowerCase()).join(" e ")} con una sicurezza sorprendente.`,
        `La regia accompagna i personaggi senza mai giudicarli, e il cast regala almeno due interpretazioni da ricordare. La fotografia restituisce ${rng.pick(TITLE_PLACES)} con colori caldi e una luce quasi dipinta.`,
        rng.pick(verdicts),
      ],
      quote: rng.chance(0.5) ? "Non si torna mai davvero nel posto da cui si è partiti." : undefined,
    });
  }
  return reviews;
}

/**
 * Produces 80 articles by going round six templates, each with its own title, summary and body.
 */
function buildNews(rng: Rng, films: FilmSeed[], persons: PersonSeed[]): NewsSeed[] {
  // Includes the films already in theatres as well as those about to open; only the archive is
  // left out.
  const upcoming = films.filter((f) => f.list !== "archivio");
  const actors = persons.filter((p) => p.primary === "Attore" && p.era === "modern");
  const directors = persons.filter((p) => p.primary === "Regista" && p.era === "modern");
  const news: NewsSeed[] = [];
  for (let index = 0; index < 80; index++) {
    // Film, actor, director and festival are drawn for each article before the template is chosen,
    // even where the text leaves some of them out.
    const film = rng.pick(upcoming);
    const actor = rng.pick(actors);
    const director = rng.pick(directors);
    const festival = rng.pick(FESTIVALS);
    // Goes round by position, so neighbouring articles differ in kind. With 80 articles the first
    // two kinds occur 14 times and the others 13.
    const kind = index % 6;
    let title: string;
    let summary: string;
    let body: string[];
    if (kind === 0) {
      title = `${film.title}: ecco il trailer italiano`;
      summary = `Disponibile il primo trailer ufficiale di ${film.title}, atteso nelle sale italiane.`;
      body = [
        `È online il trailer italiano di <strong>${film.title}</strong>, il nuovo film che ha già fatto parlare di sé nelle anteprime.`,
        `Nel cast spicca ${actor.name}, in un ruolo che segna una svolta nella sua carriera.`,
      ];
    } else if (kind === 1) {
      title = `Box office: ${film.title} conquista il weekend`;
      // Draws thousands and multiplies, so the takings run from 400.000 to 2.600.000 and end in
      // three zeros.
      summary = `Il film guida la classifica degli incassi italiani con oltre ${groupThousands(rng.int(400, 2600) * 1000)} euro.`;
      body = [
        `Weekend da record per <strong>${film.title}</strong>, che debutta al primo posto del box office italiano.`,
        `Stabile al secondo posto la commedia della settimana scorsa, mentre perde terreno il thriller d'autunno.`,
      ];
    } else if (kind === 2) {
      title = `${actor.name} sarà protagonista del nuovo film di ${director.name}`;
      summary = `Le riprese inizieranno in primavera tra ${rng.pick(TITLE_PLACES)} e ${rng.pick(TITLE_PLACES)}.`;
      body = [
        `<strong>${actor.name}</strong> e <strong>${director.name}</strong> lavoreranno insieme per la prima volta.`,
        `Il progetto, ancora senza titolo, racconterà una storia di famiglia ambientata negli anni Settanta.`,
      ];
    } else if (kind === 3) {
      title = `${festival}: annunciati i film in concorso`;
      summary = `Tra i titoli selezionati anche ${film.title}. Grande attesa per la cerimonia di apertura.`;
      body = [
        `Svelato il programma della prossima edizione del <strong>${festival}</strong>.`,
        `Tra i film italiani in concorso c'è anche ${film.title}, accolto con curiosità dalla critica.`,
      ];
    } else if (kind === 4) {
      title = `Le uscite al cinema della settimana`;
      summary = `Commedie, animazione e un thriller: tutti i film in arrivo nelle sale questo weekend.`;
      body = [
        `Settimana ricca nelle sale italiane: arriva <strong>${film.title}</strong> insieme a molte altre novità.`,
        `Per i più piccoli non mancano i film d'animazione, mentre gli amanti del brivido avranno pane per i loro denti.`,
      ];
    } else {
      title = `Intervista a ${director.name}: «Il cinema è un atto di fiducia»`;
      summary = `Il regista racconta il suo nuovo film e il rapporto con il pubblico delle sale.`;
      body = [
        `Abbiamo incontrato <strong>${director.name}</strong> alla vigilia dell'uscita del suo nuovo lavoro.`,
        `«Girare a ${rng.pick(TITLE_PLACES)} è stato come tornare a casa», ci ha raccontato tra un caffè e l'altro.`,
      ];
    }
    // The film and person links are set for each kind of article, including those whose text does
    // not name them. Ids run from 8001 to 8080.
    news.push({
      id: 8001 + index,
      index,
      title,
      summary,
      author: rng.chance(0.08) ? "" : rng.pick(NEWS_AUTHORS),
      filmId: film.id,
      personId: actor.id,
      body,
      quote: rng.chance(0.4) ? "Il cinema è ancora il posto dove si sogna insieme." : undefined,
    });
  }
  return news;
}

let cached: Catalogue | undefined;

/** The catalogue, built on first use and kept for the life of the process. */
export function catalogue(): Catalogue {
  // Callers all receive the same object and not a copy, so a change made by one is seen by the
  // others until the process ends.
  cached ??= buildCatalogue();
  return cached;
}
