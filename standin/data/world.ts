// The catalogue as seen on one day: release dates placed around today, ages, box office weeks, news times,
// and the JSON records of every answer. Addresses of images and pages start with the token "@base@",
// which the server replaces with the address the client used to reach it.

import {
  addDays,
  atTime,
  dayKey,
  formatDate,
  formatDateTime,
  releaseGroupOf,
  startOfDay,
  type ReleaseGroup,
} from "../lib/dates";
import { Rng } from "../lib/random";
import {
  catalogue,
  groupThousands,
  isShowing,
  ROLE_KEYS,
  SEED,
  type Catalogue,
  type FilmSeed,
  type NewsSeed,
  type PersonSeed,
  type ReleasePlan,
  type ReviewSeed,
  type RoomSeed,
  type RoleKey,
  type TheaterSeed,
  type TvSlot,
} from "./catalogue";
import { CHANNELS } from "./words";

/**
 * Stays in the records as a plain token because worldFor keeps a world for the whole day: an
 * address written in here would be handed on to later clients that reach the server by another
 * one.
 */
export const B = "@base@";

/**
 * Object values may be undefined on purpose: JSON.stringify drops such a key, while null is
 * written out. The records use the first for a key that must be absent and the second for one that
 * is present but empty.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/**
 * The three fields vary independently. With hasDataKey true and no date, releaseRecord writes
 * "data": null; an undated film may still carry a year.
 */
export interface Release {
  date?: Date;
  /** false: the "data" key is left out of "release_date" altogether. */
  hasDataKey: boolean;
  year?: number;
}

/**
 * One object serves every request of its day, so code that reads it must not change its lists or
 * records.
 */
export interface World {
  /** The instant the day's view was built for. */
  now: Date;
  /**
   * Start of the day of `now`. Release dates are compared with it by getTime, so a film dated
   * today already counts as opened.
   */
  today: Date;
  year: number;
  cat: Catalogue;
  /**
   * Keyed by film id. Dates live here and not on the film seeds, because they depend on the day.
   */
  release: Map<number, Release>;
  banners: JsonObject[];
  boxOfficeItaly: JsonObject[];
  boxOfficeUsa: JsonObject[];
}

// ---------------------------------------------------------------------------------------------------------
// Release dates

type PlanGroup = Extract<ReleasePlan, { kind: "group" }>["group"];

/**
 * Whole numbers from `from` to `to`, both included, counting down when `to` is smaller: scan(0,
 * -6) gives 0, -1, ... -6. The order matters, since callers treat earlier entries as the preferred
 * days.
 */
function scan(from: number, to: number): number[] {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let i = from; step > 0 ? i <= to : i >= to; i += step) out.push(i);
  return out;
}

/** Day offsets from today whose dates fall in the wanted section when the app groups at `now`. */
function candidateOffsets(
  group: PlanGroup,
  list: "sala" | "arrivo",
  groupAt: (offset: number) => ReleaseGroup,
): number[] {
  // Filtering keeps the order of the offsets, so the nearest or preferred day stays first.
  const matching = (offsets: number[], wanted: ReleaseGroup, keep?: (o: number) => boolean) =>
    offsets.filter((o) => groupAt(o) === wanted && (keep === undefined || keep(o)));
  // The nearest run of consecutive days: the week itself, not a week of the same number in another year.
  const nearestRun = (offsets: number[]) => {
    const run: number[] = [];
    // Stops at the first gap: 8, 9, 10, 368 gives 8, 9, 10. Comparing the absolute difference lets
    // the same loop follow runs that go back in time, such as -3, -4, -5.
    for (const o of offsets) {
      const previous = run[run.length - 1];
      if (previous !== undefined && Math.abs(o - previous) !== 1) break;
      run.push(o);
    }
    return run;
  };
  switch (group) {
    case "CURRENT_WEEK": {
      // Films are later handed these days by position, so the order decides who opens when. Films
      // of the "sala" list take today and the days before it first; the others start from
      // tomorrow. The opposite half of the week is only used once the preferred half runs out.
      const order = list === "sala" ? [...scan(0, -6), ...scan(1, 6)] : [...scan(1, 6), ...scan(0, -6)];
      return matching(order, "CURRENT_WEEK");
    }
    case "NEXT_WEEK":
      return nearestRun(matching(scan(1, 370), "NEXT_WEEK"));
    case "IN_2_WEEKS":
      return nearestRun(matching(scan(1, 370), "IN_2_WEEKS"));
    case "LAST_WEEK":
      return nearestRun(matching(scan(-1, -800), "LAST_WEEK"));
    case "PREVIOUS_WEEKS":
      return nearestRun(matching(scan(-1, -800), "PREVIOUS_WEEKS"));
    case "PAST_MONTH": {
      // Dates 15 to 150 days back are preferred; older ones, down to 800 days back, are used only
      // when that stretch has none.
      const near = matching(scan(-15, -150), "MONTH", (o) => o < 0);
      return near.length > 0 ? near : matching(scan(-151, -800), "MONTH", (o) => o < 0);
    }
    case "FUTURE_MONTH":
      return matching(scan(15, 330), "MONTH", (o) => o > 0);
    case "NEXT_YEAR": {
      // Keeps less than 300 days from the first match: if next year's section begins at offset
      // 120, the last usable offset is 419.
      const all = matching(scan(1, 800), "NEXT_YEAR");
      const first = all[0];
      return first === undefined ? [] : all.filter((o) => o < first + 300);
    }
  }
}

