/*
 * Checks the record parsers in two ways: against a table of their JSON keys, and against the rules
 * particular to some of them. The table pairs a parser with a fixture function and with the kind
 * and presence of its keys; it is flattened into one case per key, tried missing, null and with
 * wrong kinds. The later suites pin what the table cannot express, such as converted values, order
 * and defaults. They build their input by spreading changes over a fixture, so a failure can be
 * traced to the changed key.
 */
import { Article } from "./article";
import { Banner } from "./banner";
import { BoxOfficeEntry } from "./box-office-entry";
import { ROLE_TYPES, TREND_TYPES } from "./enums";
import { JsonReal } from "./json";
import { ExtraLink, Movie, ReleaseInfo, Video } from "./movie";
import { FilmographyEntry, Person } from "./person";
import { Photo } from "./photo";
import type { RecordKind } from "./record-kind";
import { Review } from "./review";
import { asJson, fixtures } from "./test-fixtures";
import { Theater, TheaterContact } from "./theater";
import { Screening, TheaterMovie } from "./theater-movie";
import { TvListing } from "./tv-listing";

// Each key with its kind; "!" marks a key that must be present (kept or not), "?" one that may be missing.
type Rule = `${"int" | "number" | "text" | "flag" | "list" | "object" | "any"}${"!" | "?"}`;

/**
 * Values that must fail whether the key is required or optional. Null and undefined stay out,
 * since an optional key accepts them. JsonReal(2020) fails as an integer although it is whole, but
 * it would be valid as a number, so it is missing from that list. The empty list of "any" means
 * that no value is wrong for it.
 */
const wrongValues: Record<string, unknown[]> = {
  // 2^53 and beyond lose digits; 1e400 reads as Infinity.
  int: ["1", 2.5, new JsonReal(2020), true, 2 ** 53, -(2 ** 53), Infinity],
  number: ["7.5", false, [], Infinity, -Infinity, NaN],
  text: [5, true, {}],
  flag: [1, "true"],
  list: [{}, "a,b"],
  object: [[], "x"],
  any: [],
};

/**
 * The fixture functions are passed uncalled so that a case can ask for its own object. A key left
 * out of the rules is simply not tried, so a field added to a parser needs an entry here. Keys
 * that are checked but not kept belong here as well, such as the detail of a photo.
 */
