/*
 * Pins the address ContentClient builds for its operations and the error it gives for unusable
 * answers, without a network. A recording transport notes the address and returns one fixed
 * response. The address tests go through `sent`, which ignores the outcome of the call and
 * compares path and query as text, so parameter order and encoding matter. The error tests do the
 * reverse: they choose the response and look at how the call rejects.
 */
import { BROADCAST_TYPES } from "../models/enums";
import type { HttpResponse, HttpTransport } from "../platform/http";
import { ContentClient } from "./content-client";

const base = "http://contenuti.test/kestomobile/android/5.1/it";

/** Records the addresses asked for and answers every one with the same body. */
class RecordingHttp implements HttpTransport {
  readonly urls: string[] = [];

  constructor(private readonly answer: HttpResponse) {}

  get(url: string): Promise<HttpResponse> {
    // Noted before the response is handed back, so the address is there even when decoding fails
    // afterwards.
    this.urls.push(url);
    return Promise.resolve(this.answer);
  }
}

/**
 * Returns path and query of the first address a call requests, relative to the base. Rejections
 * are swallowed on purpose: the configuration row, for instance, gets the default film body, which
 * has no `config` object, and its call fails after the address has been recorded.
 */
function sent(call: (client: ContentClient) => Promise<unknown>, body = '{"result":{"error_code":0,"movies":[]}}') {
  const http = new RecordingHttp({ status: 200, body });
  return call(new ContentClient(base, http))
    .catch(() => undefined)
    .then(() => {
      const url = new URL(http.urls[0]!);
      // Cuts the base path by length: `/kestomobile/android/5.1/it/getStars2.json?ids=11` becomes
      // `/getStars2.json?ids=11`.
      return `${url.pathname.slice(new URL(base).pathname.length)}${url.search}`;
    });
}

describe("the wire form of every operation", () => {
  const position = { lat: 41.9, lng: 12.5, km: 30 };
  // Null is not the same as left out: these three keys are still sent, with nothing after the
  // equals sign, whereas an optional parameter that is not given, such as `junior`, does not
  // appear in the address.
  const noPosition = { lat: null, lng: null, km: null };

  // The order of parameters differs between operations and is part of the check: fetchMovies puts
  // `cat` before `w`, fetchBoxOffice after it. Text is form-encoded, so a space becomes `+`, `è`
  // becomes `%C3%A8`, and `a&b=c` becomes `a%26b%3Dc` and cannot split into further parameters.
  // The configuration time loses its fraction: 1766354400123.7 is sent as 1766354400123.
  it.each<[string, (client: ContentClient) => Promise<unknown>, string]>([
    ["films of a category", (c) => c.fetchMovies({ cat: 2 }), "/getFilms.json?cat=2&w=1080"],
    ["one film", (c) => c.fetchMovies({ idt: 501 }), "/getFilms.json?w=1080&idt=501"],
    ["films for children", (c) => c.fetchMovies({ cat: 2, junior: 1 }), "/getFilms.json?cat=2&w=1080&junior=1"],
    ["releases", (c) => c.fetchReleases({ cat: 1 }), "/getFilms2.json?cat=1&w=1080"],
    ["films near", (c) => c.fetchNearbyMovies(position), "/getFilmCinemaNear.json?w=1080&lat=41.9&lng=12.5&km=30"],
    ["films near, no position", (c) => c.fetchNearbyMovies(noPosition), "/getFilmCinemaNear.json?w=1080&lat=&lng=&km="],
    [
      "original language",
      (c) => c.fetchOriginalLanguageShows(position),
      "/getFilmCinemaVO.json?w=1080&lat=41.9&lng=12.5&km=30",
    ],
    [
      "theatres for a film",
      (c) => c.fetchTheatersForMovie({ idf: 9501, ...position }),
      "/getFilmCinema.json?idf=9501&lat=41.9&lng=12.5&km=30",
    ],
    ["programme", (c) => c.fetchTheaterProgramme({ idc: 31 }), "/getCinemaFilms.json?w=1080&idc=31"],
    ["theatres", (c) => c.fetchTheaters(position), "/getCinema.json?w=1080&lat=41.9&lng=12.5&km=30"],
    [
      "TV, all channels",
      (c) => c.fetchTvListings({ giorno: 0, tipoemittente: BROADCAST_TYPES.ALL, ora: "s" }),
      "/getFilmInTV.json?w=1080&giorno=0&tipoemittente=&ora=s",
    ],
    [
      "TV, Sky",
      (c) => c.fetchTvListings({ giorno: 1, tipoemittente: BROADCAST_TYPES.SKY, ora: "m" }),
      "/getFilmInTV.json?w=1080&giorno=1&tipoemittente=sky&ora=m",
    ],
    ["box office", (c) => c.fetchBoxOffice({ cat: 0 }), "/getBoxOffice.json?w=1080&cat=0"],
    [
      "genre and year",
      (c) => c.fetchFilmsByGenreYear({ anno: 1999, genere: 4 }),
      "/getArchFilm2.json?w=1080&anno=1999&genere=4",
    ],
    [
      "genre and year, absent",
      (c) => c.fetchFilmsByGenreYear({ anno: null, genere: null }),
      "/getArchFilm2.json?w=1080&anno=&genere=",
    ],
    [
      "search by title",
      (c) => c.searchFilms({ titolo: "la vita è bella" }),
      "/getArchFilm2.json?w=1080&titolo=la+vita+%C3%A8+bella&OrderBy=anno&Order=DESC",
    ],
    [
      "search with everything",
      (c) => c.searchFilms({ titolo: "a&b=c", anno: 2020, genere: 3 }),
      "/getArchFilm2.json?w=1080&titolo=a%26b%3Dc&OrderBy=anno&Order=DESC&anno=2020&genere=3",
    ],
    ["people", (c) => c.fetchPersons({}), "/getStars2.json"],
    ["one person", (c) => c.fetchPersons({ ids: 11 }), "/getStars2.json?ids=11"],
    ["people by name", (c) => c.fetchPersons({ src: "Sordi" }), "/getStars2.json?src=Sordi"],
    ["news page", (c) => c.fetchArticles({ page: 2 }), "/getNews.json?w=1080&page=2"],
    ["one article", (c) => c.fetchArticles({ page: 1, idn: 7001 }), "/getNews.json?w=1080&page=1&idn=7001"],
    ["reviews", (c) => c.fetchReviews({ idt: 123 }), "/getRecensioni.json?idt=123"],
    ["banners", (c) => c.fetchBanners(), "/getStart.json?w=1080"],
    ["configuration", (c) => c.fetchConfig(() => 1766354400123.7), "/getConfig.json?v=1766354400123"],
    ["rating", (c) => c.sendRating({ idt: 501, rating: 4 }), "/setRating.json?idt=501&rating=4"],
  ])("%s", async (_name, call, expected) => {
    expect(await sent(call)).toBe(expected);
  });

  // The time makes successive addresses differ, so a cache keyed by address cannot answer with an
  // older configuration.
  it("sends a new time with every configuration request", async () => {
    let now = 1000;
    // Reads `now` when called, not when defined, so the change between the two requests is seen by
    // the same clock.
    const clock = () => now;
    // Awaited before the time moves on; otherwise the first request might not be settled when
    // `now` changes.
    const first = await sent((c) => c.fetchConfig(clock), '{"config":{}}');
    now += 1000;
    const second = await sent((c) => c.fetchConfig(clock), '{"config":{}}');
    expect([first, second]).toEqual(["/getConfig.json?v=1000", "/getConfig.json?v=2000"]);
  });
});

