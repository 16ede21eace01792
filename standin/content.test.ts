// Every content operation answers a well-formed envelope whose records parse with the app's rules.

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { largeMoviesAnswerText, largeTheatersAnswerText, largeTvAnswerText } from "./data/large";
import { checkRecord, type RecordName } from "./kinds";
import { startStandin } from "./server";

/**
 * The path under which the content operations sit. `list` adds it by itself, while callers of
 * `get` must add it, because media and map addresses live outside it.
 */
const PREFIX = "/kestomobile/android/5.1/it";
// A Wednesday morning in June: every release-week section can occur.
const NOW = new Date(2026, 5, 10, 10, 30);
/**
 * A ready-made piece of query string for a point in Rome. The searches below combine it with
 * different `km` radii.
 */
const ROMA = "lat=41.9028&lng=12.4964";

/**
 * Both variables are filled in by `beforeAll`. The do-nothing `close` lets `afterAll` run without
 * a second error when the server failed to start.
 */
let url = "";
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The fixed clock
  // makes the expected dates below, such as 11/06/2026 for tomorrow, hold on whatever day the
  // tests run.
  const standin = await startStandin({ port: 0, now: () => NOW });
  url = standin.url;
  close = standin.close;
});

afterAll(async () => {
  await close();
});

/**
 * Reads the body once as text and parses it only when `json` is called. Callers that fetch
 * drawings or HTML pages can therefore use it too, since nothing throws until JSON is asked for.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}${path}`, { headers });
  const text = await response.text();
  return { response, text, json: () => JSON.parse(text) as Record<string, unknown> };
}

/**
 * The fields are `unknown` because the values come off the wire and are checked at run time. The
 * index signature gives access to the list, whose key differs by operation.
 */
interface Envelope {
  error_code: unknown;
  error_message: unknown;
  [key: string]: unknown;
}

/**
 * Fetches one content operation, checks status, content type and envelope, then checks each record
 * against the rules of its kind before returning the items. `minItems` is a lower bound: with 0,
 * an empty list passes as well as a filled one, so a caller that needs an exact count must check
 * it on the returned items.
 */
