// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonApp, IonLifeCycleContext } from "@ionic/react";
import { act, render, screen } from "@testing-library/react";
import { lazy, StrictMode } from "react";
import { MemoryRouter } from "react-router-dom";

import { DrawerControlService } from "../core/drawer";
import { NavigationService, type CurrentPage, type RouteArgs } from "../core/navigation";
import { services } from "../core/registry";
import { recordNavigation } from "./common/list-test-fakes";
import { defineRoute, positiveInt, type PageProps } from "./page-route";

interface FilmArgs {
  readonly filmId: number;
}

/**
 * Null stands for arguments that name nothing: 12 gives { filmId: 12 }, while 0, -1 or a missing
 * film_id gives null. Other keys in the raw bag are dropped.
 */
const parseFilm = (raw: RouteArgs): FilmArgs | null => {
  const filmId = positiveInt(raw.film_id);
  return filmId === null ? null : { filmId };
};

function FilmPage({ args }: PageProps<FilmArgs>) {
  return <p>film {args.filmId}</p>;
}

/** The page as the router's outlet holds it; `entered` is the end of its way in. */
function show(Page: ReturnType<typeof defineRoute>["Page"], raw: RouteArgs | null) {
  // The test holds the life-cycle context itself, so a page counts as entered only when `entered`
  // is called, not when it is rendered.
  const lifeCycle = new DefaultIonLifeCycleContext();
  // Strict mode mounts the page a second time in development, which the once-only rule for
  // `onUnavailable` has to survive.
  const view = render(
    <StrictMode>
      <IonApp>
        <MemoryRouter>
          <IonLifeCycleContext.Provider value={lifeCycle}>
            <Page raw={raw} />
          </IonLifeCycleContext.Provider>
        </MemoryRouter>
      </IonApp>
    </StrictMode>,
  );
  return { ...view, entered: () => act(() => lifeCycle.ionViewDidEnter()) };
}

/**
 * Undefined means no title element at all, while an empty string means a frame whose title is
 * blank. The tests of unavailable pages rely on that difference.
 */
const frameTitle = () => document.querySelector("ion-title")?.textContent;

beforeEach(() => {
  // `leadingOf` asks `isMenuRoute` while a frame renders. Only /cinema-list answers true here, so
  // a /film frame gets the back button.
  services.put(DrawerControlService, {
    toggleDrawer: async () => {},
    isMenuRoute: (routing) => routing?.route === "/cinema-list",
    entries: () => [],
  });
});

// Keeps a navigation or drawer fake put by one test from answering in the next.
afterEach(() => services.reset());

describe("a route's page", () => {
  it("gets its checked arguments", async () => {
    const route = defineRoute<FilmArgs>({ name: "/film", title: "Film", parse: parseFilm, page: FilmPage });
    show(route.Page, { film_id: 12, extra: "x" });
    expect(await screen.findByText("film 12")).toBeTruthy();
  });

  it("shows what its route gives while its own code arrives", async () => {
    // Does nothing until the lazy page is first rendered. The promise's executor then puts its
    // resolve function here, so the test chooses the moment the code arrives.
    let arrive: (page: { default: typeof FilmPage }) => void = () => {};
    const route = defineRoute<FilmArgs>({
      name: "/film",
      title: "Film",
      parse: parseFilm,
      page: lazy(() => new Promise<{ default: typeof FilmPage }>((done) => (arrive = done))),
      loading: () => <p>in arrivo</p>,
    });
    show(route.Page, { film_id: 3 });
    expect(screen.getByText("in arrivo")).toBeTruthy();
    // Resolving inside `act` lets React retry the suspended page before the next check.
    await act(async () => arrive({ default: FilmPage }));
    expect(await screen.findByText("film 3")).toBeTruthy();
  });

  it("is its frame, titled by its arguments, until the page lands", () => {
    // With no `page` in the definition, `Page` renders the bare frame and calls the title function
    // with the parsed arguments, so "Commedia" travels from the raw bag through `parse` into the
    // app bar.
    const route = defineRoute<{ readonly name: string }>({
      name: "/genre-list",
      title: (args) => args.name,
      parse: (raw) => (typeof raw.name === "string" ? { name: raw.name } : null),
    });
    show(route.Page, { name: "Commedia" });
    expect(frameTitle()).toBe("Commedia");
    expect(document.querySelector(".route-unavailable")).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ["a menu page", false, "ion-button[aria-label='Apri il menu di navigazione']"],
    ["a notice that may not be left", true, "none"],
  ])("shows the leading button of %s", (_name, unleavable, selector) => {
    // `leadingOf` looks at `unleavable` before it asks the drawer, so /notice gets "none" whatever
    // the menu holds. /cinema-list passes that check and gets "menu".
    const route = defineRoute({ name: unleavable ? "/notice" : "/cinema-list", title: "Cinema", unleavable });
    show(route.Page, {});
    expect(document.querySelector("ion-buttons[slot='start'] ion-back-button")).toBeNull();
    // For a notice the whole start slot must be missing, not just empty of a known button.
    if (selector === "none") expect(document.querySelector("ion-buttons[slot='start']")).toBeNull();
    else expect(document.querySelector(selector)).not.toBeNull();
  });

  it("without arguments of its own, does not mind that an entry's arguments are gone", () => {
    const route = defineRoute({ name: "/cinema-list", title: "Cinema" });
    // Null raw arguments count as gone only when the route has a `parse`. Without one, `Page`
    // parses an empty bag into {} and goes on to the frame.
    show(route.Page, null);
    expect(frameTitle()).toBe("Cinema");
    expect(document.querySelector(".route-unavailable")).toBeNull();
  });

  // The two rows reach the unavailable body by different ways: null never gets to `parseFilm`,
  // while film_id 0 gets there and is turned down. With no `onUnavailable` declared, both end in
  // the same frame.
  it.each<[string, RouteArgs | null]>([
    ["arguments that are gone", null],
    ["arguments that name nothing", { film_id: 0 }],
  ])("shows itself unavailable, without a title, for %s", (_name, raw) => {
    const route = defineRoute<FilmArgs>({ name: "/film", title: "Film", parse: parseFilm, page: FilmPage });
    show(route.Page, raw);
    expect(document.querySelector(".route-unavailable")?.textContent).toBe("Contenuto non disponibile");
    expect(frameTitle()).toBe("");
    expect(screen.queryByText(/^film /)).toBeNull();
  });

  it("runs its own way out once it has entered, for arguments that name nothing", async () => {
    const onUnavailable = vi.fn();
    const route = defineRoute<FilmArgs>({
      name: "/film",
      title: "Film",
      parse: parseFilm,
      page: FilmPage,
      onUnavailable,
    });
    // -1 is turned down by `parseFilm` while the raw bag itself is present, which is the case
    // where `leave` is true.
    const page = show(route.Page, { film_id: -1 });
    page.entered();
    // A second entry must not leave twice: the page's `left` ref is already set by the first.
    page.entered();
    // The way out is put off with a zero timeout, so nothing has run yet while this synchronous
    // code is still going.
    expect(onUnavailable).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onUnavailable).toHaveBeenCalledTimes(1));
    // A second call would come from a timer of its own, so some time has to pass before the count
    // of one means anything.
    await new Promise((done) => setTimeout(done, 10));
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    // A page about to leave keeps its frame but has an empty body, so the notice does not flash up
    // on the way out.
    expect(document.querySelector(".route-unavailable")).toBeNull();
  });

  it("shows itself unavailable for arguments that are gone, even with a way out of its own", async () => {
    const onUnavailable = vi.fn();
    const route = defineRoute<FilmArgs>({
      name: "/film",
      title: "Film",
      parse: parseFilm,
      page: FilmPage,
      onUnavailable,
    });
    // Null raw arguments make `leave` false, so the enter callback returns before it schedules
    // anything. The wait below gives a wrongly scheduled call time to show up.
    show(route.Page, null).entered();
    await new Promise((done) => setTimeout(done, 10));
    expect(onUnavailable).not.toHaveBeenCalled();
    expect(document.querySelector(".route-unavailable")?.textContent).toBe("Contenuto non disponibile");
  });
});