describe("answers that are not a list answer", () => {
  const client = (answer: HttpResponse) => new ContentClient(base, new RecordingHttp(answer));

  // The rows follow the stages of reading an answer: HTTP status, then JSON syntax, then shape.
  // The 304 row shows the order, since its empty body would be a syntax error if it were parsed
  // first. A list or a text is valid JSON and so gets as far as the shape check, which expects an
  // object.
  it.each([
    ["an HTTP error", { status: 500, body: "{}" }, "HttpTransportError"],
    ["a redirect left unfollowed", { status: 304, body: "" }, "HttpTransportError"],
    ["an empty body", { status: 200, body: "" }, "JsonSyntaxError"],
    ["an HTML page", { status: 200, body: "<html>Errore</html>" }, "JsonSyntaxError"],
    ["a cut body", { status: 200, body: '{"result":{"error_code":0,"movies":[{"id":1' }, "JsonSyntaxError"],
    ["a JSON list", { status: 200, body: "[]" }, "FormatError"],
    ["a JSON text", { status: 200, body: '"ok"' }, "FormatError"],
    ["a result that is not an object", { status: 200, body: '{"result":[]}' }, "FormatError"],
  ])("%s fails with %s", async (_name, answer, errorName) => {
    // Errors are matched by their `name`, so that property has to stay as it is when an error
    // class is changed.
    await expect(client(answer).fetchReleases({ cat: 2 })).rejects.toMatchObject({ name: errorName });
  });

  it("needs an object under config", async () => {
    // The body is a valid object but lacks `config`, so it passes parsing and is refused by
    // requireObject in ConfigResponse.
    await expect(client({ status: 200, body: '{"result":{}}' }).fetchConfig()).rejects.toMatchObject({
      name: "FormatError",
    });
    const { config } = await client({ status: 200, body: '{"config":{"min_version":"1.0.3"}}' }).fetchConfig();
    // The object under `config` comes through with its content unchanged; the client does not
    // interpret the settings in it.
    expect(config).toEqual({ min_version: "1.0.3" });
  });
});