/** Groups that cannot occur on some days (late December) borrow the dates of a neighbour. */
const FALLBACKS: Record<PlanGroup, PlanGroup[]> = {
  CURRENT_WEEK: ["NEXT_WEEK"],
  NEXT_WEEK: ["IN_2_WEEKS", "FUTURE_MONTH", "NEXT_YEAR"],
  IN_2_WEEKS: ["FUTURE_MONTH", "NEXT_YEAR"],
  FUTURE_MONTH: ["PAST_MONTH", "NEXT_YEAR"],
  NEXT_YEAR: ["FUTURE_MONTH"],
  LAST_WEEK: ["PREVIOUS_WEEKS"],
  PREVIOUS_WEEKS: ["LAST_WEEK", "PAST_MONTH"],
  PAST_MONTH: ["PREVIOUS_WEEKS"],
};

/**
 * These sections can cover many days, so their films are spaced over the whole stretch instead of
 * filling its first days one after the other.
 */
const SPREAD_GROUPS = new Set<PlanGroup>(["PAST_MONTH", "FUTURE_MONTH", "NEXT_YEAR"]);

/**
 * Works in two passes. Films whose plan fixes a date or a year are settled at once; films planned
 * for a section are first collected, because the place of each one depends on how many share that
 * section.
 */
function resolveReleases(cat: Catalogue, now: Date, today: Date): Map<number, Release> {
  const year = today.getFullYear();
  const result = new Map<number, Release>();
  const byGroup = new Map<string, FilmSeed[]>();
  for (const film of cat.films) {
    const plan = film.plan;
    switch (plan.kind) {
      case "group": {
        // The list is part of the key because candidateOffsets orders the current week differently
        // for each list. The second pass splits the key again at the colon, so neither part may
        // contain one.
        const key = `${plan.list}:${plan.group}`;
        const members = byGroup.get(key) ?? [];
        members.push(film);
        byGroup.set(key, members);
        break;
      }
      case "undated":
        // No date is set, so dataNull alone decides between "data": null and no "data" key at all.
        result.set(film.id, {
          hasDataKey: plan.dataNull,
          year: plan.yearOffset === undefined ? undefined : year + plan.yearOffset,
        });
        break;
      case "archive": {
        // The plan counts months from 1, the Date constructor from 0.
        const date = new Date(year + plan.yearOffset, plan.month - 1, plan.day);
        result.set(film.id, { date, hasDataKey: true, year: date.getFullYear() });
        break;
      }
      case "thisYear": {
        const jan1 = new Date(year, 0, 1);
        // Rounding absorbs the hour that a daylight saving change adds to or takes from the span
        // between the two midnights; cutting the decimals could lose a day.
        const days = Math.round((today.getTime() - jan1.getTime()) / 86_400_000);
        // The fraction places the film between 1 January and today: with 100 days gone, 0.25 gives
        // 1 January plus 25 days. On 1 January itself, days is 0 and the film is dated that day.
        const date = addDays(jan1, Math.floor(plan.fraction * Math.max(days, 0)));
        result.set(film.id, { date, hasDataKey: true, year });
        break;
      }
    }
  }
  // Remembers the section of each offset, since the sections scan overlapping ranges of up to 800
  // days.
  const groups = new Map<number, ReleaseGroup>();
  const groupAt = (offset: number): ReleaseGroup => {
    let group = groups.get(offset);
    if (group === undefined) {
      group = releaseGroupOf(addDays(today, offset), now);
      groups.set(offset, group);
    }
    return group;
  };
  for (const [key, films] of byGroup) {
    const [list, group] = key.split(":") as ["sala" | "arrivo", PlanGroup];
    let offsets = candidateOffsets(group, list, groupAt);
    // The loop ends at once when the section has days of its own. Otherwise the neighbours are
    // tried in the order listed, and the first one with any day lends all of its days.
    for (const other of FALLBACKS[group]) {
      if (offsets.length > 0) break;
      offsets = candidateOffsets(other, list, groupAt);
    }
    films.forEach((film, i) => {
      // Neither the section nor its neighbours have a day: the film goes out with "data": null and
      // without a year.
      if (offsets.length === 0) {
        result.set(film.id, { hasDataKey: true });
        return;
      }
      // Spread films take the middle of equal slices: 4 films over 60 offsets get positions 7, 22,
      // 37 and 52. Others take one day each in order, and the remainder below starts again at the
      // first day when films outnumber days. The test looks at the planned section, even if the
      // days were borrowed.
      const index = SPREAD_GROUPS.has(group) ? Math.floor(((i + 0.5) * offsets.length) / films.length) : i;
      const date = addDays(today, offsets[index % offsets.length] as number);
      // A film opening next year was made this year: the archive of this year holds it, dated far ahead.
      result.set(film.id, { date, hasDataKey: true, year: Math.min(date.getFullYear(), year) });
    });
  }
  return result;
}

