/*
 * Tests MovieController on film 501, with the real content client and stores over replaced
 * network, storage and dialogs. setUp builds the controller and returns it with the arrays that
 * record requests, screen views, messages, questions and opened videos. A test then calls start(),
 * acts on the controller and compares these records, the flags and the status. Work that start()
 * or an action leaves running in the background needs settle() or waitFor before the checks. The
 * header images are tested apart, straight from a parsed film.
 */
import { ENTITY_TYPES } from "../../models/enums";
import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { BrowserCalendar, DeviceCalendarService } from "../../platform/calendar";
import { HttpTransportError } from "../../platform/http";
import { ContentClient } from "../../remote/content-client";
import { AnalyticsService } from "../../services/analytics-service";
import type { Coordinates } from "../../services/location-service";
import { services } from "../../core/registry";
import { Box } from "../../stores/box";
import { SAVE_FAILED_MESSAGE } from "../../stores/messages";
import { FAVOURITE_MOVIE_MESSAGES, FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import type { SavedMovie } from "../../stores/records";
import { REMINDER_MESSAGES, RemindersStore } from "../../stores/reminders-store";
import type { ConfirmOptions } from "../../views/common/confirm-dialog";
import type { MessageOptions } from "../../views/common/message-bar";
import { calendarQuestion, headerImages, MovieController, type MovieDeps } from "./movie-controller";

/**
 * Months count from zero, so 11 is December: the tests run at noon on 26 December 2026. The
 * release dates below are chosen around it: 30/12/2026 lies ahead, 26/12/2026 is the same day and
 * 01/10/2026 is past.
 */
const NOW = new Date(2026, 11, 26, 12, 0);

/**
 * An Error stands for a request that never got a reply: the replaced get throws it. An object is
 * returned as the HTTP answer, whatever its status.
 */
type Answer = { status: number; body: string } | Error;

/**
 * Wraps the items as the content service does: rootKey names the list, "movies" or "theaters", and
 * a code other than 0 makes an error answer that still has HTTP status 200.
 */
const answerOf = (rootKey: string, items: unknown[], code = 0) => ({
  status: 200,
  body: JSON.stringify({ result: { error_code: code, error_message: "", [rootKey]: items } }),
});

/**
 * The merge is shallow: a changed key replaces the fixture's whole value, nested objects included.
 */
function film(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...fixtures.movie(), ...changes };
}

/**
 * Takes the date as "dd/MM/yyyy". The two other release fields stay fixed, so the cases differ by
 * the date alone.
 */
function releaseOn(date: string | null): Record<string, unknown> {
  return { release_date: { data: date, isreleased: 0, opened: false } };
}

/**
 * For the coordinates and the settings, a missing key and null differ: missing takes the default
 * of setUp, null means that there is no position or no settings record.
 */
interface Setup {
  movie?: Answer;
  theaters?: Answer;
  coordinates?: Coordinates | null;
  settings?: { distanceKm: number; isHDEnabled: boolean | null } | null;
  confirm?: "yes" | "no";
  /** The device refuses every write of the favourites and the reminders. */
  failingWrites?: boolean;
}