async function list(
  path: string,
  rootKey: string,
  record: RecordName,
  minItems = 1,
): Promise<Record<string, unknown>[]> {
  const { response, text, json } = await get(`${PREFIX}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/^application\/json/);
  // Checked on the raw text before parsing, so a marker left behind is found in whatever field it
  // stands.
  expect(text).not.toContain("@base@");
  const result = json().result as Envelope;
  expect(result.error_code).toBe(0);
  expect(result.error_message).toBe("");
  // Banners sit one level deeper than the other lists, under `result.adv.PP`, so `adv` cannot be
  // read as a plain root key.
  const items = (rootKey === "adv" ? (result.adv as { PP: unknown }).PP : result[rootKey]) as Record<string, unknown>[];
  // Comes before the length check: with a missing root key `items` is undefined, and reading its
  // length would throw instead of failing with a plain expectation.
  expect(Array.isArray(items)).toBe(true);
  expect(items.length).toBeGreaterThanOrEqual(minItems);
  // Problems of all the items are gathered first, each labelled with path, kind and index, so one
  // failing run shows every bad record and not just the first.
  const problems = items.flatMap((item, i) => checkRecord(record, item, `${path} ${record}[${i}]`));
  expect(problems).toEqual([]);
  return items;
}

describe("people", () => {
  // An undated entry may carry `year: null` or leave the key out. The helpers below accept both
  // forms.
  type Entry = { id: number; year?: number | null };
  type Photo = { image_big?: string } | null;

  it("have careers across roles and years, dates, and galleries with gaps, each film crediting them", async () => {
    const people: Record<string, unknown>[] = [];
    // Asks for the ids 3001 to 3166 one at a time. `list` wants at least one item by default, so a
    // gap in that range fails here.
    for (let id = 3001; id <= 3166; id++) people.push(...(await list(`/getStars2.json?ids=${id}`, "stars", "Person")));
    const roles = (person: Record<string, unknown>) => person.filmography as Record<string, Entry[]>;
    // Keeps only numeric years. The default `[]` matters because `roles(p).Attore` is undefined
    // for someone who never acted.
    const years = (entries: Entry[] = []) => entries.flatMap((e) => (typeof e.year === "number" ? [e.year] : []));

    expect(people.filter((p) => Object.keys(roles(p)).length >= 3).length).toBeGreaterThan(2);
    expect(people.some((p) => roles(p).Attore && roles(p).Regista)).toBe(true);
    // The loose `== null` is intended: it matches a year sent as null and a year left out.
    expect(people.some((p) => Object.values(roles(p)).some((list) => list.some((e) => e.year == null)))).toBe(true);
    expect(people.some((p) => typeof p.death === "string")).toBe(true);
    expect(people.some((p) => typeof p.site_birth === "string" && p.birth === undefined)).toBe(true);
    // A living actor long away from acting who has directed since.
    const year = NOW.getFullYear();
    expect(
      people.some((p) => {
        const acting = years(roles(p).Attore);
        // People without dated acting work must drop out here. `Math.max()` of nothing is
        // -Infinity, which would satisfy both comparisons below for anyone who has directed.
        if (p.death !== undefined || acting.length === 0) return false;
        const last = Math.max(...acting);
        // With the clock in 2026 and a last acting year of 2015, the gap is 11, which is more than
        // 4, and a film directed in 2021 or later is needed, since 2021 > 2015 + 5.
        return year - last > 4 && years(roles(p).Regista).some((y) => y > last + 5);
      }),
    ).toBe(true);

    const galleries = people.map((p) => p.foto as Photo[] | undefined);
    // Four gallery shapes must each occur among the people: no `foto` key, an empty list, a null
    // slot inside a list, and a photo without `image_big`.
    expect(galleries.some((g) => g === undefined)).toBe(true);
    expect(galleries.some((g) => g?.length === 0)).toBe(true);
    expect(galleries.some((g) => g?.includes(null))).toBe(true);
    // The null test has to come first, because reading `image_big` from a null slot would throw.
    expect(galleries.some((g) => g?.some((photo) => photo !== null && photo.image_big === undefined))).toBe(true);

    // Remembers, by film id, the ids of the people that film credits, so a film shared by several
    // careers is requested once.
    const credits = new Map<number, Set<number>>();
    // Only the first 60 people are followed to their films, which bounds the number of requests
    // this test makes.
    for (const person of people.slice(0, 60)) {
      for (const [role, entries] of Object.entries(roles(person))) {
        // The set to compare with is built from a film's directors and actors alone, so entries
        // under other roles have nothing to be matched against.
        if (role !== "Attore" && role !== "Regista") continue;
        for (const entry of entries) {
          // Inside this loop `people` is the set of ids credited by one film and hides the outer
          // list of person records.
          let people = credits.get(entry.id);
          if (people === undefined) {
            const [film] = await list(`/getFilms.json?w=1080&idt=${entry.id}`, "movies", "Movie");
            const ids = [...(film?.directors as { id: number }[]), ...(film?.actors as { id: number }[])];
            people = new Set(ids.map((credited) => credited.id));
            credits.set(entry.id, people);
          }
          expect(people.has(person.id as number)).toBe(true);
        }
      }
    }
  });

  it("answer nobody for an id that does not exist", async () => {
    // An unknown id is not an error for the service: `list` still requires status 200 and error
    // code 0.
    await list("/getStars2.json?ids=999999", "stars", "Person", 0);
  });
});

describe("content operations", () => {
  it("lists films in theatres, coming soon and for children", async () => {
    const inSala = await list("/getFilms2.json?cat=2&w=1080", "movies", "Movie", 40);
    const arrivo = await list("/getFilms2.json?cat=1&w=1080", "movies", "Movie", 30);
    // The set is as large as both lists together only if no id repeats, either within one list or
    // between films on show and films to come.
    expect(new Set([...inSala, ...arrivo].map((m) => m.id)).size).toBe(inSala.length + arrivo.length);
    const az = await list("/getFilms.json?cat=2&w=1080", "movies", "Movie", 40);
    // The two operations must agree on the films and also on their order, since the id arrays are
    // compared position by position.
    expect(az.map((m) => m.id)).toEqual(inSala.map((m) => m.id));
    const kids = await list("/getFilms.json?cat=2&w=1080&junior=1", "movies", "Movie", 5);
    // A film counts as suitable for children if either age flag is set. The flags are the number
    // 1, not a boolean.
    expect(kids.every((m) => m["0-6"] === 1 || m["7-12"] === 1)).toBe(true);
    // Whole and fractional ratings both occur.
    const ratings = inSala.map((m) => m.rating).filter((r) => typeof r === "number") as number[];
    expect(ratings.some((r) => Number.isInteger(r))).toBe(true);
    expect(ratings.some((r) => !Number.isInteger(r))).toBe(true);
  });

  it("gives one film in full, with people that exist and a review link", async () => {
    const films = await list("/getFilms2.json?cat=2&w=1080", "movies", "Movie");
    // Holds the first film found with a usable review link. The review itself is fetched after the
    // loop.
    let reviewed: { id: number; reviewId: number } | undefined;
    for (const film of films.slice(0, 12)) {
      const [full] = await list(`/getFilms.json?w=1080&idt=${film.id}`, "movies", "Movie");
      expect(full?.id).toBe(film.id);
      expect(Array.isArray(full?.extra)).toBe(true);
      // In the entry titled "Recensioni", `url` is expected to hold a bare review id made of
      // digits, not an address. The next condition also requires `n` above 0, and `!reviewed`
      // keeps the first match.
      const link = (full?.extra as { title: string; url: string; n: number }[]).find((e) => e.title === "Recensioni");
      if (!reviewed && link && /^\d+$/.test(link.url) && link.n > 0)
        reviewed = { id: film.id as number, reviewId: Number(link.url) };
      // A film may have no director, and then the check back to the person is skipped. Otherwise
      // the director's own filmography must list this film under Regista, the reverse of the check
      // made in the people tests.
      const director = (full?.directors as { id: number }[])[0];
      if (director) {
        const [person] = await list(`/getStars2.json?ids=${director.id}`, "stars", "Person");
        const roles = person?.filmography as Record<string, { id: number }[]>;
        expect(roles.Regista?.some((e) => e.id === film.id)).toBe(true);
      }
    }
    // Must come before the request below: with `reviewed` undefined, the optional chaining would
    // quietly ask for a review called "undefined".
    expect(reviewed).toBeDefined();
    // Here `idt` takes the review's id taken from the link, although the same parameter names a
    // film in `getFilms.json`.
    const [review] = await list(`/getRecensioni.json?idt=${reviewed?.reviewId}`, "reviews", "Review");
    expect(review?.text).toMatch(/<p>/);
    await list("/getFilms.json?w=1080&idt=999999", "movies", "Movie", 0);
  });

  it("answers theatres, programmes and showings around a point", async () => {
    const theaters = await list(`/getCinema.json?w=1080&${ROMA}&km=30`, "theaters", "Theater", 5);
    const distances = theaters.map((t) => t.distance as number);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The numeric comparator is needed because the default order is textual and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(30);
    expect(theaters.some((t) => (t.contacts as { type: string }[]).some((c) => c.type === "phone"))).toBe(true);
    const near = await list(`/getCinema.json?w=1080&${ROMA}&km=5`, "theaters", "Theater", 1);
    // Strictly fewer, so at least one theatre must lie between 5 and 30 km away. This shows that
    // the radius is really applied.
    expect(near.length).toBeLessThan(theaters.length);

    // The list is nearest first, so this is the programme of the theatre closest to the point.
    const programme = await list(`/getCinemaFilms.json?w=1080&idc=${theaters[0]?.id}`, "movies", "TheaterMovie", 3);
    expect(programme[0]).toHaveProperty("room");
    // The first row need only have the `room` key. The hours are read from the first row whose
    // room is filled in.
    const room = programme.find((r) => r.room)?.room as { hours: string; price: string };
    // Times use a dot and are separated by single spaces, for example "18.30 20.45".
    expect(room.hours).toMatch(/^\d{2}\.\d{2}( \d{2}\.\d{2})*$/);

    const films = await list(`/getFilmCinemaNear.json?w=1080&${ROMA}&km=30`, "movies", "Movie", 5);
    // A film has two identifiers. Its full record supplies `idf`, which the showings request
    // needs, while the showings that come back name the film by its `id`, in `idTitolo`.
    const [film] = await list(`/getFilms.json?w=1080&idt=${films[0]?.id}`, "movies", "Movie");
    const shows = await list(`/getFilmCinema.json?idf=${film?.idf}&${ROMA}&km=30`, "theaters", "Theater", 1);
    expect(shows.every((s) => s.idTitolo === film?.id && typeof s.hours === "string")).toBe(true);

    const vo = await list(`/getFilmCinemaVO.json?w=1080&${ROMA}&km=30`, "theaters", "Theater", 1);
    expect(vo.every((s) => s.original === true && typeof s.idTitolo === "number")).toBe(true);
    // Two shapes must occur among these showings: one without a rating whose only time is 20.30,
    // and, in the next check, one with a rating and several times separated by spaces.
    expect(vo.some((s) => s.rating === undefined && s.hours === "20.30")).toBe(true);
    expect(vo.some((s) => typeof s.rating === "number" && String(s.hours).includes(" "))).toBe(true);
    await list(`/getCinema.json?w=1080&lat=0&lng=0&km=30`, "theaters", "Theater", 0);
  });

  it("answers TV listings by day, channel group and part of the day", async () => {
    for (const ora of ["m", "p", "s", "n"]) {
      const all = await list(`/getFilmInTV.json?w=1080&giorno=0&tipoemittente=&ora=${ora}`, "tvmovies", "TvListing", 3);
      // The minimum is 0 because a part of the day may have no film on the free channels, whereas
      // the Sky group must have at least one in each part.
      const free = await list(
        `/getFilmInTV.json?w=1080&giorno=0&tipoemittente=free&ora=${ora}`,
        "tvmovies",
        "TvListing",
        0,
      );
      const sky = await list(
        `/getFilmInTV.json?w=1080&giorno=0&tipoemittente=sky&ora=${ora}`,
        "tvmovies",
        "TvListing",
        1,
      );
      // The two channel groups must add up to the unfiltered answer, so a listing that belongs to
      // neither group or to both would upset the sum.
      expect(free.length + sky.length).toBe(all.length);
      expect(sky.every((t) => String(t.codiceEmittente).startsWith("Sky"))).toBe(true);
    }
    const tomorrow = await list(`/getFilmInTV.json?w=1080&giorno=1&tipoemittente=&ora=s`, "tvmovies", "TvListing");
    // `giorno` counts days from the server's clock: day 0 is 10 June, so day 1 is 11 June, written
    // day first.
    expect(tomorrow.every((t) => String(t.oraInizio).startsWith("11/06/2026 "))).toBe(true);
    // The date takes ten characters and a space follows, so characters 11 and 12 are the hour: a
    // start of "11/06/2026 21" and some minutes gives 21.
    const hours = tomorrow.map((t) => Number(String(t.oraInizio).slice(11, 13)));
    expect(hours.every((h) => h >= 18 && h < 23)).toBe(true);
  });

  it("answers box office, archive, people, news, banners and rating", async () => {
    const italy = await list("/getBoxOffice.json?w=1080&cat=0", "movies", "BoxOfficeEntry", 10);
    // Compares the whole array, so it fixes the count at ten as well as the order and the absence
    // of gaps.
    expect(italy.map((r) => r.pos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Takings are text with dots between groups of three digits, for example "1.234.567".
    expect(String(italy[0]?.incassoWeekEnd)).toMatch(/^\d{1,3}(\.\d{3})*$/);
    // Comparing sets requires each of the four trend values to occur and rejects any other value.
    expect(new Set(italy.map((r) => r.nTrend))).toEqual(new Set([0, 1, 2, 3]));
    // Exactly one row lacks both its takings and its number of screens. In the American chart
    // below, exactly one row has no film id.
    expect(italy.filter((r) => r.incassoWeekEnd === undefined && r.nschermi === undefined)).toHaveLength(1);
    const usa = await list("/getBoxOffice.json?w=1080&cat=1", "movies", "BoxOfficeEntry", 10);
    expect(usa.filter((r) => r.id === undefined)).toHaveLength(1);

    const junior = await list("/getFilms.json?w=1080&cat=2&junior=1", "movies", "Movie", 5);
    expect(junior.every((m) => m["0-6"] === 1 || m["7-12"] === 1)).toBe(true);

    const genre = await list("/getArchFilm2.json?w=1080&anno=2023&genere=2", "movies", "Movie", 1);
    // `genre` can name more than one genre, so the check looks for the word inside the text
    // instead of comparing the whole.
    expect(genre.every((m) => m.year === 2023 && String(m.genre).includes("Commedia"))).toBe(true);
    // This year's archive holds films dated more than 28 days ahead, which the genre page leaves out, and
    // undated ones, which it keeps.
    const releases = async (genere: number) =>
      (await list(`/getArchFilm2.json?w=1080&anno=2026&genere=${genere}`, "movies", "Movie", 5)).map((m) => {
        // A missing `release_date`, a missing `data` and a null `data` all become null, so the
        // checks below know one form of undated film.
        const text = (m.release_date as { data?: string | null } | undefined)?.data ?? null;
        // Takes a day-first date apart by position: "25/12/2026" gives year 2026, month 12 - 1 =
        // 11, as `Date` counts months from zero, and day 25.
        return text === null ? null : new Date(+text.slice(6), +text.slice(3, 5) - 1, +text.slice(0, 2));
      });
    // 28 days from 10 June at 10.30 is 8 July at 10.30. Release dates are parsed as midnight, so 9
    // July is the first one that counts as far ahead.
    const farAhead = NOW.getTime() + 28 * 86_400_000;
    expect((await releases(2)).some((date) => date !== null && date.getTime() > farAhead)).toBe(true);
    expect((await releases(1)).some((date) => date === null)).toBe(true);
    const search = await list("/getArchFilm2.json?w=1080&titolo=NOTTE&OrderBy=anno&Order=DESC", "movies", "Movie", 2);
    // The search term is sent in capitals and the titles are compared in lower case, so this also
    // shows that the search ignores case.
    expect(search.every((m) => String(m.title).toLowerCase().includes("notte"))).toBe(true);
    // A film without a year counts as 0 and so has to come last in descending order.
    const years = search.map((m) => (m.year as number | undefined) ?? 0);
    expect(years).toEqual([...years].sort((a, b) => b - a));

    const popular = await list("/getStars2.json", "stars", "Person", 20);
    // Searches for the first four characters of a known name in lower case and expects that person
    // among the results. The encoding below is needed because those characters may include a space
    // or an accent.
    const name = String(popular[0]?.name);
    const found = await list(
      `/getStars2.json?src=${encodeURIComponent(name.slice(0, 4).toLowerCase())}`,
      "stars",
      "Person",
    );
    expect(found.some((p) => p.id === popular[0]?.id)).toBe(true);

    const page1 = await list("/getNews.json?w=1080&page=1", "news", "Article", 20);
    const page4 = await list("/getNews.json?w=1080&page=4", "news", "Article", 1);
    await list("/getNews.json?w=1080&page=5", "news", "Article", 0);
    expect(page1[0]?.id).not.toBe(page4[0]?.id);
    // The article comes from page 4 while the request says page 1, so `idn` has to win over the
    // page number.
    const [article] = await list(`/getNews.json?w=1080&page=1&idn=${page4[0]?.id}`, "news", "Article");
    expect(article?.text).toMatch(/<a href="http/);

    const banners = await list("/getStart.json?w=1080", "adv", "Banner", 3);
    expect(banners.some((b) => b.type === "film")).toBe(true);

    // Uses `get` because a rating answer carries an empty object and no list. The exact comparison
    // also rules out extra fields.
    const { json } = await get(`${PREFIX}/setRating.json?idt=${italy[0]?.id}&rating=4`);
    expect(json()).toEqual({ result: { error_code: 0, error_message: "", rating: {} } });
  });

  it("answers the configuration", async () => {
    // The configuration sits under `config`, without the `result` envelope, so `list` cannot read
    // it.
    const { json } = await get(`${PREFIX}/getConfig.json?v=${Date.now()}`);
    const config = json().config as Record<string, unknown>;
    expect(config).toMatchObject({ min_version: "1.0.3", maintenance: false, social_auth: true, show_ads: true });
    expect(config.menu).toBeUndefined();
    expect(String(config.privacy_url)).toBe(`${url}/media/pages/privacy.html`);
    const genres = config.generi as Record<string, number>;
    expect(genres.Azione).toBe(1);
    expect(Object.values(genres).every((id) => Number.isInteger(id))).toBe(true);
  });

  it("keeps answering on bad input", async () => {
    // Covers text in place of numbers, missing parameters, values out of range, a NUL character, a
    // repeated parameter and an unknown operation. `1e999` is worth its own case: it is numeric in
    // form but becomes Infinity in JavaScript.
    const bad = [
      "/getFilms.json?idt=abc",
      "/getFilms.json",
      "/getFilms.json?cat=99",
      "/getFilms2.json?cat=x",
      "/getCinema.json?lat=north&lng=12&km=10",
      "/getCinema.json?w=1080",
      "/getFilmCinema.json?idf=1&lat=1e999&lng=2",
      "/getCinemaFilms.json?idc=-5",
      "/getFilmInTV.json?giorno=9&tipoemittente=cable&ora=z",
      "/getBoxOffice.json?cat=7",
      "/getArchFilm2.json?anno=duemila",
      "/getStars2.json?ids=1.5",
      "/getNews.json?page=-1",
      "/getRecensioni.json?idt=%00",
      "/setRating.json?idt=1001&rating=ten",
      "/getFilms.json?idt=1001&idt=1002&cat[]=2",
      "/nothing.json",
    ];
    for (const path of bad) {
      const { response, json } = await get(`${PREFIX}${path}`);
      // A client error status is acceptable, a server error is not. The next line also requires a
      // JSON body, since `json` throws on anything else. The path passed as second argument names
      // the failing case.
      expect(response.status, path).toBeLessThan(500);
      expect(typeof json().result, path).toBe("object");
    }
  });

  it("writes absolute media addresses from the Host or forwarded headers", async () => {
    // The forwarded host, including its port, and the forwarded scheme must both show up in the
    // addresses. Without these headers, as further below, the addresses start with the server's
    // own.
    const { json } = await get(`${PREFIX}/getFilms2.json?cat=2&w=1080`, {
      "x-forwarded-host": "cinema.example:9443",
      "x-forwarded-proto": "https",
    });
    const first = (json().result as { movies: { image_big: string }[] }).movies[0];
    expect(first?.image_big).toMatch(/^https:\/\/cinema\.example:9443\/media\/poster\/\d+\.svg$/);
    const plain = await list("/getFilms2.json?cat=2&w=1080", "movies", "Movie");
    expect(String(plain[0]?.image_big).startsWith(`${url}/media/poster/`)).toBe(true);
  });

  it("has theatres of many initials, one with a contact sent as null and one with nothing on show", async () => {
    const everywhere = await list(`/getCinema.json?w=1080&${ROMA}&km=1000`, "theaters", "Theater", 50);
    const initials = new Set(everywhere.map((t) => (t.name as string).charAt(0)));
    // `arrayContaining` ignores order and allows further initials. Case counts: the "i" here
    // stands for a name that starts with a small letter.
    expect([...initials]).toEqual(expect.arrayContaining(["4", "A", "i", "É", "C", "M"]));
    // The null contact is looked for around Milan. The Rome test above reads `type` straight from
    // each contact and would throw on a null one it reached.
    const milano = await list(`/getCinema.json?w=1080&lat=45.4642&lng=9.19&km=30`, "theaters", "Theater", 1);
    expect(milano.some((t) => (t.contacts as unknown[]).includes(null))).toBe(true);

    const roma = await list(`/getCinema.json?w=1080&${ROMA}&km=30`, "theaters", "Theater", 5);
    const programmes = await Promise.all(
      roma.map((t) => list(`/getCinemaFilms.json?w=1080&idc=${t.id}`, "movies", "TheaterMovie", 0)),
    );
    // Exactly one, so adding a second theatre near Rome with nothing on show would fail this
    // check.
    expect(programmes.filter((rows) => rows.length === 0)).toHaveLength(1);
    const rows = programmes.flat();
    expect(rows.some((row) => row.is3D === true)).toBe(true);
    // A row may have a null room, hence the optional chaining.
    expect(rows.some((row) => (row.room as { original?: boolean } | null)?.original === true)).toBe(true);
  });

  it("generates long theatre lists, nearest first", () => {
    // Calls the generator directly, without the server. The whole list is checked for length and
    // order, but only the first 20 records against the rules of their kind.
    const answer = JSON.parse(largeTheatersAnswerText(400)) as { result: { theaters: Record<string, unknown>[] } };
    const theaters = answer.result.theaters;
    expect(theaters).toHaveLength(400);
    for (const theater of theaters.slice(0, 20)) expect(checkRecord("Theater", theater)).toEqual([]);
    const distances = theaters.map((t) => t.distance as number);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(JSON.parse(largeTheatersAnswerText(0)).result.theaters).toEqual([]);
  });

  it("serves generated media", async () => {
    const poster = await get("/media/poster/1001.svg");
    expect(poster.response.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(poster.response.headers.get("cache-control")).toMatch(/max-age=\d+/);
    expect(poster.text).toMatch(/^<svg /);
    // One address for each further kind of drawing, including a channel name with an encoded
    // space, a query after the file name, and a map request outside `/media`.
    for (const path of [
      "/media/backdrop/1001.svg",
      "/media/still/1001-2.svg",
      "/media/person/3001.svg",
      "/media/channel/Rai%201.svg",
      "/media/banner/1.svg?format=tablet",
      "/media/news/8001.svg",
      "/maps/api/staticmap?size=400x300&center=41.9,12.5",
    ]) {
      const { response } = await get(path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get("content-type"), path).toMatch(/^image\/svg\+xml/);
    }
    // Fetched without `get`, which decodes the body as text and would garble binary data. The four
    // bytes compared below open every PNG file.
    const marker = await fetch(`${url}/media/marker.png`);
    expect(marker.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await marker.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    for (const page of ["privacy", "terms", "store-google-play", "store-app-store", "store-appgallery"]) {
      const { response, text } = await get(`/media/pages/${page}.html`);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      expect(text).toContain('<html lang="it">');
    }
    expect((await get("/media/poster/nothing.png")).response.status).toBe(404);
  });

  it("serves raster photos when asked to, each film and person its own colour", async () => {
    // The kind of photo is chosen when a server starts, so this test needs one of its own. The
    // `finally` block closes it even when an expectation fails.
    const standin = await startStandin({ port: 0, now: () => NOW, photos: "png" });
    try {
      // Checks the content type as well as returning the bytes, so the loop further down can call
      // it for the check alone.
      const bytes = async (path: string) => {
        const response = await fetch(`${standin.url}${path}`);
        expect(response.headers.get("content-type"), path).toBe("image/png");
        return new Uint8Array(await response.arrayBuffer());
      };
      // The addresses still end in .svg although the bytes are PNG, so the content type, not the
      // extension, tells what was sent.
      const posters = await Promise.all(["/media/poster/1001.svg", "/media/poster/1002.svg"].map(bytes));
      for (const png of posters) expect([...png.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect(Buffer.from(posters[0]!).equals(Buffer.from(posters[1]!))).toBe(false);
      for (const path of [
        "/media/backdrop/1001.svg",
        "/media/still/1001-2.svg",
        "/media/person/3001.svg",
        "/media/news/8001.svg",
      ]) {
        await bytes(path);
      }
      // Logos, banners and maps keep their drawings: they carry text, as the service's do.
      const logo = await fetch(`${standin.url}/media/channel/Rai%201.svg`);
      expect(logo.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    } finally {
      await standin.close();
    }
  });

  it("gives every channel of tonight's listing its logo, except one missing and one that fails", async () => {
    const tonight = await list(
      "/getFilmInTV.json?w=1080&giorno=0&tipoemittente=free&ora=s",
      "tvmovies",
      "TvListing",
      15,
    );
    const logoOf = (code: string) => tonight.find((t) => t.codiceEmittente === code)?.logoEmittente;
    expect(logoOf("Cielo")).toBeUndefined();
    // `get` puts the server address in front, so only the path of the absolute logo address is
    // passed on. A channel without a logo would fail here, because "undefined" is not a valid
    // address.
    expect((await get(new URL(String(logoOf("20"))).pathname)).response.status).toBe(404);
    expect((await get(new URL(String(logoOf("Rai 1"))).pathname)).response.status).toBe(200);
  });
});

describe("film videos", () => {
  it("point at WebM clips, most with a high-definition variant", async () => {
    const films = await list("/getFilms2.json?cat=2&w=1080", "movies", "Movie");
    const videos: { url: string; url_hd?: string }[] = [];
    for (const film of films.slice(0, 15)) {
      const [full] = await list(`/getFilms.json?w=1080&idt=${film.id}`, "movies", "Movie");
      // A film may come without videos, and the empty default keeps the spread from throwing.
      videos.push(...((full?.video ?? []) as { url: string; url_hd?: string }[]));
    }
    expect(videos.length).toBeGreaterThan(5);
    expect(videos.every((v) => /\/media\/video\/\d+-\d+\.webm$/.test(v.url))).toBe(true);
    expect(videos.some((v) => v.url_hd === undefined)).toBe(true);
    const hd = videos.filter((v) => v.url_hd !== undefined);
    expect(hd.length).toBeGreaterThan(0);
    // The variant's address follows from the standard one: "1001-1.webm" becomes "1001-1-hd.webm".
    expect(hd.every((v) => v.url_hd === v.url.replace(/\.webm$/, "-hd.webm"))).toBe(true);
  });

  it("are served whole or by byte range, the variant larger than the standard clip", async () => {
    const whole = await fetch(`${url}/media/video/1001-1.webm`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    const body = new Uint8Array(await whole.arrayBuffer());
    // The EBML magic number that opens every WebM file.
    expect([...body.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(body.length).toBeLessThan(100_000);

    const hd = new Uint8Array(await (await fetch(`${url}/media/video/1001-1-hd.webm`)).arrayBuffer());
    expect(hd.length).toBeGreaterThan(body.length);

    const size = body.length;
    // Each row holds a range header and the first and last byte expected, both inclusive. An end
    // beyond the clip is clipped to its last byte, and "-10" means the last ten bytes.
    for (const [range, start, end] of [
      ["bytes=0-", 0, size - 1],
      ["bytes=0-99", 0, 99],
      ["bytes=100-199", 100, 199],
      [`bytes=${size - 10}-${size + 500}`, size - 10, size - 1],
      ["bytes=-10", size - 10, size - 1],
    ] as const) {
      const part = await fetch(`${url}/media/video/1001-1.webm`, { headers: { range } });
      expect(part.status, range).toBe(206);
      expect(part.headers.get("content-range"), range).toBe(`bytes ${start}-${end}/${size}`);
      // `slice` leaves out its end index while the range includes it, hence the `+ 1`: bytes 0-99
      // are `slice(0, 100)`, 100 bytes.
      expect(new Uint8Array(await part.arrayBuffer()), range).toEqual(body.slice(start, end + 1));
    }
    // Refused in turn: a start just past the last byte, an end before the start, a suffix of zero
    // bytes, two ranges at once, and a unit other than bytes. The answer still states the full
    // size.
    for (const range of [`bytes=${size}-`, "bytes=20-10", "bytes=-0", "bytes=0-1,5-9", "items=0-1"]) {
      const refused = await fetch(`${url}/media/video/1001-1.webm`, { headers: { range } });
      expect(refused.status, range).toBe(416);
      expect(refused.headers.get("content-range"), range).toBe(`bytes */${size}`);
    }
    // A wrong extension, a film id that is not a number, and an address without a clip number.
    for (const path of ["/media/video/1001-1.wav", "/media/video/x-1.webm", "/media/video/1001.webm"]) {
      expect((await fetch(`${url}${path}`)).status, path).toBe(404);
    }
  });
});

describe("large answer for benchmarks", () => {
  it("builds thousands of complete films", () => {
    const text = largeMoviesAnswerText(5000, { now: NOW });
    // The bounds are in characters and keep the text large enough to be a useful load without
    // growing out of hand.
    expect(text.length).toBeGreaterThan(1_000_000);
    expect(text.length).toBeLessThan(16_000_000);
    const movies = (JSON.parse(text) as { result: { movies: unknown[] } }).result.movies;
    expect(movies).toHaveLength(5000);
    expect(movies.slice(0, 200).flatMap((m, i) => checkRecord("Movie", m, `large[${i}]`))).toEqual([]);
    // The same count and clock must give the very same text, so that repeated benchmark runs work
    // on equal input.
    expect(largeMoviesAnswerText(3, { now: NOW })).toBe(largeMoviesAnswerText(3, { now: NOW }));
  });

  it("builds thousands of films on television tonight", () => {
    const listings = (
      JSON.parse(largeTvAnswerText(2000, { now: NOW })) as { result: { tvmovies: { oraInizio: string }[] } }
    ).result.tvmovies;
    expect(listings).toHaveLength(2000);
    // All 2000 listings are checked here, unlike the films above, where only the first 200 are.
    expect(listings.flatMap((t, i) => checkRecord("TvListing", t, `large[${i}]`))).toEqual([]);
    expect(listings.every((t) => t.oraInizio.startsWith("10/06/2026 "))).toBe(true);
  });
});
