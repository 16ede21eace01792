/*
 * Runs both release tabs through one shared set of cases, since they differ only in list number,
 * order, screen name and banner logging. setUp wires a controller to a fake content client, a
 * recorder of analytics events and a fixed clock. A test either supplies the replies beforehand or
 * passes null and answers by hand, which lets it look at the loading state and choose the order in
 * which overlapping loads end. A last group covers start(), with its screen views and its single
 * request.
 */
import type { Movie } from "../../../models/movie";
import { ArrivalsController, InTheatersController, type ReleaseTabDeps } from "./in-theaters-controller";
import { FakeContent, filmJson, moviesAnswer, offline, recordedEvents, type Reply } from "./test-content";

/**
 * Months count from zero, so this is 10 June 2026, the release day of the film "Oggi".
 */
const NOW = new Date(2026, 5, 10, 10, 30);

function setUp(
  Controller: typeof InTheatersController | typeof ArrivalsController,
  replies: Reply[] | null,
  overrides: Partial<ReleaseTabDeps> & { bannersShown?: boolean } = {},
) {
  const content = new FakeContent(replies);
  const recorded = recordedEvents();
  const controller = new Controller({
    client: content.client,
    analytics: recorded.analytics,
    // Null is what the controller gets while no banner section has shown; start() then skips the
    // banner views.
    banners: () => (overrides.bannersShown ? recorded.banners() : null),
    now: () => NOW,
    ...overrides,
  });
  return { controller, content, events: recorded.events };
}

/**
 * The dates are out of order, so the order of the month sections can come only from the grouping.
 * "Oggi" falls in the current week and "Senza data", without a date, under "Altri".
 */
const releases = [
  filmJson("Marzo", "15/03/2026"),
  filmJson("Oggi", "10/06/2026"),
  filmJson("Ottobre", "15/10/2026"),
  filmJson("Senza data"),
  filmJson("Agosto", "20/08/2026"),
];

/**
 * The same films give opposite month orders: cat 2 is grouped with reverse false, latest month
 * first, and cat 1 with reverse true, earliest first.
 */
const tabs = [
  ["In sala", InTheatersController, "?cat=2&w=1080", ["Ottobre 2026", "Agosto 2026", "Marzo 2026"]],
  ["In arrivo", ArrivalsController, "?cat=1&w=1080", ["Marzo 2026", "Agosto 2026", "Ottobre 2026"]],
] as const;

describe.each(tabs)("the %s tab", (_name, Controller, query, months) => {
  it("loads its release list and groups it by week", async () => {
    const { controller, content } = setUp(Controller, null);
    const loading = controller.loadData();
    expect(controller.status.isLoading).toBe(true);
    content.reply(moviesAnswer(releases));
    await loading;
    expect(content.queries).toEqual([`/getFilms2.json${query}`]);
    expect(controller.status.isSuccess).toBe(true);
    // films keeps the order of the answer; only groups is sorted.
    expect(controller.films.map((film) => film.title)).toEqual(releases.map((film) => film.title));
    expect(controller.monthSectionKeys).toEqual(months);
    expect(controller.groups.get("Questa settimana")?.map((film: Movie) => film.title)).toEqual(["Oggi"]);
    expect(controller.groups.get("Altri")).toHaveLength(1);
  });

  // An HTTP 503 gets the same code as a lost connection, while an answer that arrives but reports
  // an error or does not parse gets none. An empty list is a kind of its own, not an error.
  it.each<[string, Reply, string, string | null]>([
    ["no film", moviesAnswer([]), "empty", null],
    ["an error status", moviesAnswer(releases, 3), "error", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["an HTTP error", { status: 503, body: "" }, "error", "NO_CONNECTIVITY"],
    ["a body that does not parse", { status: 200, body: '{"result": {"movies": [{"id": "x"}]}}' }, "error", null],
  ])("shows %s as %s %s", async (_case, reply, kind, code) => {
    const { controller } = setUp(Controller, [reply]);
    await controller.loadData();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
  });

  it("shows a failed grouping as an error without code", async () => {
    // The fetch succeeds here and only the second step fails. loadData must still resolve, with
    // the failure in the status.
    const { controller } = setUp(Controller, [moviesAnswer(releases)], {
      groupByWeek: () => Promise.reject(new Error("worker rotto")),
    });
    await controller.loadData();
    expect(controller.status.kind).toBe("error");
    expect(controller.status.code).toBeNull();
  });

  it("keeps the answer of the newest load when an older one ends later", async () => {
    const { controller, content } = setUp(Controller, null);
    const older = controller.loadData();
    const newer = controller.loadData();
    // The 1 picks the second waiting request, so the newer load is answered first and the older
    // one's late answer must be dropped.
    content.reply(moviesAnswer([filmJson("Nuova", "10/06/2026")]), 1);
    content.reply(moviesAnswer([filmJson("Vecchia", "10/06/2026")]));
    await Promise.all([older, newer]);
    expect(controller.films.map((film) => film.title)).toEqual(["Nuova"]);

    const failing = controller.loadData();
    const last = controller.loadData();
    // Again the newer load, held in last, is answered first, this time with a failure. The older
    // load's good answer may not replace that error, and the films of the earlier success stay.
    content.reply(offline(), 1);
    content.reply(moviesAnswer([filmJson("Ultima", "10/06/2026")]));
    await Promise.all([failing, last]);
    expect(controller.status.code).toBe("NO_CONNECTIVITY");
    expect(controller.films.map((film) => film.title)).toEqual(["Nuova"]);
  });

  it("drops an answer that comes after it was disposed", async () => {
    const { controller, content } = setUp(Controller, null);
    const loading = controller.loadData();
    controller.dispose();
    content.reply(moviesAnswer(releases));
    await loading;
    // The load's promise still resolves after dispose, but nothing is written: the status stays as
    // it was.
    expect(controller.status.isLoading).toBe(true);
  });
});

describe("the start of the tabs", () => {
  it.each([
    ["In sala without banners", InTheatersController, false, ["movies/list", "movies/list/in-sala"]],
    ["In sala with banners", InTheatersController, true, ["movies/list", "movies/list/in-sala", "banner views"]],
    ["In arrivo", ArrivalsController, true, ["movies/list", "movies/list/prossimamente"]],
  ])("%s loads once and logs its screen views", async (_case, Controller, bannersShown, expected) => {
    const { controller, content, events } = setUp(Controller, [moviesAnswer(releases)], { bannersShown });
    controller.start();
    // Checked without waiting, because start() logs before the list has arrived. "In arrivo" logs
    // no banner views even with banners shown, as its logsBannerViews is false.
    expect(events).toEqual(expected);
    await vi.waitFor(() => expect(controller.status.isSuccess).toBe(true));
    expect(content.requests).toHaveLength(1);
  });
});
