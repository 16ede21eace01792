// The kinds of every key of the content service's records, as the app reads them. The tests use it to
// check that every answer of the stand-in parses; other tests of the project may use it too.

export type Kind = "int" | "num" | "text" | "flag" | "list" | "object" | "date" | "datetime" | "any";

export interface KeyRule {
  kind: Kind;
  required?: boolean;
  /** For lists: the record of each element; for objects: the record of the value. */
  of?: RecordName;
  /** List elements may be null. */
  nullElements?: boolean;
}

export type RecordName =
  | "Movie"
  | "ReleaseInfo"
  | "Video"
  | "Photo"
  | "ExtraLink"
  | "Person"
  | "FilmographyEntry"
  | "Theater"
  | "TheaterContact"
  | "TheaterMovie"
  | "Screening"
  | "BoxOfficeEntry"
  | "TvListing"
  | "Article"
  | "Review"
  | "Banner";

const req = (kind: Kind, extra: Partial<KeyRule> = {}): KeyRule => ({ kind, required: true, ...extra });
const opt = (kind: Kind, extra: Partial<KeyRule> = {}): KeyRule => ({ kind, ...extra });

export const RECORDS: Record<RecordName, Record<string, KeyRule>> = {
  Movie: {
    id: req("int"),
    idf: opt("int"),
    title: req("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    rating: opt("num"),
    genre: opt("text"),
    directors: req("list", { of: "Person", nullElements: true }),
    actors: req("list", { of: "Person", nullElements: true }),
    release_date: req("object", { of: "ReleaseInfo" }),
    year: opt("int"),
    duration: opt("int"),
    image_full: opt("text"),
    description: opt("text"),
    video: opt("list", { of: "Video", nullElements: true }),
    foto: opt("list", { of: "Photo", nullElements: true }),
    "0-6": opt("int"),
    "7-12": opt("int"),
    theaters: opt("any"),
    extra: opt("list", { of: "ExtraLink" }),
    tag: req("text"),
  },
  ReleaseInfo: { data: opt("date"), isreleased: opt("int"), opened: req("flag") },
  Video: {
    title: req("text"),
    detail: req("text"),
    url: req("text"),
    shot: req("text"),
    url_hd: opt("text"),
    ico: req("text"),
  },
  Photo: { title: opt("text"), image_small: opt("text"), image_big: opt("text"), detail: opt("text") },
  ExtraLink: { url: req("text"), title: req("text"), n: req("int") },
  Person: {
    id: req("int"),
    title: opt("text"),
    name: opt("text"),
    pname: opt("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    birth: opt("date"),
    site_birth: opt("text"),
    death: opt("date"),
    site_death: opt("text"),
    biography: opt("text"),
    filmography: opt("object"),
    foto: opt("list", { of: "Photo", nullElements: true }),
  },
  FilmographyEntry: {
    id: req("int"),
    title: req("text"),
    year: opt("int"),
    role: opt("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    rating: opt("num"),
    release_date: opt("date"),
    genre: opt("text"),
    duration: opt("int"),
  },
  Theater: {
    id: req("int"),
    name: req("text"),
    city: req("text"),
    address: req("text"),
    distance: req("int"),
    lat: req("num"),
    lng: req("num"),
    hours: opt("text"),
    projection: opt("text"),
    original: opt("flag"),
    sala: opt("text"),
    contacts: req("list", { of: "TheaterContact", nullElements: true }),
    idTitolo: opt("int"),
    title: opt("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    genre: opt("text"),
    rating: opt("num"),
    prior: req("int"),
    idfilm: opt("int"),
  },
  TheaterContact: { type: req("text"), title: req("text"), value: req("text") },
  TheaterMovie: {
    id: req("int"),
    title: req("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    is3D: opt("flag"),
    room: opt("object", { of: "Screening" }),
    genre: opt("text"),
  },
  Screening: {
    name: req("text"),
    hours: opt("text"),
    price: opt("text"),
    original: req("flag"),
    screen: opt("text"),
    seats: opt("int"),
  },
  BoxOfficeEntry: {
    pos: req("int"),
    nTrend: req("int"),
    id: opt("int"),
    tTitoloIta: req("text"),
    distribuzione: opt("text"),
    settimane: opt("int"),
    nschermi: opt("int"),
    incassoWeekEnd: opt("text"),
    incassoTotale: opt("text"),
    image_big: req("text"),
    image_small: req("text"),
  },
  TvListing: {
    idTitolo: req("int"),
    titoloIta: req("text"),
    image_small: opt("text"),
    image_big: opt("text"),
    anno: opt("int"),
    durata: opt("int"),
    rating: opt("num"),
    oraInizio: opt("datetime"),
    genere: opt("text"),
    codiceEmittente: opt("text"),
    logoEmittente: opt("text"),
    regia: opt("text"),
    titoloOriginale: opt("text"),
    oraFine: opt("datetime"),
    tipoEmittente: opt("text"),
    tipologiaFilm: opt("text"),
  },
  Article: {
    id: req("int"),
    data: opt("datetime"),
    image_small: opt("text"),
    image_big: opt("text"),
    title: opt("text"),
    summary: opt("text"),
    text: opt("text"),
    author: opt("text"),
    link: opt("text"),
  },
  Review: { author: req("text"), title: req("text"), text: req("text") },
  Banner: {
    type: req("text"),
    image_small: req("text"),
    image_OsxBig: req("text"),
    detail: req("int"),
    image_big: req("text"),
    image_OsxSml: req("text"),
    label: opt("text"),
    blank: req("int"),
    timer: req("int"),
    banner_position: opt("text"),
  },
};

const ROLE_KEYS = new Set([
  "regista",
  "attore",
  "sceneggiatore",
  "autore delle musiche",
  "montatore",
  "direttore della fotografia",
]);

function kindOk(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "num":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
    case "flag":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value);
    case "object":
      return typeof value === "object" && value !== null && !Array.isArray(value);
    case "date":
      return typeof value === "string" && /^\d{2}\/\d{2}\/\d{4}$/.test(value);
    case "datetime":
      return (
        typeof value === "string" && (!value.includes(" ") || /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/.test(value))
      );
    case "any":
      return true;
  }
}

/** The problems of one record, as "path: message" texts; empty when the record parses. */
export function checkRecord(name: RecordName, value: unknown, path: string = name): string[] {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, rule] of Object.entries(RECORDS[name])) {
    const v = record[key];
    const at = `${path}.${key}`;
    if (v === undefined || (v === null && rule.kind !== "any")) {
      if (rule.required) problems.push(`${at}: missing`);
      if (v === null && rule.required) continue;
      continue;
    }
    if (!kindOk(rule.kind, v)) {
      problems.push(`${at}: expected ${rule.kind}, got ${JSON.stringify(v)}`);
      continue;
    }
    if (rule.kind === "list" && rule.of) {
      (v as unknown[]).forEach((element, i) => {
        if (element === null && rule.nullElements) return;
        problems.push(...checkRecord(rule.of as RecordName, element, `${at}[${i}]`));
      });
    }
    if (rule.kind === "object" && rule.of) problems.push(...checkRecord(rule.of, v, at));
    if (name === "Person" && key === "filmography") {
      for (const [role, entries] of Object.entries(v as Record<string, unknown>)) {
        if (!ROLE_KEYS.has(role.toLowerCase())) problems.push(`${at}: unknown role ${role}`);
        if (!Array.isArray(entries)) problems.push(`${at}.${role}: not a list`);
        else entries.forEach((e, i) => problems.push(...checkRecord("FilmographyEntry", e, `${at}.${role}[${i}]`)));
      }
    }
  }
  return problems;
}
