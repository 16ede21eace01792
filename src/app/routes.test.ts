/*
 * Checks the route table, argument parsing, page addresses, the openers and the lookups of the
 * item on show, without rendering a page. Most checks are tables of cases that compare a whole
 * result, so an extra or missing field fails as well as a wrong one. The openers and lookups take
 * no services as parameters: fakes go into the shared registry first, then the function is called,
 * then what the fakes recorded or the function returned is compared. Clearing the registry and the
 * fake clock after each test keeps the cases independent of their order.
 */
import { MessagesService, type MessageOptions } from "../core/messages";
import { NavigationService, type CurrentPage, type RouteArgs } from "../core/navigation";
import { services } from "../core/registry";
import { profileRoute } from "../features/account/account.route";
import { closeUnavailableGenre, genreRoute, genreUnavailableMessage } from "../features/films/genre/genre.route";
import { openGenre } from "../features/films/films-openers";
import { homePageRoute } from "../features/films/home/home.route";
import {
  closeUnavailableMovie,
  movieRoute,
  movieUnavailableMessage,
  openMovie,
  shownMovieId,
} from "../features/movie/movie.route";
import { articleRoute, openArticle, shownArticleId } from "../features/news/news.route";
import { openPerson } from "../features/people/people-openers";
import { personRoute } from "../features/people/people.route";
import { openSettings, settingsRoute } from "../features/settings/settings.route";
import { showTheaterUnavailable, theaterUnavailableMessage } from "../features/theaters/theaters.pages";
import { openTheater, theaterRoute } from "../features/theaters/theaters.route";
import { Theater } from "../models/theater";
import { asJson, fixtures } from "../models/test-fixtures";
import { ConfigService } from "../services/config-service";
import { recordNavigation, type OpenedPage } from "../views/common/list-test-fakes";
import { showMaintenanceNotice, showUpdateNotice } from "./gate/gate.route";
import { appRoutes, entryPath, parseEntryPath } from "./routes";

afterEach(() => {
  // Without this, the ConfigService put there by the opener cases would still answer in the test
  // that opens a genre before the configuration exists.
  services.reset();
  // Done here rather than in the test that fakes the clock, so real timers return even when that
  // test fails halfway.
  vi.useRealTimers();
});

describe("the app's routes", () => {
  // The lookup map built from this table keeps the last route of a repeated name, so a duplicate
  // would make the earlier page unreachable by name.
  it("have one page each", () => {
    const names = appRoutes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  });

  // The filter keeps the table's order, so swapping the two notices in appRoutes fails this too,
  // as does marking a further route unleavable.
  it("keep the gate's notices from being left", () => {
    expect(appRoutes.filter((route) => route.unleavable).map((route) => route.name)).toEqual([
      "/update",
      "/maintenance",
    ]);
  });
});

/**
 * Just the parse method, so that routes with different argument types fit in one table.
 */
type Parsed = { readonly parse: (raw: RouteArgs) => unknown };

/** A theatre as the lists hand it over, and the same record with one field gone wrong. */
const farnese = Theater.fromJson(asJson(fixtures.theater()));
/**
 * Copies the valid theatre into a plain object and overrides the given fields, so a refusal can
 * only come from those fields.
 */
const farneseWith = (fields: Record<string, unknown>) => ({ ...farnese, ...fields });

