/*
 * Runs the film and person search controllers against a fake content service and checks what they
 * log, send and show. Each case builds a started controller through setUpSearch, fills its form,
 * and then either awaits runSearch or calls submitSearch or applyFilters and waits for settled.
 * Replies are given up front when only the outcome matters, or held back when the order of arrival
 * does. The film cases also follow the filters, which live in two places: the form's values and
 * the controller's applied ones.
 */
import { fixtures } from "../../models/test-fixtures";
import type { HttpResponse } from "../../platform/http";
import { FakeContent, filmJson, moviesAnswer, offline, type Reply } from "../films/home/test-content";
import { MovieSearchController } from "./movie-search-controller";
import { PersonSearchController } from "./person-search-controller";

/**
 * Ids run from 3001 so that no two people share one. A count of 0 gives a well-formed answer with
 * an empty list, which the controller reports as "empty" and not as an error.
 */
function starsAnswer(count: number): HttpResponse {
  const people = Array.from({ length: count }, (_, index) => ({ ...fixtures.person(), id: 3001 + index }));
  return { status: 200, body: JSON.stringify({ result: { error_code: 0, error_message: "", stars: people } }) };
}

const films = (count: number) => moviesAnswer(Array.from({ length: count }, (_, index) => filmJson(`Film ${index}`)));

/**
 * Just the two dependencies that both controllers take, so one setUpSearch serves them both.
 */
interface SearchDeps {
  readonly client: FakeContent["client"];
  readonly analytics: () => { logScreenView(name: string): Promise<void> };
}

/** A started search over a fake content service, with the screen views it logs. */
function setUpSearch<C extends MovieSearchController | PersonSearchController>(
  make: (deps: SearchDeps) => C,
  replies: Reply[] | null,
) {
  // With null, requests stay open until the test calls content.reply; with a list, they are
  // answered from it.
  const content = new FakeContent(replies);
  const events: string[] = [];
  const controller = make({
    client: content.client,
    // The void makes the arrow return nothing, where push would return the new length.
    analytics: () => ({ logScreenView: async (name: string) => void events.push(name) }),
  });
  // Done here so that every case begins with a started controller, as its first search would find
  // it.
  controller.start();
  // Through the type parameter searchForm is seen as the union of both forms; the cast gives back
  // the one that belongs to C, so film cases can set year and genre.
  return { controller, content, events, form: controller.searchForm as C["searchForm"] };
}

const movieSearch = (replies: Reply[] | null = []) => setUpSearch((deps) => new MovieSearchController(deps), replies);
const personSearch = (replies: Reply[] | null = []) => setUpSearch((deps) => new PersonSearchController(deps), replies);