function setUp(setup: Setup = {}) {
  const requests: URL[] = [];
  const views: [string, number | null | undefined][] = [];
  const shown: { text: string; options?: MessageOptions }[] = [];
  const questions: { message: string; options: ConfirmOptions }[] = [];
  const opened: string[] = [];
  const calendar = new BrowserCalendar();

  // Has just the one method that records the screen views; the cast hides the rest. A test that
  // reaches another method of the service would fail on it.
  services.put(AnalyticsService, {
    logScreenView: async (name: string, id?: number | null) => void views.push([name, id]),
  } as unknown as AnalyticsService);
  services.put(DeviceCalendarService, calendar);

  const show = (text: string, options?: MessageOptions) =>
    shown.push(options === undefined ? { text } : { text, options });
  // Being async, it turns the throw into a rejected promise. The store therefore learns of the
  // failure after the toggle has returned, which is what the tests of failing writes look for.
  const write = async () => {
    if (setup.failingWrites) throw new Error("disco pieno");
  };
  const favourites = new FavouriteMoviesStore(new Box<SavedMovie>("favourites", [], write), show);
  const reminders = new RemindersStore(new Box<SavedMovie>("dates", [], write), show);

  const client = new ContentClient("http://contenuti.test", {
    get: async (address) => {
      const url = new URL(address);
      requests.push(url);
      // The path decides the answer: getFilmCinema.json gets the theatres, any other address the
      // film. The request is recorded before a possible throw, so failed requests count too.
      const answer = url.pathname.endsWith("/getFilmCinema.json")
        ? (setup.theaters ?? answerOf("theaters", [fixtures.theater()]))
        : (setup.movie ?? answerOf("movies", [film()]));
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

  const deps: Partial<MovieDeps> = {
    client: () => client,
    favourites: () => favourites,
    reminders: () => reminders,
    // Compared with undefined and not defaulted with ??, because a null must reach the controller
    // as a missing record. The same holds for the coordinates below.
    settings: () => (setup.settings === undefined ? { distanceKm: 12.8, isHDEnabled: true } : setup.settings),
    coordinates: async () =>
      setup.coordinates === undefined ? { latitude: 41.9, longitude: 12.5 } : setup.coordinates,
    // A "yes" runs onConfirm at once, inside the call. With "no" or without a setting the question
    // is just recorded and no callback runs.
    showConfirm: async (message, options) => {
      questions.push({ message, options });
      if (setup.confirm === "yes") options.onConfirm?.();
    },
    openVideo: (url) => opened.push(url),
    now: () => NOW,
  };
  const controller = new MovieController(501, deps);
  return { controller, requests, views, shown, questions, opened, calendar, favourites, reminders };
}

/** Waits for the background nearby-theatres request, which nothing awaits. */
async function settle(): Promise<void> {
  // Each zero timeout lets the promise callbacks queued so far run before the next turn. Five
  // turns are enough for the short chains here; a longer chain in the controller may need more.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  services.reset();
  vi.useRealTimers();
});

describe("opening a film", () => {
  it("logs both screen views, reads the flags, loads the film and then its nearby theatres", async () => {
    const { controller, requests, views } = setUp();
    await controller.start();
    await settle();

    // Opening logs the film and then its first tab, both with the film's id.
    expect(views).toEqual([
      ["movies/item/501", 501],
      ["movies/item/scheda/501", 501],
    ]);
    // The two requests use different ids: the film is asked for by its id, 501, the theatres by
    // its idf, 9501. The distance of 12.8 km from the settings goes out as 12, without the
    // fraction.
    expect(requests.map((url) => [url.pathname, url.search])).toEqual([
      ["/getFilms.json", "?w=1080&idt=501"],
      ["/getFilmCinema.json", "?idf=9501&lat=41.9&lng=12.5&km=12"],
    ]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.value?.title).toBe("C'è ancora domani");
    expect(controller.value?.theaters.map((theater) => theater.name)).toEqual(["Cinema Farnese"]);
    expect(controller.tabViews().map((tab) => [tab.title, tab.kind])).toEqual([
      ["Scheda", "sheet"],
      ["Video", "videos"],
      ["Recensione", "reviews"],
      ["Commenti", "comments"],
    ]);
  });

  // Half a position counts as none: a longitude without a latitude starts no request. The film
  // still loads, with its theatres left empty.
  it.each([
    ["no position", null],
    ["a position without latitude", { latitude: null, longitude: 12.5 }],
  ])("with %s asks for no nearby theatres and shows no error", async (_name, coordinates) => {
    const { controller, requests } = setUp({ coordinates });
    await controller.start();
    await settle();
    expect(requests.map((url) => url.pathname)).toEqual(["/getFilms.json"]);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.value?.theaters).toEqual([]);
  });

  // The nearby request is keyed by idf, so a film without one has nothing to ask for, even with a
  // position at hand.
  it("asks for no nearby theatres for a film without idf", async () => {
    const { controller, requests } = setUp({ movie: answerOf("movies", [film({ idf: null })]) });
    await controller.start();
    await settle();
    expect(requests.map((url) => url.pathname)).toEqual(["/getFilms.json"]);
  });

  it("asks for 30 km around the position when there is no settings record", async () => {
    const { controller, requests } = setUp({ settings: null });
    await controller.start();
    await settle();
    // The film request comes first, so the nearby one is at index 1.
    expect(requests[1]?.searchParams.get("km")).toBe("30");
  });

  // The film is already shown when the theatres are asked for, so a failure there must not replace
  // its success status.
  it.each([
    ["an HTTP error", { status: 500, body: "" }],
    ["an empty list", answerOf("theaters", [])],
    ["a broken body", { status: 200, body: "{" }],
  ])("keeps the film as it was after %s of the nearby theatres", async (_name, theaters) => {
    const { controller } = setUp({ theaters });
    await controller.start();
    await settle();
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.value?.theaters).toEqual([]);
  });

  // The nearby request follows a loaded film, so one request is expected in all these cases. The
  // id "501" sent as text is an error and is not converted to a number. As in the lists, a code
  // comes with connection and HTTP failures alone.
  it.each([
    ["an empty answer", answerOf("movies", []), "empty", null],
    ["no connection", new HttpTransportError("Failed to fetch", null), "error", "NO_CONNECTIVITY"],
    ["an HTTP error", { status: 503, body: "" }, "error", "NO_CONNECTIVITY"],
    ["an error status", answerOf("movies", [film()], 7), "error", null],
    ["a wrong-typed field", answerOf("movies", [film({ id: "501" })]), "error", null],
  ])("shows %s of the film request as %s %s, with no nearby request", async (_name, movie, kind, code) => {
    const { controller, requests } = setUp({ movie });
    await controller.start();
    await settle();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBe(code);
    expect(controller.value).toBeNull();
    expect(controller.tabViews()).toEqual([]);
    expect(controller.share).toBeNull();
    expect(requests).toHaveLength(1);
  });

  it("reads the favourite and reminder flags from the stores", async () => {
    const { controller, favourites, reminders } = setUp();
    const movie = Movie.fromJson(fixtures.movie() as JsonObject);
    // Toggled before start(), so the flag can come only from what start() reads in the store, not
    // from an action on the controller. The reminder store stays empty and its flag off.
    favourites.toggleFavouriteMovie({ ...savedOf(movie) });
    await controller.start();
    expect(controller.favouriteFlag).toBe(true);
    expect(controller.reminderFlag).toBe(false);
    expect(reminders.indexOfReminder(501)).toBe(-1);
  });
});