// ---------------------------------------------------------------------------------------------------------
// Records

export function posterUrl(id: number, small = false): string {
  return `${B}/media/poster/${id}.svg${small ? "?size=small" : ""}`;
}

function personImage(id: number, small = false): string {
  return `${B}/media/person/${id}.svg${small ? "?size=small" : ""}`;
}

export function genreText(film: FilmSeed): string {
  return film.genres.join(", ");
}

/**
 * Returns a new object on each call, which personFull relies on when it adds keys to the result.
 */
export function personShort(person: PersonSeed): JsonObject {
  return {
    id: person.id,
    title: person.name,
    name: person.name,
    pname: person.pname,
    image_small: personImage(person.id, true),
    image_big: personImage(person.id),
  };
}

/**
 * A film without a release entry is written as not opened and without "data". The test is on the
 * date alone, so an undated film is never opened, whatever its year.
 */
function releaseRecord(world: World, film: FilmSeed): JsonObject {
  const release = world.release.get(film.id) ?? { hasDataKey: false };
  const opened = release.date !== undefined && release.date.getTime() <= world.today.getTime();
  const record: JsonObject = { opened, isreleased: opened ? 1 : 0 };
  if (release.hasDataKey) record.data = release.date ? formatDate(release.date) : null;
  return record;
}

export function filmYear(world: World, film: FilmSeed): number | undefined {
  return world.release.get(film.id)?.year;
}

export function filmDate(world: World, film: FilmSeed): Date | undefined {
  return world.release.get(film.id)?.date;
}

/**
 * Numbers start at 1 and are part of the image address, as in "still/12-1.svg". A count of 0 gives
 * an empty list, not a missing key.
 */
function photos(prefix: string, id: number, count: number, title: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (let n = 1; n <= count; n++) {
    out.push({
      title: `${title} - foto ${n}`,
      image_small: `${B}/media/${prefix}/${id}-${n}.svg?size=small`,
      image_big: `${B}/media/${prefix}/${id}-${n}.svg`,
      detail: n === 1 ? "Foto ufficiale" : "",
    });
  }
  return out;
}

/**
 * With `detail` false the keys video, extra and theaters are absent, not empty. Each director and
 * actor id must exist in personById: the casts hide a missing person from the compiler, and
 * personShort would then fail on undefined.
 */
export function movieRecord(world: World, film: FilmSeed, detail: boolean): JsonObject {
  const persons = world.cat.personById;
  const record: JsonObject = {
    id: film.id,
    idf: film.idf,
    title: film.title,
    tag: film.tag,
    image_small: posterUrl(film.id, true),
    image_big: posterUrl(film.id),
    image_full: `${B}/media/backdrop/${film.id}.svg`,
    rating: film.rating,
    genre: genreText(film),
    directors: film.directors.map((id) => personShort(persons.get(id) as PersonSeed)),
    actors: film.actors.map((a) => personShort(persons.get(a.id) as PersonSeed)),
    release_date: releaseRecord(world, film),
    year: filmYear(world, film),
    duration: film.duration,
    description: film.description,
    foto: photos("still", film.id, film.photoCount ?? 0, film.title),
    "0-6": film.age06,
    "7-12": film.age712,
  };
  if (detail) {
    // An undefined videoCount leaves the "video" key out, whereas 0 writes an empty list.
    if (film.videoCount !== undefined) {
      const videos: JsonObject[] = [];
      for (let n = 1; n <= film.videoCount; n++) {
        const trailer = n === 1;
        videos.push({
          title: trailer ? `${film.title} - Trailer ufficiale` : `${film.title} - Clip ${n - 1}`,
          detail: trailer ? "Trailer italiano" : n === 2 ? "Clip dal film" : "Dietro le quinte",
          url: `${B}/media/video/${film.id}-${n}.webm`,
          // The third video of a film has no high-definition variant.
          url_hd: n === 3 ? undefined : `${B}/media/video/${film.id}-${n}-hd.webm`,
          shot: `${B}/media/still/${film.id}-${n}.svg`,
          ico: `${B}/media/play.svg`,
        });
      }
      record.video = videos;
    }
    const extra: JsonObject[] = [];
    if (film.list !== "archivio")
      extra.push({ url: `${B}/media/pages/film/${film.id}.html`, title: "Sito ufficiale", n: 1 });
    if (film.review) {
      const review = film.review;
      // A review is linked in one of three ways: by its bare id as text, by the address of a page,
      // or by an empty address, which goes with n set to 0.
      const url =
        review.link === "id"
          ? String(review.id)
          : review.link === "address"
            ? `${B}/media/pages/recensione/${review.id}.html`
            : "";
      // Even film ids get the review before the official site, odd ones after it, so the order of
      // "extra" cannot be relied on. For an archive film the list is still empty and splice simply
      // appends.
      extra.splice(film.id % 2, 0, { url, title: "Recensioni", n: review.link === "none" ? 0 : 1 });
    }
    record.extra = extra;
    record.theaters = [];
  }
  return record;
}

