/*
 * Runs the theatre page's controller without rendering anything, against a faked content client
 * and a favourites store whose device writes can be made to fail. The helper `setUp` builds one
 * controller around the `farnese` record and hands back the lists in which the fakes note screen
 * views, requests and messages. Most cases give it a prepared answer, await `start()` and then
 * read the controller's fields. The opening case holds the answer back, to look at the page
 * between the theatre showing and its programme arriving.
 */
import type { ConfirmOptions } from "../../core/messages";
import { fixtures } from "../../models/test-fixtures";
import { Box } from "../../stores/box";
import { SAVE_FAILED_MESSAGE } from "../../stores/messages";
import { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import type { SavedTheater } from "../../stores/records";
import { theaterWith } from "../../views/common/list-test-fakes";
import { settings } from "../../settings";
import { FakeContent, listAnswer, offline, type Reply } from "../films/home/test-content";
import { navigationQuestion, TheaterController, type TheaterDeps } from "./theater-controller";

/**
 * The null between the two contacts is an absent entry; the favourite case checks that it does not
 * reach the stored record.
 */
const farnese = theaterWith({
  contacts: [
    { type: "phone", title: "Telefono", value: "06 6864395" },
    null,
    { type: "shop", title: "Acquista online", value: "https://www.cinemafarnese.it/biglietti" },
  ],
});

/**
 * The second film has no room and is in 3D, so the cases cover both formats and a missing room.
 */
const programme = [
  { ...fixtures.theaterMovie(), id: 1001, title: "Il sole di Napoli" },
  { ...fixtures.theaterMovie(), id: 1002, title: "La via del mare", is3D: true, room: null },
];
/**
 * Error code 0 is a good answer; any other value used here, such as 2, makes the load fail even
 * though the films are in the answer.
 */
const programmeAnswer = (films: readonly Record<string, unknown>[], errorCode = 0) =>
  listAnswer("movies", films, errorCode);

/**
 * Without replies a request stays open until the case calls `content.reply`. `deps` is spread last
 * into the controller's dependencies, so a case can replace any of the fakes set here.
 */
function setUp(replies: Reply[] | null = null, deps: Partial<TheaterDeps> = {}, failingWrites = false) {
  const content = new FakeContent(replies);
  const views: [string, number | null][] = [];
  // The function is async, so a failing write is a rejected promise and not an exception thrown
  // out of the toggle. That lets the flag go on first and come back off later.
  const box = new Box<SavedTheater>("theaters", [], async () => {
    if (failingWrites) throw new Error("disco pieno");
  });
  const shown: string[] = [];
  const favourites = new FavouriteTheatersStore(box, (text) => void shown.push(text));
  const controller = new TheaterController(farnese, {
    client: content.client,
    // An id left out is noted as null, to keep the tuple's type.
    analytics: () => ({ logScreenView: async (name, id) => void views.push([name, id ?? null]) }),
    favourites: () => favourites,
    ...deps,
  });
  return { controller, content, views, box, shown, favourites };
}

describe("the theatre page's opening", () => {
  it("shows the theatre at once, logs its view, then asks for its programme only", async () => {
    const { controller, content, views } = setUp();
    // Not awaited on purpose: `start()` logs the view and shows the theatre before its first wait,
    // so the next checks see the page with its programme still open.
    const loading = controller.start();
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.state).toBe(farnese);
    expect(controller.programme).toEqual([]);
    expect(views).toEqual([["theaters/item/31", 31]]);
    // The answer is given only once the request has been seen, so it cannot come before the
    // question.
    await vi.waitFor(() => expect(content.requests).toHaveLength(1));
    // The whole list is compared, so a second request, for the theatre itself, would fail here.
    expect(content.queries).toEqual(["/getCinemaFilms.json?w=1080&idc=31"]);

    content.reply(programmeAnswer(programme));
    await loading;
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.state).toBe(farnese);
    // The missing room is turned into null, so that the second film's row can be compared as a
    // plain value.
    expect(controller.programme.map((film) => [film.title, film.format, film.room?.name ?? null])).toEqual([
      ["Il sole di Napoli", "2D", "Sala 2"],
      ["La via del mare", "3D", null],
    ]);
  });

  // An empty programme has its own kind, apart from the errors, and only the transport failure
  // carries a code. In the last row `room` is a list where an object belongs, and that one bad
  // film fails the whole programme.
  it.each<[string, Reply, string, string | null]>([
    ["an empty programme", programmeAnswer([]), "empty", null],
    ["a transport failure", offline(), "error", "NO_CONNECTIVITY"],
    ["an answer with an error status", programmeAnswer(programme, 2), "error", null],
    ["a programme row that does not parse", programmeAnswer([{ ...programme[0], room: [] }]), "error", null],
  ])("turns the whole page for %s to %s %s, without the theatre", async (_case, reply, kind, code) => {
    const { controller } = setUp([reply]);
    // `start()` resolves for failures too; were it to reject, these cases would stop here before
    // reading the status.
    await controller.start();
    expect([controller.status.kind, controller.status.code]).toEqual([kind, code]);
    // The actions and the share item both depend on the theatre shown, so clearing it takes them
    // away as well.
    expect(controller.state).toBeNull();
    expect(controller.showsActions).toBe(false);
    expect(controller.share).toBeNull();
  });

  it.each([
    [false, "e25c"],
    [true, "f04b"],
  ])("reads whether the theatre is a favourite (%s) once", async (stored, icon) => {
    const { controller, favourites } = setUp([programmeAnswer(programme)]);
    // Put in the store before `start()`, which looks it up by id; the differing contacts therefore
    // do not matter.
    if (stored) favourites.toggleFavouriteTheater({ ...fixtures.theater(), contacts: [] } as unknown as SavedTheater);
    await controller.start();
    expect(controller.favouriteFlag).toBe(stored);
    // Icons are numeric code points, compared in hexadecimal: e25c is the outlined heart, f04b the
    // filled one.
    expect(controller.favouriteIcon.toString(16)).toBe(icon);
  });
});