const table: [RecordKind<unknown>, () => Record<string, unknown>, Record<string, Rule>][] = [
  [
    Movie,
    fixtures.movie,
    {
      id: "int!",
      idf: "int?",
      title: "text!",
      image_small: "text?",
      image_big: "text?",
      rating: "number?",
      genre: "text?",
      directors: "list!",
      actors: "list!",
      release_date: "object!",
      year: "int?",
      duration: "int?",
      image_full: "text?",
      description: "text?",
      video: "list?",
      foto: "list?",
      "0-6": "int?",
      "7-12": "int?",
      theaters: "any?",
      extra: "list?",
      tag: "text!",
    },
  ],
  [ReleaseInfo, fixtures.release, { data: "text?", isreleased: "int?", opened: "flag!" }],
  [
    Video,
    fixtures.video,
    { title: "text!", detail: "text!", url: "text!", shot: "text!", url_hd: "text?", ico: "text!" },
  ],
  [Photo, fixtures.photo, { title: "text?", image_small: "text?", image_big: "text?", detail: "text?" }],
  [ExtraLink, fixtures.extra, { url: "text!", title: "text!", n: "int!" }],
  [
    Person,
    fixtures.person,
    {
      id: "int!",
      title: "text?",
      name: "text?",
      pname: "text?",
      image_small: "text?",
      image_big: "text?",
      birth: "text?",
      site_birth: "text?",
      death: "text?",
      site_death: "text?",
      biography: "text?",
      filmography: "object?",
      foto: "list?",
    },
  ],
  [
    FilmographyEntry,
    fixtures.filmographyEntry,
    {
      id: "int!",
      title: "text!",
      year: "int?",
      role: "text?",
      image_small: "text?",
      image_big: "text?",
      rating: "number?",
      release_date: "text?",
      genre: "text?",
      duration: "int?",
    },
  ],
  [
    Theater,
    fixtures.theater,
    {
      id: "int!",
      name: "text!",
      city: "text!",
      address: "text!",
      distance: "int!",
      lat: "number!",
      lng: "number!",
      hours: "text?",
      projection: "text?",
      original: "flag?",
      sala: "text?",
      contacts: "list!",
      idTitolo: "int?",
      title: "text?",
      image_small: "text?",
      image_big: "text?",
      genre: "text?",
      rating: "number?",
      prior: "int!",
      idfilm: "int?",
    },
  ],
  [TheaterContact, fixtures.contact, { type: "text!", title: "text!", value: "text!" }],
  [
    TheaterMovie,
    fixtures.theaterMovie,
    {
      id: "int!",
      title: "text!",
      image_small: "text?",
      image_big: "text?",
      is3D: "flag?",
      room: "object?",
      genre: "text?",
    },
  ],
  [
    Screening,
    fixtures.screening,
    { name: "text!", hours: "text?", price: "text?", original: "flag!", screen: "text?", seats: "int?" },
  ],
  [
    BoxOfficeEntry,
    fixtures.boxOffice,
    {
      pos: "int!",
      nTrend: "int!",
      id: "int?",
      tTitoloIta: "text!",
      distribuzione: "text?",
      settimane: "int?",
      nschermi: "int?",
      incassoWeekEnd: "text?",
      incassoTotale: "text?",
      image_big: "text!",
      image_small: "text!",
    },
  ],
  [
    TvListing,
    fixtures.tvListing,
    {
      idTitolo: "int!",
      titoloIta: "text!",
      image_small: "text?",
      image_big: "text?",
      anno: "int?",
      durata: "int?",
      rating: "number?",
      oraInizio: "text?",
      genere: "text?",
      codiceEmittente: "text?",
      logoEmittente: "text?",
      regia: "text?",
      titoloOriginale: "text?",
      oraFine: "text?",
      tipoEmittente: "text?",
      tipologiaFilm: "text?",
    },
  ],
  [
    Article,
    fixtures.article,
    {
      id: "int!",
      data: "text?",
      image_small: "text?",
      image_big: "text?",
      title: "text?",
      summary: "text?",
      text: "text?",
      author: "text?",
      link: "text?",
    },
  ],
  [Review, fixtures.review, { author: "text!", title: "text!", text: "text!" }],
  [
    Banner,
    fixtures.banner,
    {
      type: "text!",
      image_small: "text!",
      image_OsxBig: "text!",
      detail: "int!",
      image_big: "text!",
      image_OsxSml: "text!",
      label: "text?",
      blank: "int!",
      timer: "int!",
      banner_position: "text!",
    },
  ],
];

/**
 * The last character of a rule gives the presence and the rest picks the wrong values: Movie's id,
 * "int!", becomes the case "Movie.id", required, with the seven values listed under int. The
 * non-null mark holds while wrongValues has an entry for each word that Rule allows, so a new word
 * needs one too.
 */
const cases = table.flatMap(([kind, fixture, rules]) =>
  Object.entries(rules).map(([key, rule]) => ({
    name: `${kind.kindName}.${key}`,
    kind,
    fixture,
    key,
    required: rule.endsWith("!"),
    wrong: wrongValues[rule.slice(0, -1)]!,
  })),
);

describe("strict record parsers", () => {
  it.each(table.map(([kind, fixture]) => [kind.kindName, kind, fixture] as const))(
    "%s reads its full fixture",
    (_name, kind, fixture) => {
      // The full fixture has to parse, or the throws expected below could come from some other
      // field than the one under test.
      expect(() => kind.fromJson(asJson(fixture()))).not.toThrow();
    },
  );

  it.each(cases)("$name: missing, null and wrong kinds", ({ kind, fixture, key, required, wrong }) => {
    // The fixture is called again for each variant because the delete below changes the object it
    // gets.
    const missing = fixture();
    delete missing[key];
    // Null is tried apart from missing because the two reach a reader as different values, null
    // and undefined, and must be treated alike.
    const nulled = { ...fixture(), [key]: null };
    if (required) {
      expect(() => kind.fromJson(asJson(missing))).toThrow();
      expect(() => kind.fromJson(asJson(nulled))).toThrow();
    } else {
      expect(() => kind.fromJson(asJson(missing))).not.toThrow();
      expect(() => kind.fromJson(asJson(nulled))).not.toThrow();
    }
    for (const value of wrong) {
      // The second argument names the value that was wrongly accepted. Infinity and NaN show as
      // null there, because JSON.stringify has no text for them.
      expect(
        () => kind.fromJson(asJson({ ...fixture(), [key]: value })),
        `${key} = ${JSON.stringify(value)}`,
      ).toThrow();
    }
  });

  it("ignores keys it does not know", () => {
    expect(Review.fromJson(asJson({ ...fixtures.review(), voto: "x" })).title).toBe("Un esordio potente");
  });
});