/**
 * Chooses between the masculine text `m` and the feminine text `f`.
 */
const ORDINAL_FEMALE = (p: PersonSeed, m: string, f: string) => (p.female ? f : m);

function biography(world: World, person: PersonSeed): string | undefined {
  // Some people lack a biography and some have one made only of spaces, so both cases turn up in
  // answers. An id divisible by both 11 and 13, such as 143, gets none, because this test comes
  // first.
  if (person.id % 11 === 0) return undefined;
  if (person.id % 13 === 0) return "   ";
  // Someone who both wrote and directed a film has two credits for it. The films come from one
  // map, so comparing objects with indexOf is enough to drop the repeats.
  const films = person.credits
    .map((c) => world.cat.filmById.get(c.filmId) as FilmSeed)
    .filter((f, i, all) => all.indexOf(f) === i)
    .sort((a, b) => (filmYear(world, a) ?? 0) - (filmYear(world, b) ?? 0));
  const birthYear = world.year + (person.birthYearOffset ?? -40);
  const first = films[0];
  // The middle of the films in order of year: the third of five, the second of two. With a single
  // film it equals `first`, and the sentence about success is left out.
  const best = films[Math.floor(films.length / 2)];
  const born = person.knownBirth
    ? `${ORDINAL_FEMALE(person, "Nato", "Nata")}${person.birthPlace ? ` a ${person.birthPlace}` : ""} nel ${birthYear}, `
    : "";
  const job: Record<RoleKey, string> = {
    Regista: ORDINAL_FEMALE(person, "regista", "regista"),
    Attore: ORDINAL_FEMALE(person, "attore", "attrice"),
    Sceneggiatore: ORDINAL_FEMALE(person, "sceneggiatore", "sceneggiatrice"),
    "Autore delle musiche": ORDINAL_FEMALE(person, "compositore", "compositrice"),
    Montatore: ORDINAL_FEMALE(person, "montatore", "montatrice"),
    "Direttore della fotografia": ORDINAL_FEMALE(person, "direttore della fotografia", "direttrice della fotografia"),
  };
  const parts = [
    `${born}${person.name} è ${person.female ? "una" : "un"} ${job[person.primary]} ${person.foreign ? "tra i più apprezzati della sua generazione" : "italian" + (person.female ? "a" : "o")}.`,
  ];
  if (person.primary === "Attore" && !person.foreign) {
    parts.push("Dopo il diploma in recitazione e alcuni anni di teatro, arriva al cinema quasi per caso.");
  } else if (person.primary === "Regista") {
    parts.push("Si forma girando cortometraggi e documentari, prima di passare al lungometraggio.");
  }
  if (first)
    parts.push(
      `Il suo primo lavoro per il grande schermo è ${first.title}${filmYear(world, first) ? ` (${filmYear(world, first)})` : ""}.`,
    );
  if (best && best !== first)
    parts.push(`Il successo arriva con ${best.title}, accolto con favore da pubblico e critica.`);
  if (person.death)
    parts.push(`${ORDINAL_FEMALE(person, "È scomparso", "È scomparsa")} nel ${world.year + person.death.yearOffset}.`);
  else parts.push("Vive e lavora tra l'Italia e l'estero.");
  return parts.join(" ");
}

/**
 * Groups credits by role, with the person's primary role first. JSON.stringify writes text keys in
 * the order they were added, so filling `out` by `order` is what puts the roles in sequence.
 */
function filmographyRecord(world: World, person: PersonSeed): JsonObject {
  const byRole = new Map<RoleKey, JsonObject[]>();
  const order: RoleKey[] = [person.primary, ...ROLE_KEYS.filter((r) => r !== person.primary)];
  // Sorts a copy, because sort works in place and the credits belong to the catalogue. Newest
  // films come first, those without a year count as -1 and go last, and equal years are settled by
  // the lower film id.
  const sorted = [...person.credits].sort((a, b) => {
    const fa = world.cat.filmById.get(a.filmId) as FilmSeed;
    const fb = world.cat.filmById.get(b.filmId) as FilmSeed;
    return (filmYear(world, fb) ?? -1) - (filmYear(world, fa) ?? -1) || fa.id - fb.id;
  });
  for (const c of sorted) {
    const film = world.cat.filmById.get(c.filmId) as FilmSeed;
    const date = filmDate(world, film);
    const entry: JsonObject = {
      id: film.id,
      title: film.title,
      year: filmYear(world, film),
      role: c.role === "Attore" ? c.character : undefined,
      image_small: posterUrl(film.id, true),
      image_big: posterUrl(film.id),
      rating: film.rating,
      release_date: date ? formatDate(date) : undefined,
      genre: genreText(film),
      duration: film.duration,
    };
    byRole.set(c.role, [...(byRole.get(c.role) ?? []), entry]);
  }
  const out: JsonObject = {};
  // Roles without any credit get no key rather than an empty list.
  for (const role of order) {
    const entries = byRole.get(role);
    if (entries) out[role] = entries;
  }
  return out;
}