/**
 * submitSearch and applyFilters give the tests nothing to await. A zero timer fires after the
 * promise callbacks already queued, so by then the faked request has been answered.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe("the film search", () => {
  it("starts with nothing to show but the prompt", () => {
    const { controller, content } = movieSearch();
    // The untouched state is "success" with no results, which differs from "empty", the state
    // after an answer without films. The sheet relies on the keyword to tell the prompt from a
    // list.
    expect([controller.status.kind, controller.results]).toEqual(["success", []]);
    expect(content.requests).toEqual([]);
  });

  // Three characters are enough, but three spaces are not: "   " is as long as "not" and still
  // sends nothing.
  it.each([
    ["", false],
    ["ab", false],
    ["   ", false],
    ["not", true],
  ])("with the keyword %j logs its screen view and sends a request: %s", async (keyword, sent) => {
    const { controller, content, events, form } = movieSearch([films(1)]);
    form.setValue("keyword", keyword);
    controller.submitSearch();
    await settled();
    // The view is logged with the keyword as typed, even when the form is invalid and no request
    // follows.
    expect(events).toEqual([`search/movies/list/${keyword}`]);
    expect(content.requests).toHaveLength(sent ? 1 : 0);
  });

  // The year comes before the genre in the query, and a filter left at null adds no parameter at
  // all. Spaces are sent as "+", and "&" and "?" are escaped so they can't end the value.
  it.each([
    ["a keyword alone", { keyword: "Notte" }, "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC"],
    [
      "a year and a genre",
      { keyword: "Notte", year: 2021, genre: 4 },
      "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC&anno=2021&genere=4",
    ],
    [
      "a genre alone",
      { keyword: "Notte", genre: 4 },
      "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC&genere=4",
    ],
    [
      "a keyword to encode",
      { keyword: "Amore & città?" },
      "/getArchFilm2.json?w=1080&titolo=Amore+%26+citt%C3%A0%3F&OrderBy=anno&Order=DESC",
    ],
  ] as const)("with %s sends %s", async (_case, values, expected) => {
    const { controller, content, form } = movieSearch([films(1)]);
    // The casts only quiet the types, as the loop mixes names and values; a year or genre still
    // reaches the form as a number.
    for (const [name, value] of Object.entries(values)) form.setValue(name as "keyword", value as string);
    controller.submitSearch();
    await settled();
    expect(content.queries).toEqual([expected]);
  });

  // The error code row carries a film and still expects 0 results: a non-zero code wins over
  // whatever list comes with it. Only the transport failure has a status code of its own; the
  // other two errors leave it null.
  it.each([
    ["films", films(3), "success", null, 3],
    ["an empty answer", films(0), "empty", null, 0],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY", 0],
    ["an error code", moviesAnswer([filmJson("X")], 3), "error", null, 0],
    ["an answer that does not parse", { status: 200, body: "<html>" }, "error", null, 0],
  ] as const)("shows %s as %s %s", async (_case, reply, kind, code, count) => {
    const { controller, form } = movieSearch([reply]);
    form.setValue("keyword", "Notte");
    await controller.runSearch();
    expect([controller.status.kind, controller.status.code, controller.results.length]).toEqual([kind, code, count]);
  });

  it("shows the answer of the last keyword sent, whichever arrives first", async () => {
    // No replies are prepared, so both searches stay open and the test decides which one ends
    // first.
    const { controller, content, form } = movieSearch(null);
    form.setValue("keyword", "Notte");
    const first = controller.runSearch();
    form.setValue("keyword", "Notte di");
    const second = controller.runSearch();
    // Index 1 answers the second request while the first still waits; the later reply without an
    // index then answers the first.
    content.reply(films(2), 1);
    await second;
    content.reply(films(7));
    await first;
    // The late answer brings 7 films, yet the 2 of the newer keyword stay: an answer counts only
    // if its request is still the latest.
    expect(controller.results).toHaveLength(2);
  });

  it("after a reset shows the empty start and drops the answer still on its way", async () => {
    const { controller, content, form } = movieSearch(null);
    form.setValue("keyword", "Notte");
    form.setValue("year", 2020);
    const search = controller.runSearch();
    // Proves that the request is under way before the reset; otherwise there would be no late
    // answer to drop.
    expect(controller.status.kind).toBe("loading");
    controller.resetSearch();
    content.reply(films(4));
    // The dropped search still has to finish, so that a caller awaiting it doesn't hang.
    await search;
    expect(form.values).toEqual({ keyword: "", year: null, genre: null });
    expect([controller.status.kind, controller.results]).toEqual(["success", []]);
  });

  describe("its filters", () => {
    // Three calls to applyFilters, one request. The first changes the genre from null to 4 and
    // searches; the second finds nothing changed; the third sets 4 again, which equals the applied
    // value. Three replies are ready, so a surplus request would show up in the queries and not
    // fail for lack of an answer.
    it("search again with the genre and year applied, and the same ones again send nothing", async () => {
      const { controller, content, form, events } = movieSearch([films(1), films(1), films(1)]);
      form.setValue("keyword", "Notte");
      form.setValue("genre", 4);
      controller.applyFilters();
      await settled();
      controller.applyFilters();
      form.setValue("genre", 4);
      controller.applyFilters();
      await settled();
      expect(controller.appliedFilters).toEqual({ genre: 4, year: null });
      expect(content.queries).toEqual(["/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC&genere=4"]);
      expect(events).toEqual(["search/movies/list/Notte"]);
    });

    // Applying stores the filters even when the keyword "No" is too short to search with, so they
    // are in place once a longer one is typed.
    it("applied with a short keyword are kept, and nothing is sent", async () => {
      const { controller, content, form } = movieSearch([films(1)]);
      form.setValue("keyword", "No");
      form.setValue("year", 2022);
      controller.applyFilters();
      await settled();
      expect(controller.appliedFilters).toEqual({ genre: null, year: 2022 });
      expect(content.requests).toEqual([]);
    });

    // The form and the applied filters part ways here. Applying 2022 sends anno=2022; the reset
    // empties the form but not the applied filters, so the next search goes without a year;
    // restoreFilters copies 2022 back into the form and the third search has it again.
    it("outlive a reset, and come back to the form only when restored", async () => {
      const { controller, content, form } = movieSearch([films(1), films(1), films(1)]);
      form.setValue("keyword", "Notte");
      form.setValue("year", 2022);
      controller.applyFilters();
      controller.resetSearch();
      form.setValue("keyword", "Notte");
      controller.submitSearch();
      controller.restoreFilters();
      controller.submitSearch();
      await settled();
      expect(content.queries).toEqual([
        "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC&anno=2022",
        "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC",
        "/getArchFilm2.json?w=1080&titolo=Notte&OrderBy=anno&Order=DESC&anno=2022",
      ]);
    });

    // Nothing was applied yet, so the applied filters are both null and restoring clears 7 and
    // 2020 from the form.
    it("chosen but not applied go back to the applied ones", () => {
      const { controller, form } = movieSearch();
      form.setValue("genre", 7);
      form.setValue("year", 2020);
      controller.restoreFilters();
      expect(form.values).toEqual({ keyword: "", year: null, genre: null });
    });
  });
});

// The same base behaviour as the film search, with its own path and screen name: "ab" is logged
// but not sent.
describe("the person search", () => {
  it.each([
    ["ab", []],
    ["Anna", ["/getStars2.json?src=Anna"]],
    ["Gian Maria", ["/getStars2.json?src=Gian+Maria"]],
  ])("with %j logs its screen view and sends %j", async (keyword, expected) => {
    const { controller, content, events, form } = personSearch([starsAnswer(2)]);
    form.setValue("keyword", keyword);
    controller.submitSearch();
    await settled();
    expect(events).toEqual([`search/stars/list/${keyword}`]);
    expect(content.queries).toEqual(expected);
  });

  // A 500 gets the same code as a lost connection, so the user sees the same message for both.
  it.each([
    ["people", starsAnswer(5), "success", null, 5],
    ["an empty answer", starsAnswer(0), "empty", null, 0],
    ["an HTTP error", { status: 500, body: "" }, "error", "NO_CONNECTIVITY", 0],
  ] as const)("shows %s as %s %s", async (_case, reply, kind, code, count) => {
    const { controller, form } = personSearch([reply]);
    form.setValue("keyword", "Anna");
    await controller.runSearch();
    expect([controller.status.kind, controller.status.code, controller.results.length]).toEqual([kind, code, count]);
  });

  it("resets to the empty start", async () => {
    const { controller, form } = personSearch([starsAnswer(2)]);
    form.setValue("keyword", "Anna");
    // Loads two people first, so that the reset has results to remove and not just a keyword.
    await controller.runSearch();
    controller.resetSearch();
    expect([form.values.keyword, controller.status.kind, controller.results]).toEqual(["", "success", []]);
  });
});