describe("films", () => {
  // The spread is shallow: a change replaces the whole value of its key, so a changed release_date
  // must bring its own opened flag. A change to undefined leaves the key in place but reads as
  // missing.
  const movie = (changes: Record<string, unknown>) => Movie.fromJson(asJson({ ...fixtures.movie(), ...changes }));

  it("keeps its fields in the app's names", () => {
    const film = movie({});
    // Only the listed fields are compared. Months count from zero in Date, so 9 is October.
    expect(film).toMatchObject({
      id: 501,
      idf: 9501,
      genres: ["Drammatico", "Commedia"],
      release: { date: new Date(2023, 9, 26) },
      forAges0to6: false,
      forAges7to12: true,
      theaters: [],
      extraLinks: [{ url: "123", title: "Recensioni", n: 1 }],
    });
    // A null in the list stays as an entry, so code that walks the actors must expect gaps.
    expect(film.actors[1]).toBeNull();
    // Follows the nesting to its end: film, person, filmography by role, entry.
    expect(film.directors[0]?.filmography?.get(ROLE_TYPES.DIRECTOR)?.[0]?.title).toBe("C'è ancora domani");
  });

  // Just 1 gives true. Another whole number such as 2 gives false rather than failing, and a
  // missing flag gives null, so "unknown" stays apart from "no".
  it.each([
    [{ "0-6": 1 }, true],
    [{ "0-6": 0 }, false],
    [{ "0-6": 2 }, false],
    [{ "0-6": undefined }, null],
  ])("age flag %j gives %j", (changes, expected) => {
    expect(movie(changes).forAges0to6).toBe(expected);
  });

  it("reads whole and fractional ratings as reals, but not a year written as a real", () => {
    expect(movie({ rating: 7 }).rating).toBe(7);
    expect(movie({ rating: new JsonReal(7) }).rating).toBe(7);
    expect(movie({ rating: 7.5 }).rating).toBe(7.5);
    // JsonReal(2020) is what the text 2020.0 becomes. It is an object, so the integer reader
    // refuses it even though its value is whole.
    expect(() => movie({ year: new JsonReal(2020) })).toThrow();
  });

  it("treats missing videos and missing extra links differently", () => {
    // Null tells a film without the video key from one with an empty list. Extra links lose that
    // difference, as missing and empty both give an empty array.
    expect(movie({ video: undefined }).videos).toBeNull();
    expect(movie({ extra: undefined }).extraLinks).toEqual([]);
    expect(movie({ extra: [] }).extraLinks).toEqual([]);
    // A null element is kept among the videos but fails the film among the extra links.
    expect(movie({ video: [null] }).videos).toEqual([null]);
    expect(() => movie({ extra: [null] })).toThrow();
    expect(() => movie({ directors: ["Paola Cortellesi"] })).toThrow();
  });

  it("accepts any theatres value and starts with none", () => {
    // Neither the text nor the object reaches the film: the parsed list is empty both times.
    expect(movie({ theaters: "qualsiasi" }).theaters).toEqual([]);
    expect(movie({ theaters: { a: 1 } }).theaters).toEqual([]);
  });

  it("fails on a bad release date and on a release without its opened flag", () => {
    // Each input has one fault. Here the flag is present, so the year-only date must cause the
    // failure; in the next one the date is good and the flag is missing.
    expect(() => movie({ release_date: { data: "2023", opened: true } })).toThrow();
    expect(() => movie({ release_date: { data: "26/10/2023" } })).toThrow();
    expect(movie({ release_date: { data: null, opened: false } }).release.date).toBeNull();
  });
});