/**
 * A person's gallery, with the gaps answers have: now and then a photo with only its small image, an empty
 * place in the list, or no "foto" key at all for someone without photos.
 */
function personPhotos(person: PersonSeed): (JsonObject | null)[] | undefined {
  // Without photos, an even id loses the "foto" key and an odd id gets an empty list.
  if (person.photoCount === 0) return person.id % 2 === 0 ? undefined : [];
  const list: (JsonObject | null)[] = photos("person-photo", person.id, person.photoCount, person.name);
  const third = list[2];
  // Must run before the null is inserted, which would move the third photo to another index. A
  // person with id 15 and three photos ends up with photo 1, null, photo 2, and photo 3 without
  // its big image.
  if (person.id % 5 === 0 && third) delete third.image_big;
  if (person.id % 3 === 0 && list.length >= 2) list.splice(1, 0, null);
  return list;
}

export function personFull(world: World, person: PersonSeed): JsonObject {
  const record = personShort(person);
  // The birth date is written only if it is marked as known and has a year offset; otherwise the
  // key is missing. The year is counted from the world's year, so ages stay the same as years
  // pass.
  if (person.knownBirth && person.birthYearOffset !== undefined) {
    record.birth = formatDate(new Date(world.year + person.birthYearOffset, person.birthMonth - 1, person.birthDay));
  }
  record.site_birth = person.birthPlace;
  if (person.death) {
    record.death = formatDate(new Date(world.year + person.death.yearOffset, person.death.month - 1, person.death.day));
    record.site_death = person.death.place;
  }
  record.biography = biography(world, person);
  record.filmography = filmographyRecord(world, person);
  record.foto = personPhotos(person);
  return record;
}

/** A list entry of "/getStars2.json": the person with dates and places, without filmography. */
export function personListEntry(world: World, person: PersonSeed): JsonObject {
  // Built from the full record so that dates and places agree with the person's own page. Deleting
  // keys is harmless here because personFull returns a new object each time.
  const full = personFull(world, person);
  delete full.filmography;
  delete full.foto;
  delete full.biography;
  return full;
}

/**
 * Turns minutes after midnight into text: 1230 and 1350 give "20.30 22.30". Minutes from 1440 on
 * are not wrapped, so 1470 reads "24.30", and an empty list gives an empty text.
 */
export function hoursText(minutes: number[]): string {
  return minutes
    .map((m) => `${String(Math.floor(m / 60)).padStart(2, "0")}.${String(m % 60).padStart(2, "0")}`)
    .join(" ");
}

/**
 * Contacts are copied one by one, so changes to a record do not reach the catalogue. Null entries
 * are passed on as null.
 */
export function theaterRecord(theater: TheaterSeed, distanceKm: number): JsonObject {
  return {
    id: theater.id,
    name: theater.name,
    city: theater.city,
    address: theater.address,
    distance: Math.round(distanceKm),
    lat: theater.lat,
    lng: theater.lng,
    prior: theater.prior,
    contacts: theater.contacts.map((c) => (c === null ? null : { ...c })),
  };
}

/** A theatre record that also describes one showing of a film there. */
export function showingRecord(theater: TheaterSeed, distanceKm: number, row: RoomSeed, film: FilmSeed): JsonObject {
  // "id" and "name" remain those of the theatre; the film is identified by idTitolo and idfilm
  // instead.
  return {
    ...theaterRecord(theater, distanceKm),
    hours: hoursText(row.startMinutes),
    projection: row.is3D ? "3D" : "2D",
    original: row.original,
    sala: row.room,
    idTitolo: film.id,
    idfilm: film.idf,
    title: film.title,
    image_small: posterUrl(film.id, true),
    image_big: posterUrl(film.id),
    genre: genreText(film),
    rating: film.rating,
  };
}

/**
 * A row marked noRoom has "room" set to null, while a room without start times keeps its other
 * details and only lacks "hours".
 */
export function programmeRow(row: RoomSeed, film: FilmSeed): JsonObject {
  return {
    id: film.id,
    title: film.title,
    image_small: posterUrl(film.id, true),
    image_big: posterUrl(film.id),
    genre: genreText(film),
    is3D: row.is3D,
    room: row.noRoom
      ? null
      : {
          name: row.room,
          hours: row.startMinutes.length > 0 ? hoursText(row.startMinutes) : undefined,
          price: row.price,
          original: row.original,
          screen: row.screen,
          seats: row.seats,
        },
  };
}

