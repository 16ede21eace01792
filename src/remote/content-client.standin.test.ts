// The content client against a real stand-in on a free port: every operation is requested and decoded.
import { startStandin } from "../../standin/server";
import { BROADCAST_TYPES } from "../models/enums";
import { browserHttp, browserHttpWith } from "../platform/http";
import { ContentClient } from "./content-client";
import { EmptyResultError, NoConnectivityError, ServerError } from "./content-errors";
import { requireItems } from "./content-road";

/**
 * Assigned in beforeAll, so it has no value yet while the test tables are being built.
 */
let standin: Awaited<ReturnType<typeof startStandin>>;
const client = () => new ContentClient(`${standin.url}/kestomobile/android/5.1/it`, browserHttp);

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${standin.url}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Runs after failed tests too. A fault left in place could spoil a later test that asks for the
// same path.
afterEach(() => control("DELETE", "/faults"));

const rome = { lat: 41.9028, lng: 12.4964, km: 30 };

describe("every content operation against the stand-in", () => {
  it("decodes the films in theatres", async () => {
    const films = await requireItems(client().fetchReleases({ cat: 2 }));
    expect(films.length).toBeGreaterThan(20);
    expect(films.every((film) => typeof film.id === "number" && film.title !== "")).toBe(true);
  });

  it("decodes one film in full, and the lists that hang off it", async () => {
    const [first] = await requireItems(client().fetchReleases({ cat: 2 }));
    const [film] = await requireItems(client().fetchMovies({ idt: first!.id }));
    expect(film!.id).toBe(first!.id);
    expect(film!.directors.length).toBeGreaterThan(0);
    // A film carries two ids: the theatres are requested by `idf`, yet the shows that come back
    // refer to the film's `id` in `idTitolo`. Swapping them would break the link.
    const theatres = await requireItems(client().fetchTheatersForMovie({ idf: film!.idf, ...rome }));
    expect(theatres[0]!.idTitolo).toBe(film!.id);
  });

  // These rows read `result.data` straight from the answer instead of going through requireItems,
  // so the check for a non-empty list is made in the test body.
  it.each<[string, (c: ContentClient) => Promise<{ result: { data: readonly unknown[] } }>]>([
    ["films for children", (c) => c.fetchMovies({ cat: 2, junior: 1 })],
    ["coming soon", (c) => c.fetchReleases({ cat: 1 })],
    ["films near Rome", (c) => c.fetchNearbyMovies(rome)],
    ["original-language shows", (c) => c.fetchOriginalLanguageShows(rome)],
    ["theatres near Rome", (c) => c.fetchTheaters(rome)],
    [
      "TV tonight on every channel",
      (c) => c.fetchTvListings({ giorno: 0, tipoemittente: BROADCAST_TYPES.ALL, ora: "s" }),
    ],
    [
      "TV tomorrow morning on Sky",
      (c) => c.fetchTvListings({ giorno: 1, tipoemittente: BROADCAST_TYPES.SKY, ora: "m" }),
    ],
    ["box office Italy", (c) => c.fetchBoxOffice({ cat: 0 })],
    ["box office USA", (c) => c.fetchBoxOffice({ cat: 1 })],
    ["people", (c) => c.fetchPersons({})],
    ["news", (c) => c.fetchArticles({ page: 1 })],
    ["banners", (c) => c.fetchBanners()],
    ["a rating", (c) => c.sendRating({ idt: 200001, rating: 4 })],
  ])("decodes %s", async (_name, call) => {
    const { result } = await call(client());
    expect(result.data.length).toBeGreaterThan(0);
  });

  it("decodes a theatre's programme, a person, an article, reviews and searches", async () => {
    const [theatre] = await requireItems(client().fetchTheaters(rome));
    expect((await requireItems(client().fetchTheaterProgramme({ idc: theatre!.id }))).length).toBeGreaterThan(0);
    const [someone] = await requireItems(client().fetchPersons({}));
    const [person] = await requireItems(client().fetchPersons({ ids: someone!.id }));
    // If the filmography is absent, the optional chain gives undefined and the comparison fails,
    // so this also checks that it is present.
    expect(person!.filmography?.size).toBeGreaterThan(0);
    const [article] = await requireItems(client().fetchArticles({ page: 1 }));
    expect((await requireItems(client().fetchArticles({ page: 1, idn: article!.id })))[0]!.id).toBe(article!.id);
    const films = await requireItems(client().fetchReleases({ cat: 2 }));
    let reviewId: number | null = null;
    for (const { id } of films.slice(0, 30)) {
      const [film] = await requireItems(client().fetchMovies({ idt: id }));
      // The link's `url` counts only if it consists of digits: `123` is taken as review id 123,
      // while a web address is passed over.
      const link = film!.extraLinks.find((extra) => extra.title === "Recensioni" && /^\d+$/.test(extra.url));
      if (link) {
        reviewId = Number(link.url);
        break;
      }
    }
    expect((await requireItems(client().fetchReviews({ idt: reviewId }))).length).toBeGreaterThan(0);
    // The first five characters of a title known to exist, so the search has at least one film to
    // find.
    const found = await requireItems(client().searchFilms({ titolo: films[0]!.title.slice(0, 5) }));
    expect(found.length).toBeGreaterThan(0);
    const year = found[0]!.year!;
    // Checks the status alone and leaves open how many films of this genre the year has.
    expect((await client().fetchFilmsByGenreYear({ anno: year, genere: 1 })).result.status).toBe("success");
  });

  it("reads the configuration", async () => {
    const { config } = await client().fetchConfig();
    expect(config["min_version"]).toEqual(expect.any(String));
  });
});