/**
 * Builds the record a store keeps from a parsed film. The release is null and the directors are
 * empty, whatever the film says, and the genres are copied into a new array.
 */
function savedOf(movie: Movie): SavedMovie {
  return {
    id: movie.id,
    idf: movie.idf,
    title: movie.title,
    image: movie.imageBig,
    rating: movie.rating,
    genres: [...movie.genres],
    release: null,
    directors: [],
    year: movie.year,
  };
}

describe("the favourite action", () => {
  // The same action adds and removes: the first call puts film 501 at index 0, the second takes it
  // out and the index becomes -1. The page's status is untouched by both.
  it("adds and then removes the film, with the store's messages", async () => {
    const { controller, favourites, shown } = setUp();
    await controller.start();

    controller.favouriteAction();
    expect(controller.favouriteFlag).toBe(true);
    expect(favourites.indexOfFavouriteMovie(501)).toBe(0);
    const saved = favourites.allFavouriteMovies()[0];
    expect(saved).toMatchObject({ id: 501, idf: 9501, image: "http://x/m-b.svg", directors: [], year: 2023 });

    controller.favouriteAction();
    expect(controller.favouriteFlag).toBe(false);
    expect(favourites.indexOfFavouriteMovie(501)).toBe(-1);
    expect(shown.map((message) => message.text)).toEqual([
      FAVOURITE_MOVIE_MESSAGES.added,
      FAVOURITE_MOVIE_MESSAGES.removed,
    ]);
    expect(controller.status.isSuccess).toBe(true);
  });
});