/**
 * Minutes after midnight, with the start included and the end excluded, so a film at 18:00 (1080)
 * belongs to "s" and not to "p". Keeping each end equal to the next start leaves no minute out and
 * none listed twice.
 */
export const DAY_PARTS: Record<string, [number, number]> = {
  m: [0, 11 * 60],
  p: [11 * 60, 18 * 60],
  s: [18 * 60, 23 * 60],
  n: [23 * 60, 24 * 60],
};

export function tvRecord(world: World, slot: TvSlot): JsonObject {
  const film = world.cat.filmById.get(slot.filmId) as FilmSeed;
  const day = addDays(world.today, slot.day);
  const start = atTime(day, Math.floor(slot.startMinutes / 60), slot.startMinutes % 60);
  // The slot is longer than the film by these minutes, and a film of unknown length counts as 100.
  // A 100 minute film at 21:00 therefore ends at 23:05 on a free channel and at 22:45 on a sky
  // one. "durata" still gives the film alone.
  const breaks = slot.channel.group === "sky" ? 5 : 25;
  const end = new Date(start.getTime() + ((film.duration ?? 100) + breaks) * 60_000);
  // Director ids without a known person are dropped here, unlike in movieRecord, which needs them
  // all.
  const directors = film.directors.map((id) => world.cat.personById.get(id)?.name ?? "").filter((n) => n !== "");
  return {
    idTitolo: film.id,
    titoloIta: film.title,
    titoloOriginale: film.originalTitle ?? film.title,
    image_small: posterUrl(film.id, true),
    image_big: posterUrl(film.id),
    anno: filmYear(world, film),
    durata: film.duration,
    rating: film.rating,
    oraInizio: formatDateTime(start),
    oraFine: formatDateTime(end),
    genere: genreText(film),
    regia: directors.join(", "),
    codiceEmittente: slot.channel.code,
    logoEmittente: slot.channel.noLogo ? undefined : `${B}/media/channel/${encodeURIComponent(slot.channel.code)}.svg`,
    tipoEmittente: slot.channel.group,
    tipologiaFilm: slot.kind,
  };
}

export function tvListings(world: World, giorno: number, group: "" | "free" | "sky", part: string): JsonObject[] {
  // An unknown day part gives an empty list, not an error.
  const range = DAY_PARTS[part];
  if (!range) return [];
  // Films starting at the same minute are listed in the order of CHANNELS.
  const channelOrder = new Map(CHANNELS.map((c, i) => [c.code, i]));
  return world.cat.tv
    .filter(
      (s) =>
        s.day === giorno &&
        (group === "" || s.channel.group === group) &&
        s.startMinutes >= range[0] &&
        s.startMinutes < range[1],
    )
    .sort(
      (a, b) =>
        a.startMinutes - b.startMinutes ||
        (channelOrder.get(a.channel.code) ?? 0) - (channelOrder.get(b.channel.code) ?? 0),
    )
    .map((s) => tvRecord(world, s));
}

export function reviewRecord(review: ReviewSeed): JsonObject {
  const text = [
    ...review.paragraphs.map((p) => `<p>${p}</p>`),
    review.quote ? `<blockquote>${review.quote}</blockquote>` : "",
    `<p>Leggi anche le <a href="${B}/media/pages/recensione/${review.id}.html">altre recensioni</a> della redazione.</p>`,
  ].join("");
  return { id: review.id, idTitolo: review.filmId, author: review.author, title: review.title, text };
}

/**
 * The date of the k-th newest article: about four hours apart, the newest a little before now and always of
 * today, also just after midnight, so that the list always opens on "Oggi".
 */
export function articleDate(now: Date, index: number): Date {
  // Seconds are cut off, so requests within the same minute get identical dates.
  const minute = Math.floor(now.getTime() / 60_000) * 60_000;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Normally 17 minutes back, but never more than half the minutes since midnight. At 10:00 the
  // newest article is dated 9:43; at 00:10 it is dated 00:05, still today.
  const newestBefore = Math.min(17, Math.floor((minute - midnight) / 60_000 / 2));
  // Each step back is 233 minutes plus up to 42 seconds that vary with the index. The seconds are
  // far smaller than the step, so a higher index is still an older date.
  return new Date(minute - (newestBefore + index * 233) * 60_000 - (index % 7) * 1000 * 7);
}

/** The article whose body also carries what a page must never run: scripts, handlers, frames, styles. */
export const HOSTILE_ARTICLE_ID = 8004;
/** The oldest article carries no date, so the list shows its "Altri" section. */
export const UNDATED_ARTICLE_ID = 8080;