describe("the favourite action", () => {
  it("stores the theatre as it was shown, without its absent contacts, and takes it out again", async () => {
    const { controller, box, shown } = setUp([programmeAnswer(programme)]);
    await controller.start();

    controller.favouriteAction(farnese);
    expect(controller.favouriteFlag).toBe(true);
    expect(box.records).toEqual([
      {
        id: 31,
        name: "Cinema Farnese",
        address: "Piazza Campo de' Fiori, 56",
        city: "Roma",
        distance: 2,
        lat: 41.8955,
        lng: 12.4722,
        contacts: [
          { title: "Telefono", type: "phone", value: "06 6864395" },
          { title: "Acquista online", type: "shop", value: "https://www.cinemafarnese.it/biglietti" },
        ],
        hours: "18:30 - 21:00",
        projection: "Digitale",
      },
    ]);
    // The toggle sets the theatre and a success status again but leaves the programme alone, so
    // both films stay.
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.programme).toHaveLength(2);

    controller.favouriteAction(farnese);
    expect(controller.favouriteFlag).toBe(false);
    expect(box.records).toEqual([]);
    expect(shown).toEqual([
      "Cinema inserito con successo nella lista dei preferiti",
      "Cinema rimosso con successo dalla lista dei preferiti",
    ]);
  });

  it("turns the heart back off when the device fails to keep the theatre", async () => {
    const { controller, box, shown } = setUp([programmeAnswer(programme)], {}, true);
    await controller.start();
    controller.favouriteAction(farnese);
    // The flag takes the toggle's result at once, before the write has settled.
    expect(controller.favouriteFlag).toBe(true);
    // The way back goes through the reaction that `start()` sets up on the store, which is why the
    // page must be started before the toggle.
    await vi.waitFor(() => expect(controller.favouriteFlag).toBe(false));
    expect(box.records).toEqual([]);
    // Only the last message is checked, so whatever was shown before the failure does not matter
    // here.
    expect(shown.at(-1)).toBe(SAVE_FAILED_MESSAGE);
  });
});

describe("the navigation action", () => {
  function navigation() {
    const asked: [string, ConfirmOptions][] = [];
    const started: [string, number, number][] = [];
    const deps: Partial<TheaterDeps> = {
      // Keeps the question without answering it; a case plays the tap on Sì by calling `onConfirm`
      // itself.
      showConfirm: (message, options) => void asked.push([message, options]),
      startMapNavigation: (title, latitude, longitude) => void started.push([title, latitude, longitude]),
    };
    return { asked, started, deps };
  }

  it("asks first, and on Sì starts the directions to the theatre", async () => {
    const { asked, started, deps } = navigation();
    const { controller } = setUp([programmeAnswer(programme)], deps);
    await controller.start();
    await controller.confirmNavigation();
    // The labels are picked out because the options also hold a callback, which cannot be compared
    // by value.
    expect(asked.map(([message, options]) => [message, options.confirmLabel, options.cancelLabel])).toEqual([
      ["Sei sicuro di voler avviare la navigazione?", "Sì", "Annulla"],
    ]);
    expect(navigationQuestion).toBe("Sei sicuro di voler avviare la navigazione?");
    expect(started).toEqual([]);
    // If no question was asked, this does nothing and the next check fails on an empty list.
    asked[0]?.[1].onConfirm?.();
    expect(started).toEqual([["Cinema Farnese", 41.8955, 12.4722]]);
  });

  it("asks nothing while no theatre is shown", async () => {
    const { asked, deps } = navigation();
    // The empty programme clears the theatre, and `confirmNavigation` returns before asking when
    // there is none.
    const { controller } = setUp([programmeAnswer([])], deps);
    await controller.start();
    await controller.confirmNavigation();
    expect(asked).toEqual([]);
  });
});

describe("a tap on a contact", () => {
  it.each<[string, string | null, string | null, string[]]>([
    ["a phone number dials it", "phone", "06 6864395", ["call 06 6864395"]],
    ["a shop opens it", "shop", "https://www.cinemafarnese.it/", ["shop https://www.cinemafarnese.it/"]],
    ["an e-mail does nothing", "email", "info@farnese.it", []],
    ["a site does nothing", "web", "https://www.cinemafarnese.it/", []],
    ["without a type does nothing", null, "06 6864395", []],
    ["without a value does nothing", "phone", null, []],
  ])("on %s", (_case, type, value, expected) => {
    const done: string[] = [];
    // The page is never started: `openContact` works from its two arguments alone, not from the
    // theatre shown.
    const { controller } = setUp(null, {
      callPhoneNumber: (number) => void done.push(`call ${number}`),
      openShop: (address) => void done.push(`shop ${address}`),
    });
    controller.openContact(type, value);
    expect(done).toEqual(expected);
  });
});

describe("the share action", () => {
  it("sends the theatre's caption and its page on the web site", async () => {
    const { controller } = setUp([programmeAnswer(programme)]);
    await controller.start();
    // The site's address comes from the settings, so the case holds for any configured site; 31 is
    // the theatre's id.
    expect(controller.share?.text).toBe(
      `Dai un'occhiata a "Cinema Farnese" su Nevirra: ${settings.shareSiteUrl}/cinema/abc/abc/31/`,
    );
  });
});
