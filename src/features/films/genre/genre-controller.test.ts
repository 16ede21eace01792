/*
 * Checks the genre page's controller from its first load to the closing of its filter sheet,
 * against canned answers and a fixed clock. A search sends the chosen genre and year, passes the
 * answer through dropFarFutureReleases and leaves a status, the full films list and the trimmed
 * remaining list. The form holds choices not yet applied, while filters holds those of the search,
 * and the title changes only once a search has run.
 */
import { dropFarFutureReleases } from "../../../models/release-window";
import { FakeContent, filmJson, moviesAnswer, offline, type Reply } from "../home/test-content";
import { GenreController, type GenreDeps } from "./genre-controller";

// Noon on Wednesday 10 June 2026.
const NOW = new Date(2026, 5, 10, 12);
const GENRES = new Map([
  [2, "Commedia"],
  [3, "Drammatico"],
]);

type DropFar = GenreDeps["dropFarFutureReleases"];

/**
 * Runs the real filter on the calling thread with NOW for its clock, so the 28-day limit falls on
 * 8 July 2026 in each run.
 */
const onThisThread: DropFar = (message) => Promise.resolve(dropFarFutureReleases(message, NOW));

function setUp(replies: Reply[] | null, genreId = 2, worker: DropFar = onThisThread) {
  const content = new FakeContent(replies);
  const controller = new GenreController(genreId, {
    client: content.client,
    dropFarFutureReleases: worker,
    genreName: (id) => GENRES.get(id) ?? null,
    now: () => NOW,
  });
  return { controller, content };
}

/**
 * Dates are day/month/year, and the order is neither oldest nor newest first, so a sorted result
 * differs from the answer.
 */
const films = [filmJson("Vecchia", "01/03/2026"), filmJson("Natale", "25/12/2026"), filmJson("Presto", "20/06/2026")];

const titles = (controller: GenreController) => controller.remaining.map((film) => film.title);