const hostileBody = [
  `<script>window.__nevirraHacked = "script"</script>`,
  `<img src="x" onerror="window.__nevirraHacked = 'onerror'">`,
  `<p onclick="window.__nevirraHacked = 'onclick'">Un paragrafo con un <a href="javascript:window.__nevirraHacked = 'link'">collegamento finto</a>.</p>`,
  `<iframe src="${B}/media/pages/news/8001.html"></iframe>`,
  `<style>body { display: none }</style>`,
  `<object data="${B}/media/pages/news/8001.html"></object>`,
  `<p><img src="data:image/svg+xml;base64,PHN2Zy8+" alt="dati"></p>`,
].join("");

/**
 * Takes its own `now` because world.now stays at the instant the day's view was built, while
 * article times should follow the moment of the request.
 */
export function articleRecord(world: World, news: NewsSeed, now: Date): JsonObject {
  const film = news.filmId === undefined ? undefined : world.cat.filmById.get(news.filmId);
  // Optional parts become empty texts, which leave no trace once joined.
  const body = [
    ...news.body.map((p) => `<p>${p}</p>`),
    film ? `<p><img src="${B}/media/still/${film.id}-1.svg" alt="${film.title}" width="640" height="360"></p>` : "",
    news.quote ? `<blockquote>${news.quote}</blockquote>` : "",
    news.id === HOSTILE_ARTICLE_ID ? hostileBody : "",
    `<p>Tutti i dettagli sul <a href="${B}/media/pages/news/${news.id}.html">sito di Nevirra</a>.</p>`,
  ].join("");
  return {
    id: news.id,
    data: news.id === UNDATED_ARTICLE_ID ? null : formatDateTime(articleDate(now, news.index)),
    image_small: `${B}/media/news/${news.id}.svg?size=small`,
    image_big: `${B}/media/news/${news.id}.svg`,
    title: news.title,
    summary: news.summary,
    text: body,
    author: news.author,
    link: `${B}/media/pages/news/${news.id}.html`,
  };
}

function boxOffice(world: World, usa: boolean): JsonObject[] {
  // The seed depends on the date and the country only, so a world rebuilt later the same day shows
  // the same chart. Days stay below 40 and month plus day below 1000, so no two dates share a
  // number within one country.
  const rng = new Rng(
    SEED + (usa ? 11 : 10) + world.today.getFullYear() * 1000 + world.today.getMonth() * 40 + world.today.getDate(),
  );
  // The Italian chart needs a film that is showing and already released; the American one takes
  // foreign films outside the archive whatever their Italian date. Filtering also makes a new
  // array, so the sorting and shuffling below leave the catalogue alone.
  const showing = world.cat.films
    .filter((f) => (usa ? f.foreign && f.list !== "archivio" : isShowing(f)))
    .filter((f) => {
      const date = filmDate(world, f);
      return usa || (date !== undefined && date.getTime() <= world.today.getTime());
    })
    .sort((a, b) => a.id - b.id);
  // A mix of new entries and films in their later weeks, in a random but fixed order for the day.
  rng.shuffle(showing);
  // The American chart keeps one place fewer because a fixed title is added at its end.
  showing.splice(usa ? 9 : 10);
  const weeksOf = (film: FilmSeed) => {
    const date = filmDate(world, film);
    // The extra millisecond starts a new week on the seventh day: a film released today is in week
    // 1, one released 7 days ago in week 2. Dates still ahead count as week 1, and films without a
    // date as week 3.
    return date ? Math.max(1, Math.ceil((world.today.getTime() - date.getTime() + 1) / (7 * 86_400_000))) : 3;
  };
  // The random part is drawn once per film before sorting, since drawing it inside the comparison
  // would make the order inconsistent. Week 1 ranks from 1 to 6 and week 4 from 4 to 9, so newer
  // films tend to lead without always doing so.
  const rank = new Map(showing.map((f) => [f.id, weeksOf(f) + rng.float() * 5]));
  showing.sort((a, b) => (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0));
  const rows: JsonObject[] = [];
  let weekend = usa ? rng.int(38, 62) * 1_000_000 : rng.int(1_800, 2_900) * 1000;
  const studios = ["Silverline Pictures", "Northstar Studios", "Harbor Films", "Bluegate Entertainment"];
  showing.forEach((film, i) => {
    const weeks = weeksOf(film);
    // The total grows with the weeks: a first week gives 1 to 1.2 times the weekend, a fifth week
    // starts from 7.8 times. Growth stops after the ninth week, at 14.6 times before the random
    // part.
    const total = weekend * (1 + Math.min(weeks - 1, 8) * 1.7) * (1 + rng.float() * 0.2);
    // The rng calls in a row are made in a fixed order; adding or moving one changes the figures
    // that follow for the whole chart.
    rows.push({
      pos: i + 1,
      nTrend: weeks === 1 ? 2 : ([0, 1, 0, 2][i % 4] as number),
      id: film.id,
      tTitoloIta: film.title,
      distribuzione: usa ? rng.pick(studios) : film.distributor,
      settimane: weeks,
      nschermi: usa ? rng.int(2200, 4300) : rng.int(120, 780),
      incassoWeekEnd: groupThousands(weekend),
      incassoTotale: groupThousands(total),
      image_big: posterUrl(film.id),
      image_small: posterUrl(film.id, true),
    });
    // Each place earns 55 to 85 percent of the one above, which keeps the weekend figures falling
    // down the chart.
    weekend = Math.round(weekend * (0.55 + rng.float() * 0.3));
  });
  // Needs a full chart of ten, because the tenth row is changed below; a shorter chart is left as
  // it is.
  if (!usa && rows.length >= 10) {
    // A trend code the app does not know, and a film in its last weeks whose weekend and screens were not sent.
    (rows[7] as JsonObject).nTrend = 3;
    delete (rows[9] as JsonObject).incassoWeekEnd;
    delete (rows[9] as JsonObject).nschermi;
  }
  // By now `weekend` has been lowered once more after the last film, so this title fits below it.
  if (usa) {
    // A title not (yet) distributed in Italy: no film id.
    rows.push({
      pos: rows.length + 1,
      nTrend: 1,
      tTitoloIta: "Midnight Express Line",
      distribuzione: "Harbor Films",
      settimane: 3,
      nschermi: 1850,
      incassoWeekEnd: groupThousands(weekend),
      incassoTotale: groupThousands(weekend * 5.2),
      image_big: `${B}/media/poster/0.svg?title=Midnight%20Express%20Line`,
      image_small: `${B}/media/poster/0.svg?title=Midnight%20Express%20Line&size=small`,
    });
  }
  return rows;
}