describe("people", () => {
  const person = (changes: Record<string, unknown>) => Person.fromJson(asJson({ ...fixtures.person(), ...changes }));

  it("turns blank names and biographies into absent values", () => {
    expect(person({ pname: "   ", biography: "  " })).toMatchObject({ pname: null, biography: null });
  });

  it("fails on a birth that is only a year", () => {
    expect(() => person({ birth: "1973" })).toThrow();
  });

  it("keeps the filmography in key order; a later key of the same role replaces its list in place", () => {
    const entry = (id: number) => ({ ...fixtures.filmographyEntry(), id });
    // "Attore" and "attore" name the same role. Setting a key that a Map already holds changes its
    // value but not its position, so the actor role stays first while its films 3 and 4 come from
    // the last key.
    const filmography = person({
      filmography: { Attore: [entry(1)], Regista: [entry(2)], attore: [entry(3), entry(4)] },
    }).filmography!;
    expect([...filmography.keys()]).toEqual([ROLE_TYPES.ACTOR, ROLE_TYPES.DIRECTOR]);
    expect(filmography.get(ROLE_TYPES.ACTOR)!.map((e) => e.id)).toEqual([3, 4]);
  });

  // Three separate reasons to fail: a role that is not known, even with an empty list; an object
  // where a list belongs; and a null entry, which this list refuses although the photo list keeps
  // one.
  it.each([[{ Attore: [], Produttore: [] }], [{ Attore: {} }], [{ Attore: [null] }]])(
    "fails on the filmography %j",
    (filmography) => {
      expect(() => person({ filmography })).toThrow();
    },
  );
});

describe("theatres, programmes, box office, TV, news and banners", () => {
  it("reads contacts with absent entries, and fails without prior", () => {
    expect(Theater.fromJson(asJson(fixtures.theater())).contacts[1]).toBeNull();
    // Taking prior out leaves the rest of the fixture whole, so its absence alone makes the parse
    // fail.
    const { prior: _prior, ...withoutPrior } = fixtures.theater();
    expect(() => Theater.fromJson(asJson(withoutPrior))).toThrow();
  });

  // Null and missing count as 2D, so the format cannot tell a stated 2D from an unstated one.
  it.each([
    [true, "3D"],
    [false, "2D"],
    [null, "2D"],
    [undefined, "2D"],
  ])("is3D %j gives %s", (is3D, format) => {
    expect(TheaterMovie.fromJson(asJson({ ...fixtures.theaterMovie(), is3D })).format).toBe(format);
  });

  it("reads a row without a room", () => {
    expect(TheaterMovie.fromJson(asJson({ ...fixtures.theaterMovie(), room: null })).room).toBeNull();
  });

  // A number outside 0 to 2, such as 7, falls back to STABLE instead of failing the row, unlike an
  // unknown role in a filmography.
  it.each([
    [0, TREND_TYPES.DOWNWARD],
    [1, TREND_TYPES.STABLE],
    [2, TREND_TYPES.UPWARD],
    [7, TREND_TYPES.STABLE],
  ])("nTrend %i gives %s", (nTrend, trend) => {
    expect(BoxOfficeEntry.fromJson(asJson({ ...fixtures.boxOffice(), nTrend })).trend).toBe(trend);
  });

  it("reads a TV start without a time as absent, and fails on a malformed end time", () => {
    const tv = (changes: Record<string, unknown>) =>
      TvListing.fromJson(asJson({ ...fixtures.tvListing(), ...changes }));
    // Month 11 is December, so this is 21 December 2026 at 21:20.
    expect(tv({}).start).toEqual(new Date(2026, 11, 21, 21, 20, 0));
    // A date with no time gives null, although its day is known. A time that is there but cannot
    // be read fails the listing, as the end time "ventitre" shows.
    expect(tv({ oraInizio: "21/12/2026" }).start).toBeNull();
    expect(() => tv({ oraFine: "21/12/2026 ventitre" })).toThrow();
    expect(() => tv({ oraFine: "21/12/2026" })).not.toThrow();
  });

  // The date is null unless the text has both a day and a time: "20/12/2026" alone is accepted but
  // gives no date.
  it.each([
    [undefined, null],
    ["20/12/2026", null],
    ["20/12/2026 10:15:00", new Date(2026, 11, 20, 10, 15, 0)],
  ])("an article dated %j has the date %j", (data, expected) => {
    expect(Article.fromJson(asJson({ ...fixtures.article(), data })).date).toEqual(expected);
  });

  it("accepts only the home page as a banner position", () => {
    expect(() => Banner.fromJson(asJson({ ...fixtures.banner(), banner_position: "SIDEBAR" }))).toThrow();
    // The equality covers the whole record: keys such as blank and timer are required by the
    // parser but do not appear in its result.
    expect(Banner.fromJson(asJson(fixtures.banner()))).toEqual({
      type: "film",
      imageSmall: "http://x/b-s.svg",
      imageOsxBig: "http://x/b-t.svg",
      detail: 501,
    });
  });
});