describe("faults of the content service", () => {
  // Has to equal the path that fetchReleases requests, including the base path used in `client`;
  // the faults below are set on it.
  const path = "/kestomobile/android/5.1/it/getFilms2.json";

  // An HTTP error status counts as lost connectivity although the server did answer; a body that
  // arrives but cannot be used counts as a server error. The code `"0"` as text is an error too,
  // unlike the number 0 of a good answer.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["an HTTP 500", { kind: "http", status: 500 }, NoConnectivityError],
    ["an HTTP 404", { kind: "http", status: 404 }, NoConnectivityError],
    ["a cut body", { kind: "cut" }, ServerError],
    ["an HTML page", { kind: "not-json" }, ServerError],
    ["a wrong-typed field", { kind: "wrong-type" }, ServerError],
    ["a text error code", { kind: "error-code", errorCode: "0" }, ServerError],
    ["an error code", { kind: "error-code", errorCode: 17 }, ServerError],
  ])("%s ends as the right content error", async (_name, fault, expected) => {
    await control("POST", "/faults", { path, ...fault });
    // requireItems receives the pending call, so it can turn the client's own transport and
    // decoding errors into the content errors expected here.
    await expect(requireItems(client().fetchReleases({ cat: 2 }))).rejects.toBeInstanceOf(expected);
  });

  it("a silence longer than the time-out is a connectivity error", async () => {
    // The delay is far longer than the 200 ms given to the client below, so the time-out ends the
    // request first and the test stays short.
    await control("POST", "/faults", { path, kind: "delay", delayMs: 35_000 });
    const impatient = new ContentClient(`${standin.url}/kestomobile/android/5.1/it`, browserHttpWith(200));
    await expect(requireItems(impatient.fetchReleases({ cat: 2 }))).rejects.toBeInstanceOf(NoConnectivityError);
  });

  it("an unreachable service is a connectivity error", async () => {
    // A loopback port on which no service is expected to listen, so the request fails without
    // leaving the machine.
    const closed = new ContentClient("http://127.0.0.1:9/kestomobile/android/5.1/it", browserHttp);
    await expect(requireItems(closed.fetchReleases({ cat: 2 }))).rejects.toBeInstanceOf(NoConnectivityError);
  });

  it("an answer with an empty list is the empty result", async () => {
    // A page far past the end brings a valid answer with no articles. It has an error class of its
    // own, so callers can tell "nothing there" from a failure.
    await expect(requireItems(client().fetchArticles({ page: 999 }))).rejects.toBeInstanceOf(EmptyResultError);
  });
});