function banners(world: World): JsonObject[] {
  const cat = world.cat;
  // Looks at the planned section, not the resolved date, and falls back to the first film of the
  // catalogue, so a film banner has an id to point to even when nothing matches.
  const first = (list: string, group: string) =>
    cat.films.find((f) => f.list === list && f.plan.kind === "group" && f.plan.group === group) ??
    (cat.films[0] as FilmSeed);
  const image = (n: number, format: string) => `${B}/media/banner/${n}.svg?format=${format}`;
  // What `detail` means depends on `type`: a film id for "film", an article id for "news".
  // bannerText reads it the same way.
  const base = (n: number, type: string, detail: number, label: string, blank: number): JsonObject => ({
    type,
    image_small: image(n, "phone"),
    image_OsxBig: image(n, "tablet"),
    image_big: image(n, "wide"),
    image_OsxSml: image(n, "phone"),
    label,
    blank,
    timer: 5,
    detail,
    banner_position: "HOMEPAGE",
  });
  // The number given to each banner must match its place in the list, because bannerText finds
  // banner n at index n - 1 to label the image with that number.
  return [
    base(1, "film", first("sala", "CURRENT_WEEK").id, "Da questa settimana al cinema", 0),
    base(2, "film", first("arrivo", "NEXT_WEEK").id, "Prossimamente in sala", 0),
    base(3, "news", cat.news[0]?.id ?? 8001, "Le notizie della settimana", 0),
    base(4, "link", 1, "Scopri la guida ai festival", 1),
  ];
}

/** The banner texts, for drawing the banner images. */
export function bannerText(world: World, n: number): { label: string; title: string } | undefined {
  // Numbers outside the list, 0 included, find nothing and give undefined.
  const banner = world.banners[n - 1];
  if (!banner) return undefined;
  const detail = banner.detail as number;
  let title = "Nevirra";
  if (banner.type === "film") title = world.cat.filmById.get(detail)?.title ?? title;
  if (banner.type === "news") title = world.cat.news.find((a) => a.id === detail)?.title ?? title;
  if (banner.type === "link") title = "Festival, rassegne e anteprime";
  return { label: String(banner.label), title };
}

// ---------------------------------------------------------------------------------------------------------

const worlds = new Map<string, World>();

/** The catalogue for the day of `now`, built once per day and kept while that day lasts. */
export function worldFor(now: Date): World {
  // Calls on the same day share one world, whose `now` remains that of the first call.
  const key = dayKey(now);
  const known = worlds.get(key);
  if (known) return known;
  const today = startOfDay(now);
  const cat = catalogue();
  const world: World = {
    now,
    today,
    year: today.getFullYear(),
    cat,
    release: resolveReleases(cat, now, today),
    banners: [],
    boxOfficeItaly: [],
    boxOfficeUsa: [],
  };
  // Filled in after the world exists because the builders take the world itself: boxOffice needs
  // the release dates resolved above.
  world.banners = banners(world);
  world.boxOfficeItaly = boxOffice(world, false);
  world.boxOfficeUsa = boxOffice(world, true);
  // A Map lists its keys in the order they were added, so the world built first is dropped and at
  // most four are kept. Using a world again does not renew its place.
  if (worlds.size >= 4) worlds.delete(worlds.keys().next().value as string);
  worlds.set(key, world);
  return world;
}