describe("a genre page", () => {
  it("loads the genre it was opened for in this year, titled by the genre alone", async () => {
    const { controller, content } = setUp([moviesAnswer(films)]);
    expect(controller.genreTitle).toBe("");
    await controller.start();
    expect(content.queries).toEqual(["/getArchFilm2.json?w=1080&anno=2026&genere=2"]);
    expect(controller.filters).toEqual({ genre: 2, year: 2026 });
    expect(controller.filterForm.values).toEqual({ genre: 2, year: 2026 });
    expect(controller.genreTitle).toBe("Commedia");
    expect(controller.status.isSuccess).toBe(true);
  });

  // With the limit at 8 July, 25 December goes while 20 June and 1 March stay. The films list
  // keeps all three in the answer's order.
  it("leaves out the films more than 28 days ahead, newest first, and keeps the whole answer apart", async () => {
    const { controller } = setUp([moviesAnswer(films)]);
    await controller.start();
    expect(titles(controller)).toEqual(["Presto", "Vecchia"]);
    expect(controller.films.map((film) => film.title)).toEqual(["Vecchia", "Natale", "Presto"]);
  });

  it("shows an answer dated all far ahead as an empty success, not as no film", async () => {
    const { controller } = setUp([moviesAnswer([filmJson("Natale", "25/12/2026")])]);
    await controller.start();
    // The answer held a film, so it counts as a success although none remains after the filter.
    expect(controller.status.kind).toBe("success");
    expect(titles(controller)).toEqual([]);
  });

  // The year is added in brackets only when it is not the current one: 2026 gives Drammatico, 2019
  // gives Drammatico (2019).
  it.each([
    ["an earlier year", { year: 2023 }, "/getArchFilm2.json?w=1080&anno=2023&genere=2", "Commedia (2023)"],
    ["another genre", { genre: 3 }, "/getArchFilm2.json?w=1080&anno=2026&genere=3", "Drammatico"],
    ["both", { genre: 3, year: 2019 }, "/getArchFilm2.json?w=1080&anno=2019&genere=3", "Drammatico (2019)"],
  ])("after choosing %s and Ricerca is retitled", async (_case, choice, query, title) => {
    const { controller, content } = setUp([moviesAnswer(films), moviesAnswer(films)]);
    await controller.start();
    for (const [name, value] of Object.entries(choice)) controller.filterForm.setValue(name as "genre" | "year", value);
    expect(controller.genreTitle).toBe("Commedia");
    await controller.loadGenreFilms();
    expect(content.queries[1]).toBe(query);
    expect(controller.genreTitle).toBe(title);
  });

  // 77 is not in GENRES, so the lookup gives null and the title stays empty after the load.
  it("has no title for a genre the configuration does not name", async () => {
    const { controller } = setUp([moviesAnswer(films)], 77);
    await controller.start();
    expect(controller.genreTitle).toBe("");
  });

  // The last column is the status code: only the transport failure carries one. The error status
  // comes with films in its body, and remaining is still empty.
  it.each<[string, Reply, string, string | null]>([
    ["no film", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(films, 9), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["a body that does not parse", { status: 200, body: "<html>" }, "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp([reply]);
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual([kind, code]);
    expect(controller.remaining).toEqual([]);
  });

  // The answer itself is good; the rejection comes from the filter step, and start still resolves
  // because the controller turns it into a status.
  it("shows a failed sort in the background as the generic error", async () => {
    const { controller } = setUp([moviesAnswer(films)], 2, () => Promise.reject(new Error("worker")));
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual(["error", null]);
  });
});

describe("the genre page's filter form", () => {
  // Runs after a failed test too, so fake timers do not reach the next one.
  afterEach(() => vi.useRealTimers());

  it("is valid only with both a genre and a year", async () => {
    const { controller } = setUp([moviesAnswer(films)]);
    await controller.start();
    expect(controller.filterForm.isValid).toBe(true);
    controller.filterForm.setValue("year", null);
    expect(controller.filterForm.isValid).toBe(false);
  });

  it("comes back to the applied genre and year 300 ms after its sheet closes without Ricerca", async () => {
    const { controller, content } = setUp([moviesAnswer(films)]);
    await controller.start();
    // Faked only now, after the load has finished, so that the timer set by filtersClosed is under
    // the test's control.
    vi.useFakeTimers();
    controller.filterForm.setValue("genre", 3);
    controller.filterForm.setValue("year", 2020);
    controller.filtersClosed();
    vi.advanceTimersByTime(299);
    expect(controller.filterForm.values).toEqual({ genre: 3, year: 2020 });
    vi.advanceTimersByTime(1);
    expect(controller.filterForm.values).toEqual({ genre: 2, year: 2026 });
    // One request in all: restoring the form sends no new search.
    expect(content.requests).toHaveLength(1);
  });

  it("keeps what Ricerca sent once its sheet has closed", async () => {
    const { controller } = setUp([moviesAnswer(films), moviesAnswer(films)]);
    await controller.start();
    controller.filterForm.setValue("year", 2021);
    await controller.loadGenreFilms();
    vi.useFakeTimers();
    // The search made 2021 the applied year, so the form still shows it after the delay.
    controller.filtersClosed();
    vi.advanceTimersByTime(300);
    expect(controller.filterForm.values).toEqual({ genre: 2, year: 2021 });
  });

  it("restores nothing once the page has gone", async () => {
    const { controller } = setUp([moviesAnswer(films)]);
    await controller.start();
    vi.useFakeTimers();
    controller.filterForm.setValue("year", 2020);
    controller.filtersClosed();
    // Disposing before the 300 ms are up stops the form from being restored, so the unapplied 2020
    // stays.
    controller.dispose();
    vi.advanceTimersByTime(300);
    expect(controller.filterForm.values.year).toBe(2020);
  });
});