// A null result means the arguments name nothing the page could show; a page without required
// arguments, such as home, accepts an empty object instead.
describe("whether a page's arguments name something", () => {
  // Ids must be positive whole numbers of number type: 1234 passes, while 0, -3, 1.5 and "1234"
  // give null. Unknown keys are dropped, as with extra beside movie_id 501. A theatre must be a
  // whole record: null hours and an empty contacts list pass, but a null lat or a contact lacking
  // a field refuses all of it. A genre needs its id, and its name alone is not enough. An article
  // may come as a record or as an id, and articleId is filled either way.
  it.each<[string, Parsed, RouteArgs, unknown]>([
    ["/home", homePageRoute, {}, {}],
    ["/settings", settingsRoute, {}, {}],
    ["/movie", movieRoute, { movie_id: 1234 }, { movieId: 1234 }],
    ["/movie", movieRoute, { movie_id: 501, extra: true }, { movieId: 501 }],
    ["/movie", movieRoute, { movie_id: 0 }, null],
    ["/movie", movieRoute, { movie_id: -3 }, null],
    ["/movie", movieRoute, { movie_id: 1.5 }, null],
    ["/movie", movieRoute, { movie_id: "1234" }, null],
    ["/movie", movieRoute, { movie_id: null }, null],
    ["/movie", movieRoute, {}, null],
    ["/person", personRoute, { person_id: 77 }, { personId: 77 }],
    ["/person", personRoute, {}, null],
    ["/theater", theaterRoute, { theater: farnese }, { theater: farnese }],
    [
      "/theater",
      theaterRoute,
      { theater: farneseWith({ contacts: [], hours: null, original: null }) },
      { theater: farneseWith({ contacts: [], hours: null, original: null }) },
    ],
    ["/theater", theaterRoute, { theater: { id: 5, name: "Cinema Adriano" } }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ id: "31" }) }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ lat: null }) }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ distance: 2.5 }) }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ contacts: null }) }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ contacts: [{ type: "phone", title: "Telefono" }] }) }, null],
    ["/theater", theaterRoute, { theater: farneseWith({ genres: "Drammatico" }) }, null],
    ["/theater", theaterRoute, { theater: [farnese] }, null],
    ["/theater", theaterRoute, { theater_id: 5 }, null],
    ["/genre", genreRoute, { genre_id: 3, genre_name: "Commedia" }, { genreId: 3 }],
    ["/genre", genreRoute, { genre_name: "Commedia" }, null],
    ["/genre", genreRoute, { genre_id: 3 }, { genreId: 3 }],
    ["/genre", genreRoute, { genre_id: 0, genre_name: "Commedia" }, null],
    ["/genre", genreRoute, { genre_id: -2, genre_name: "Commedia" }, null],
    ["/genre", genreRoute, {}, null],
    ["/article", articleRoute, { article: { id: 9 } }, { article: { id: 9 }, articleId: 9 }],
    ["/article", articleRoute, { article_id: 9 }, { article: null, articleId: 9 }],
    ["/article", articleRoute, {}, null],
    ["/article", articleRoute, { article_id: 0 }, null],
    ["/article", articleRoute, { article_id: -4 }, null],
    ["/article", articleRoute, { article_id: "9" }, null],
    ["/article", articleRoute, { article_id: 2.5 }, null],
    ["/article", articleRoute, { article: { id: "9" } }, null],
    ["/article", articleRoute, { article: [9] }, null],
    ["/profile", profileRoute, {}, { actionRequested: false }],
    ["/profile", profileRoute, { action_requested: true }, { actionRequested: true }],
  ])("%s with %j", (_name, route, args, expected) => {
    // Equality is by value, so a parse may return the record it was given or a copy of it.
    expect(route.parse(args)).toEqual(expected);
  });
});

describe("page addresses", () => {
  // An address has a route and at most one further segment, so "/movie/a/b" is refused. "/cinema"
  // has the right shape but no route of that name, and "/" has no name at all. The box-office
  // cases hold the hyphen inside the route name apart from the entry id after the slash.
  it.each<[string, ReturnType<typeof parseEntryPath>]>([
    ["/home", { route: "/home", entryId: null }],
    ["/movie/k3x91", { route: "/movie", entryId: "k3x91" }],
    ["/box-office", { route: "/box-office", entryId: null }],
    ["/box-office/ab2", { route: "/box-office", entryId: "ab2" }],
    ["/movie/a/b", null],
    ["/cinema", null],
    ["/", null],
  ])("%s is %j", (path, expected) => {
    expect(parseEntryPath(path)).toEqual(expected);
  });

  // The reverse of parseEntryPath: "/movie" with "x1" gives "/movie/x1", which parses back to the
  // same pair, and a null id leaves the bare route.
  it("puts the entry id after the route", () => {
    expect(entryPath("/movie", "x1")).toBe("/movie/x1");
    expect(entryPath("/home", null)).toBe("/home");
  });
});

/**
 * Two fields are enough because the opener hands the record on unchanged; the page's own parse
 * would refuse one this bare.
 */
const lux = { id: 55, name: "Cinema Lux" } as Theater;