describe("a favourite or a reminder that the device fails to keep", () => {
  it.each([
    ["the heart", (controller: MovieController) => controller.favouriteAction(), "favouriteFlag"],
    ["the bell", (controller: MovieController) => controller.reminderAction(), "reminderFlag"],
  ] as const)("turns %s back off, with the failure's message", async (_name, act, flag) => {
    // The past release keeps the bell from asking about the calendar, so the failed write is the
    // one thing under test.
    const { controller, favourites, reminders, shown } = setUp({
      movie: answerOf("movies", [film(releaseOn("01/10/2026"))]),
      failingWrites: true,
    });
    await controller.start();
    act(controller);
    // The flag turns on at once, before the write has settled. When the write fails, the store
    // takes the film out again and the flag follows, hence the waitFor.
    expect(controller[flag]).toBe(true);
    await vi.waitFor(() => expect(controller[flag]).toBe(false));
    expect(favourites.indexOfFavouriteMovie(501)).toBe(-1);
    expect(reminders.indexOfReminder(501)).toBe(-1);
    // Only the last message is checked, so one shown earlier for the toggle itself does not
    // matter.
    expect(shown.at(-1)).toEqual({ text: SAVE_FAILED_MESSAGE, options: { isError: true } });
  });

  it("shows a change made elsewhere once the page is open, and stops following when the page goes", async () => {
    const { controller, favourites } = setUp();
    const saved = savedOf(Movie.fromJson(fixtures.movie() as JsonObject));
    await controller.start();
    favourites.toggleFavouriteMovie(saved);
    expect(controller.favouriteFlag).toBe(true);
    // After dispose() the second toggle takes the film out of the store, yet the flag stays true:
    // the controller no longer follows it. Without this, a closed page would go on reacting to the
    // store.
    controller.dispose();
    favourites.toggleFavouriteMovie(saved);
    expect(controller.favouriteFlag).toBe(true);
  });
});

describe("the reminder action", () => {
  // A release today no longer counts as future, so the bell is hidden on the day itself. The
  // title's right inset moves with the bell: 150 when it is shown, 100 when it is not.
  it.each([
    ["a future release", "30/12/2026", true],
    ["a release today", "26/12/2026", false],
    ["a past release", "01/10/2026", false],
    ["no release date", null, false],
  ])("for %s is shown: %s", async (_name, date, shows) => {
    const { controller } = setUp({ movie: answerOf("movies", [film(releaseOn(date))]) });
    await controller.start();
    expect(controller.showsReminderAction).toBe(shows);
    expect(controller.headerTitleRightInset).toBe(shows ? 150 : 100);
  });

  // The action itself does not depend on the date: the reminder is added and its message shown in
  // all three cases. The date decides just whether the calendar question follows.
  it.each([
    ["a future release", "30/12/2026", 1],
    ["a past release", "01/10/2026", 0],
    ["no release date", null, 0],
  ])("asks about the calendar only when added for %s", async (_name, date, questions) => {
    const setup = setUp({ movie: answerOf("movies", [film(releaseOn(date))]) });
    await setup.controller.start();
    setup.controller.reminderAction();
    expect(setup.controller.reminderFlag).toBe(true);
    expect(setup.shown.map((message) => message.text)).toEqual([REMINDER_MESSAGES.added]);
    expect(setup.questions).toHaveLength(questions);
  });

  it("asks nothing when the reminder is removed", async () => {
    const setup = setUp({ movie: answerOf("movies", [film(releaseOn("30/12/2026"))]) });
    await setup.controller.start();
    setup.controller.reminderAction();
    setup.controller.reminderAction();
    expect(setup.controller.reminderFlag).toBe(false);
    expect(setup.reminders.indexOfReminder(501)).toBe(-1);
    expect(setup.shown.map((message) => message.text)).toEqual([REMINDER_MESSAGES.added, REMINDER_MESSAGES.removed]);
    // The one question comes from the first call, which added the reminder; the removal adds none.
    expect(setup.questions).toHaveLength(1);
  });

  it("adds an all-day event on the release day when the user says yes", async () => {
    const setup = setUp({ movie: answerOf("movies", [film(releaseOn("30/12/2026"))]), confirm: "yes" });
    await setup.controller.start();
    setup.controller.reminderAction();
    // onConfirm runs at once, but the calendar entry is made asynchronously, so the test waits
    // before it reads the events.
    await settle();

    expect(setup.questions.map((q) => [q.message, q.options.confirmLabel, q.options.cancelLabel])).toEqual([
      [calendarQuestion, "Sì", "No"],
    ]);
    // The release "30/12/2026" becomes the day "2026-12-30", as both start and end, since the
    // event covers a single day.
    expect(setup.calendar.events()).toEqual([
      {
        title: "Nevirra Cinema - C'è ancora domani",
        description: "Roma, seconda metà degli anni Quaranta.",
        location: "",
        startDay: "2026-12-30",
        endDay: "2026-12-30",
        allDay: true,
      },
    ]);
  });

  it("adds no event when the user says no, and a refusing calendar changes nothing", async () => {
    const no = setUp({ movie: answerOf("movies", [film(releaseOn("30/12/2026"))]), confirm: "no" });
    await no.controller.start();
    no.controller.reminderAction();
    await settle();
    expect(no.calendar.events()).toEqual([]);

    // A second setUp in the same test registers a new calendar over the first, so its events start
    // empty. The refusal leaves the reminder on and adds no message to the one for the reminder.
    const refused = setUp({ movie: answerOf("movies", [film(releaseOn("30/12/2026"))]), confirm: "yes" });
    refused.calendar.refusing = true;
    await refused.controller.start();
    refused.controller.reminderAction();
    await settle();
    expect(refused.calendar.events()).toEqual([]);
    expect(refused.controller.reminderFlag).toBe(true);
    expect(refused.shown.map((message) => message.text)).toEqual([REMINDER_MESSAGES.added]);
  });
});

