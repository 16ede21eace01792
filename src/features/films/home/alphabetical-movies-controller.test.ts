/*
 * Checks how the A - Z controller loads films, groups them by initial and reverses the sections.
 * Fake content answers the requests, either from a list of replies given up front or one by one
 * from the test, which lets a case look at the controller while a load is open or answer two loads
 * out of order. The cases then read the controller's status, value and groups, which have to stay
 * in step.
 */
import { AlphabeticalMoviesController, type AlphabeticalMoviesDeps } from "./alphabetical-movies-controller";
import { FakeContent, filmJson, moviesAnswer, offline, recordedEvents, type Reply } from "./test-content";

/**
 * With null in place of replies a request stays open until the test calls `content.reply`. The
 * overrides go last, so a case can replace any dependency, such as the grouping.
 */
function setUp(replies: Reply[] | null, overrides: Partial<AlphabeticalMoviesDeps> = {}) {
  const content = new FakeContent(replies);
  const recorded = recordedEvents();
  const controller = new AlphabeticalMoviesController({
    client: content.client,
    analytics: recorded.analytics,
    ...overrides,
  });
  return { controller, content, events: recorded.events };
}

/**
 * A capital, a small letter, a digit and an accent: "1917" goes under "#", "alba" gets a section
 * "a" apart from "A", and "Èdipo" goes under "E".
 */
const films = ["Amore", "alba", "Zorro", "1917", "Èdipo"].map((title) => filmJson(title));
/**
 * A map gives its keys in the order they were inserted, so this shows the section order; a null
 * value gives an empty list.
 */
const keysOf = (controller: AlphabeticalMoviesController) => [...(controller.value?.keys() ?? [])];

describe("the A - Z tab", () => {
  it("loads the films in theatres and shows them by initial", async () => {
    const { controller, content, events } = setUp([moviesAnswer(films)]);
    controller.start();
    // Both views are logged before `start` returns, so they are there while the list is still
    // loading.
    expect(events).toEqual(["movies/list", "movies/list/a-z"]);
    expect(controller.status.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.status.isSuccess).toBe(true));
    expect(content.queries).toEqual(["/getFilms.json?cat=2&w=1080"]);
    // The order matches a comparison by character code: digit, capitals, small letters, then È,
    // which comes last although its section is named with a plain E.
    expect(keysOf(controller)).toEqual(["#", "A", "Z", "a", "E"]);
    expect(controller.groups).toBe(controller.value);
    expect(controller.films.map((film) => film.title)).toEqual(["Amore", "alba", "Zorro", "1917", "Èdipo"]);
  });

  it.each<[string, Reply, string, string | null]>([
    ["no film", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(films, 3), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["a body that does not parse", { status: 200, body: "[]" }, "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp([reply]);
    await controller.loadData();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
  });

  it("shows a failed grouping as an error without code", async () => {
    // The films arrive here and the failure comes after them, in the grouping step, which runs
    // inside the same load and so ends in the status too.
    const { controller } = setUp([moviesAnswer(films)], { groupByInitial: () => Promise.reject(new Error("rotto")) });
    await controller.loadData();
    expect(controller.status.kind).toBe("error");
    expect(controller.status.code).toBeNull();
  });

  it("keeps the sections shown while it loads again", async () => {
    const { controller, content } = setUp(null);
    const first = controller.loadData();
    content.reply(moviesAnswer(films));
    await first;
    const shown = controller.value;
    const again = controller.loadData();
    // The second load is still open: the status says loading while the value is the very same map
    // as before, because `loadData` hands the shown sections to the load.
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBe(shown);
    content.reply(moviesAnswer([filmJson("Zeta")]));
    await again;
    expect(keysOf(controller)).toEqual(["Z"]);
  });

  it("reverses the sections, and a second toggle restores them", async () => {
    const { controller } = setUp([moviesAnswer(films)]);
    await controller.loadData();
    controller.reverseSections();
    expect(controller.status.isSuccess).toBe(true);
    expect(keysOf(controller)).toEqual(["E", "a", "Z", "A", "#"]);
    // Both fields have to turn, since the tab draws from `groups` while `reverseSections` starts
    // from `value`.
    expect([...controller.groups.keys()]).toEqual(["E", "a", "Z", "A", "#"]);
    controller.reverseSections();
    expect(keysOf(controller)).toEqual(["#", "A", "Z", "a", "E"]);
  });

  it("keeps the films of a section in their order when reversed", async () => {
    const { controller } = setUp([moviesAnswer(["Estate", "Èdipo", "Amore"].map((title) => filmJson(title)))]);
    await controller.loadData();
    controller.reverseSections();
    // The section "E" moves ahead of "A", but "Estate" stays before "Èdipo": the lists inside are
    // carried over untouched.
    expect([...controller.groups].map(([key, list]) => [key, list.map((film) => film.title)])).toEqual([
      ["E", ["Estate", "Èdipo"]],
      ["A", ["Amore"]],
    ]);
  });

  it("does nothing on a toggle before the list has come", () => {
    const { controller } = setUp(null);
    // No reply is ever given, so the value is still null and the toggle returns before it touches
    // the status.
    void controller.loadData();
    controller.reverseSections();
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBeNull();
  });

  it("does nothing on a toggle after an empty answer", async () => {
    const { controller } = setUp([moviesAnswer([])]);
    await controller.loadData();
    // An empty answer leaves the value null, so the toggle must not turn the empty status into a
    // success.
    controller.reverseSections();
    expect(controller.status.isEmpty).toBe(true);
    expect(controller.value).toBeNull();
  });

  it("keeps the newest load's answer", async () => {
    const { controller, content } = setUp(null);
    const older = controller.loadData();
    const newer = controller.loadData();
    // Index 1 answers the second request first; the older request gets its answer afterwards. That
    // late answer must not replace the section "N" with "V".
    content.reply(moviesAnswer([filmJson("Nuova")]), 1);
    content.reply(moviesAnswer([filmJson("Vecchia")]));
    await Promise.all([older, newer]);
    expect(keysOf(controller)).toEqual(["N"]);
  });
});