describe("the openers", () => {
  // The last column is the entire navigation call. It pins the default for duplicates, which
  // differs by page: films and people may open over their own kind, theatres and articles may not
  // unless an article's caller asks.
  it.each<[string, () => void, OpenedPage]>([
    ["a film, over a film too", () => openMovie(501), open("/movie", { movie_id: 501 }, true)],
    [
      "a film, refusing one on top",
      () => openMovie(501, { allowDuplicate: false }),
      open("/movie", { movie_id: 501 }, false),
    ],
    [
      "a theatre, with its record, never over a theatre",
      () => openTheater(lux),
      open("/theater", { theater: lux }, false),
    ],
    ["a person, over a person too", () => openPerson(77), open("/person", { person_id: 77 }, true)],
    [
      "a known genre, with its id",
      () => openGenre("Commedia"),
      open("/genre", { genre_id: 3, genre_name: "Commedia" }, true),
    ],
    [
      "an unknown genre, by name alone",
      () => openGenre("Western spaziale"),
      open("/genre", { genre_name: "Western spaziale" }, true),
    ],
    ["an article, never over an article", () => openArticle(987), open("/article", { article_id: 987 }, false)],
    [
      "an article, over an article when asked",
      () => openArticle(987, { allowDuplicate: true }),
      open("/article", { article_id: 987 }, true),
    ],
    ["the settings, alone", openSettings, { verb: "openAsOnly", route: "/settings", args: {}, allowDuplicate: false }],
    ["the update notice", showUpdateNotice, swap("/update")],
    ["the maintenance notice", showMaintenanceNotice, swap("/maintenance")],
  ])("open %s", (_name, opener, expected) => {
    // Recording has to start before the opener runs; the returned list fills as calls arrive.
    const opened = recordNavigation();
    // Knows one genre: "Commedia" gives 3 and other names give null, in which case the opener
    // leaves genre_id out.
    services.put(ConfigService, { genreIdByName: (name: string) => (name === "Commedia" ? 3 : null) } as ConfigService);
    opener();
    // Comparing with a list of one also fails an opener that navigates twice.
    expect(opened).toEqual([expected]);
  });

  // No ConfigService is registered here, and the opener must go ahead without the id instead of
  // throwing.
  it("open a genre by name alone before the configuration is there", () => {
    const opened = recordNavigation();
    openGenre("Horror");
    expect(opened[0]?.args).toEqual({ genre_name: "Horror" });
  });

  it.each([
    ["a film page whose id names no film", closeUnavailableMovie, movieUnavailableMessage],
    ["a theatre page without a whole theatre", showTheaterUnavailable, theaterUnavailableMessage],
    ["a genre page without a genre id", closeUnavailableGenre, genreUnavailableMessage],
  ])("close %s at once, and say why 300 ms later", (_page, close, message) => {
    // The clock is faked before close runs, so the delay it starts is already under the test's
    // control.
    vi.useFakeTimers();
    const back = vi.fn();
    const shown: [string, MessageOptions | undefined][] = [];
    services.put(NavigationService, {
      open: vi.fn(),
      replace: vi.fn(),
      openAsOnly: vi.fn(),
      back,
      current: () => null,
    });
    services.put(MessagesService, {
      showMessage: (text, options) => void shown.push([text, options]),
      closeMessage: () => false,
      showConfirm: async () => {},
    });
    close();
    // No time has passed yet, so going back cannot depend on the delay.
    expect(back).toHaveBeenCalledTimes(1);
    // Stops 1 ms short: nothing is shown at 299 ms, and the next millisecond brings exactly one
    // message, marked as an error.
    vi.advanceTimersByTime(299);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([[message, { isError: true }]]);
  });
});

describe("the item on show", () => {
  // The last two columns are the film id and the article id expected for the page on top. The
  // route decides first: "/person" carrying movie_id 1234 shows no film. When an article has both
  // forms, article_id 7 wins over the record's id 55.
  it.each<[string, CurrentPage | null, number | null, number | null]>([
    ["a film page", { route: "/movie", args: { movie_id: 1234 } }, 1234, null],
    ["an article by id", { route: "/article", args: { article_id: 55 } }, null, 55],
    ["an article as a record", { route: "/article", args: { article: { id: 55, title: "Festival" } } }, null, 55],
    ["an article with both, by its id", { route: "/article", args: { article_id: 7, article: { id: 55 } } }, null, 7],
    ["a film page whose id names nothing", { route: "/movie", args: {} }, null, null],
    ["another page", { route: "/person", args: { movie_id: 1234 } }, null, null],
    ["no page yet", null, null, null],
  ])("on %s", (_name, top, film, article) => {
    services.put(NavigationService, {
      open: vi.fn(),
      replace: vi.fn(),
      openAsOnly: vi.fn(),
      back: vi.fn(),
      current: () => top,
    });
    // Both lookups are asked on every page, so a film page must also report no article, and the
    // other way round.
    expect([shownMovieId(), shownArticleId()]).toEqual([film, article]);
  });
});

/**
 * A function declaration, so the tables above can call it before this point.
 */
function open(route: string, args: RouteArgs, allowDuplicate: boolean): OpenedPage {
  return { verb: "open", route, args, allowDuplicate };
}

/**
 * The notices replace the current page instead of covering it, and carry can_swipe false.
 */
function swap(route: string): OpenedPage {
  return { verb: "replace", route, args: { can_swipe: false }, allowDuplicate: false };
}