describe("tabs, trailer and share", () => {
  it.each([
    [0, "movies/item/scheda/501"],
    [1, "movies/item/video/501"],
    [2, "movies/item/recensioni/501"],
    [3, "movies/item/commenti/501"],
  ])("choosing tab %d logs %s", async (index, name) => {
    const { controller, views } = setUp();
    await controller.start();
    // Empties the array in place, which drops the views logged by start(). The recorder keeps
    // pushing into this same array, so a new one would stay empty.
    views.length = 0;
    controller.changeTab(index);
    expect(controller.selectedTab).toBe(index);
    expect(controller.currentTabView?.index).toBe(index);
    expect(views).toEqual([[name, 501]]);
  });

  it("plays the trailer by the HD setting and logs it", async () => {
    const { controller, views, opened } = setUp();
    await controller.start();
    // The default settings have HD enabled, so the HD address is the one chosen. Playing opens the
    // address it is given and logs the play under the film's id.
    expect(controller.trailer).toEqual({ url: "http://x/t-hd.webm", caption: "Guarda il trailer" });
    views.length = 0;
    controller.playTrailer("http://x/t-hd.webm");
    expect(views).toEqual([["movies/trailer/play/501", 501]]);
    expect(opened).toEqual(["http://x/t-hd.webm"]);
  });

  // A missing list and an empty one must end alike, in null, so that the page has one case to test
  // for.
  it.each([
    ["absent", null],
    ["empty", []],
  ])("has no trailer button when the video list is %s", async (_name, video) => {
    const { controller } = setUp({ movie: answerOf("movies", [film({ video })]) });
    await controller.start();
    expect(controller.trailer).toBeNull();
  });

  // The id is shared as text, "501", and the full text is the caption, a space and the film's web
  // address.
  it("shares the film with its caption and web address", async () => {
    const { controller } = setUp();
    await controller.start();
    expect(controller.share).toEqual({
      kind: ENTITY_TYPES.MOVIE,
      id: "501",
      caption: "Dai un'occhiata a \"C'è ancora domani\" su Nevirra:",
      text: "Dai un'occhiata a \"C'è ancora domani\" su Nevirra: https://www.nevirra.it/film/abc/501/scheda",
    });
  });
});

describe("the header images", () => {
  const movieWith = (changes: Record<string, unknown>) =>
    Movie.fromJson({ ...fixtures.movie(), ...changes } as JsonObject);

  // The cases go down the order of choice. Photos win, but a null entry or one with just a small
  // image is skipped, so four entries give "a" and "b". Without photos the full image is used,
  // then the big one, and with none of them the list is empty.
  it.each([
    ["photos", { foto: [{ image_big: "a" }, null, { image_small: "s" }, { image_big: "b" }] }, ["a", "b"]],
    ["no photos", { foto: [] }, ["http://x/m-f.svg"]],
    ["no photo list, no full image", { foto: null, image_full: null }, ["http://x/m-b.svg"]],
    ["no image at all", { foto: null, image_full: null, image_big: null }, []],
  ])("with %s are %j", (_name, changes, images) => {
    expect(headerImages(movieWith(changes))).toEqual(images);
  });
});