describe("a route's verbs", () => {
  const film = defineRoute<FilmArgs, { readonly film_id: number }>({ name: "/film", title: "", parse: parseFilm });
  // Shares its name and parser with `film`, so any difference in what the two record comes from
  // `stacks` alone.
  const stacking = defineRoute<FilmArgs, { readonly film_id: number }>({
    name: "/film",
    title: "",
    parse: parseFilm,
    stacks: true,
  });
  const list = defineRoute({ name: "/cinema-list", title: "Cinema" });

  // The caller's option wins over the route's `stacks`, and an explicit false counts as given: a
  // stacking route opened with allowDuplicate false records false. The openers are wrapped in
  // functions so that they run after the recorder is in place.
  it.each([
    ["a route that does not stack refuses itself", () => film.open({ film_id: 1 }), false],
    ["a stacking route allows itself", () => stacking.open({ film_id: 1 }), true],
    ["a caller may allow a duplicate", () => film.open({ film_id: 1 }, { allowDuplicate: true }), true],
    ["a caller may refuse one", () => stacking.open({ film_id: 1 }, { allowDuplicate: false }), false],
  ])("%s", (_name, open, allowDuplicate) => {
    const opened = recordNavigation();
    open();
    expect(opened).toEqual([{ verb: "open", route: "/film", args: { film_id: 1 }, allowDuplicate }]);
  });

  // A verb called without arguments still writes an empty bag, never undefined. `replace` and
  // `openAsOnly` hand over no duplicate option, so the false expected for them is the recorder's
  // own; for `open` it comes from the route not stacking.
  it("write what their openers give, and nothing for a route without arguments", () => {
    const opened = recordNavigation();
    film.replace({ film_id: 4 });
    list.openAsOnly();
    list.open();
    expect(opened).toEqual([
      { verb: "replace", route: "/film", args: { film_id: 4 }, allowDuplicate: false },
      { verb: "openAsOnly", route: "/cinema-list", args: {}, allowDuplicate: false },
      { verb: "open", route: "/cinema-list", args: {}, allowDuplicate: false },
    ]);
  });

  // The route's name is compared before the arguments are parsed. So /person gives null although
  // its film_id of 8 would parse, and /film with an empty bag gives null because `parseFilm` turns
  // it down.
  it.each<[string, CurrentPage | null, FilmArgs | null]>([
    ["a page of the route", { route: "/film", args: { film_id: 8 } }, { filmId: 8 }],
    ["a page of the route whose arguments name nothing", { route: "/film", args: {} }, null],
    ["a page of another route", { route: "/person", args: { film_id: 8 } }, null],
    ["no page yet", null, null],
  ])("read the arguments of the page on top: %s", (_name, top, expected) => {
    services.put(NavigationService, {
      open: () => {},
      replace: () => {},
      openAsOnly: () => {},
      back: () => {},
      current: () => top,
    });
    expect(film.shown()).toEqual(expected);
  });
});
