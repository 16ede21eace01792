/*
 * Checks the home page's controller and the binding that registers it with the tabs' controllers.
 * The first group builds the controller over a scope with a real TV listing and a stub A - Z tab,
 * selects tabs, and reads the selection, the logged views and the listing loads. Film tabs have
 * indexes 0 to 3 and TV tabs 4 to 6, and the three TV tabs share the view at index 4. The second
 * group opens scopes from the binding itself to check when controllers are created and started.
 */
import { ControllerScope, openScope } from "../../../views/page-controller";
import { BROADCAST_TYPES } from "../../../models/enums";
import { AnalyticsService } from "../../../services/analytics-service";
import { services, type ServiceKey } from "../../../core/registry";
import { ContentClient } from "../../../remote/content-client";
import { TvListingsController } from "../../tv/tv-listings-controller";
import { AlphabeticalMoviesController } from "./alphabetical-movies-controller";
import { HomeController, homeBinding } from "./home-controller";
import { ArrivalsController, InTheatersController } from "./in-theaters-controller";
import { NearbyMoviesController } from "./nearby-movies-controller";
import { recordedEvents } from "./test-content";

/** A listing request that never comes back: these tests look at what is asked for, not at the answer. */
const unanswered = () => new Promise<never>(() => {});

/**
 * Builds the page's controller after its scope has been filled, with one shared event list for
 * screen views and banner views, so a case can check their order against each other.
 */
function setUp(bannersShown = false) {
  const recorded = recordedEvents();
  const scope = new ControllerScope();
  const tv = scope.put(
    TvListingsController,
    new TvListingsController({
      client: () => ({ fetchTvListings: unanswered }),
      // The listing's own start view is not the page's: these tests follow the tabs' views.
      analytics: () => ({ logScreenView: async () => {} }),
      now: () => new Date(),
    }),
  );
  // The spy records the calls and still runs the real method, so the listing's own broadcast type
  // can be checked as well as the arguments.
  const loads = vi.spyOn(tv, "loadData");
  const reverseSections = vi.fn();
  // The order toggle needs just this one method, so the stub has nothing else and is cast to the
  // full type.
  scope.put(AlphabeticalMoviesController, { reverseSections } as unknown as AlphabeticalMoviesController);
  const home = new HomeController(scope, {
    analytics: recorded.analytics,
    // Null stands for banners that haven't shown yet; in that case no banner views may be logged.
    banners: () => (bannersShown ? recorded.banners() : null),
  });
  return { home, tv, loads, reverseSections, events: recorded.events };
}

describe("the home page's tabs", () => {
  it("start on Al cinema with In sala selected", () => {
    const { home } = setUp();
    expect(home.selectedParent).toBe(0);
    expect(home.selectedTab).toBe(0);
    expect(home.currentTabIndex).toBe(0);
    expect([...home.visibleTabs.values()].map((tab) => tab.title)).toEqual([
      "In sala",
      "In arrivo",
      "In zona",
      "A - Z",
    ]);
    expect(home.visibleTabs.get(0)?.icon).toBe(0xf1f5);
  });

  it("show the TV tabs under In televisione, all on the one listing view", () => {
    const { home, events, loads } = setUp();
    home.selectParentTab(1);
    // Choosing the TV parent selects its first tab, which has index 4 in the numbering shared with
    // the film tabs.
    expect(home.selectedTab).toBe(4);
    expect([...home.visibleTabs.keys()]).toEqual([4, 5, 6]);
    expect([...home.visibleTabs.values()].map((tab) => [tab.title, tab.icon, tab.type])).toEqual([
      ["Tutti i canali", null, BROADCAST_TYPES.ALL],
      ["Digitale", null, BROADCAST_TYPES.FREE],
      ["Sky", null, BROADCAST_TYPES.SKY],
    ]);
    expect(events).toEqual(["tv/list", "tv/emittente-all"]);
    // The parent's choice logs two views but loads nothing; a load comes from choosing a TV tab.
    expect(loads).not.toHaveBeenCalled();
    home.selectTab(6);
    // The selected tab is 6, but the view index stays 4, because the TV tabs differ in the
    // listing's filter and not in the view shown.
    expect(home.currentTabIndex).toBe(4);
  });

  it("reload the listing for Sky, and keep it when the TV parent is chosen again", () => {
    const { home, tv, events, loads } = setUp();
    home.selectParentTab(1);
    home.selectTab(6);
    expect(loads).toHaveBeenLastCalledWith(BROADCAST_TYPES.SKY);
    expect(tv.broadcastType).toBe(BROADCAST_TYPES.SKY);
    home.selectParentTab(0);
    home.selectParentTab(1);
    expect(home.selectedTab).toBe(4);
    // The selection is back on tab 4, "Tutti i canali", while the listing still holds the Sky
    // group: returning to the parent resets the tab without loading again, so the call count stays
    // at one.
    expect(tv.broadcastType).toBe(BROADCAST_TYPES.SKY);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      "tv/list",
      "tv/emittente-all",
      "tv/emittente-sky/list",
      "movies/list",
      "movies/list/in-sala",
      "tv/list",
      "tv/emittente-all",
    ]);
  });

  it("reload and log again on a tap of the Digitale tab already selected", () => {
    const { home, events, loads } = setUp();
    home.selectParentTab(1);
    home.selectTab(5);
    home.selectTab(5);
    // The second tap isn't skipped as a repeat: each tap gives its own load with the same group.
    expect(loads.mock.calls).toEqual([[BROADCAST_TYPES.FREE], [BROADCAST_TYPES.FREE]]);
    // The first two events come from choosing the TV parent and are cut off, leaving one view for
    // each tap.
    expect(events.slice(2)).toEqual(["tv/emittente-free/list", "tv/emittente-free/list"]);
  });

  it.each([
    [0, ["movies/list/in-sala", "banner views"]],
    [1, ["movies/list/prossimamente"]],
    [2, ["movies/list/in-zona"]],
    [3, ["movies/list/a-z"]],
  ])("log the film tab %i's screen view without touching the listing", (index, expected) => {
    // Banners count as shown in each row, so the rows also prove that only tab 0 logs banner
    // views.
    const { home, events, loads } = setUp(true);
    home.selectTab(index);
    expect(home.selectedTab).toBe(index);
    expect(home.currentTabIndex).toBe(index);
    expect(events).toEqual(expected);
    expect(loads).not.toHaveBeenCalled();
  });

  it("log the banner views on a return to Al cinema only once the banners have shown", () => {
    const withBanners = setUp(true);
    withBanners.home.selectParentTab(0);
    // Choosing the parent logs the general list view first, then the tab's own; `selectTab` below
    // logs just the tab's.
    expect(withBanners.events).toEqual(["movies/list", "movies/list/in-sala", "banner views"]);
    const without = setUp(false);
    without.home.selectTab(0);
    expect(without.events).toEqual(["movies/list/in-sala"]);
  });

  it("reload with the listing's own group when the selected tab has none", () => {
    const { home, loads } = setUp();
    home.reloadTvListings();
    // Tab 0 is selected at the start and has no broadcast type, so null is passed and the listing
    // keeps to its own group.
    expect(loads).toHaveBeenCalledWith(null);
  });

  it("reverse the A - Z sections from the order toggle", () => {
    const { home, reverseSections } = setUp();
    home.toggleAlphabeticalOrder();
    expect(reverseSections).toHaveBeenCalledTimes(1);
  });
});

describe("the home binding", () => {
  it("registers the page's controller at once and each tab's in order, created at its first lookup", () => {
    const calls: string[] = [];
    // Stands in for a scope and notes only the kind of registration and the class name. No factory
    // is run, so no controller is built by this recording.
    const recording = {
      put: (key: { name: string }) => void calls.push(`put ${key.name}`),
      lazyPut: (key: { name: string }) => void calls.push(`lazy ${key.name}`),
    } as unknown as ControllerScope;
    homeBinding.registerDependencies(recording);
    expect(calls).toEqual([
      "put HomeController",
      "lazy InTheatersController",
      "lazy ArrivalsController",
      "lazy NearbyMoviesController",
      "lazy AlphabeticalMoviesController",
      "lazy TvListingsController",
    ]);
  });

  /** Opens the home scope and looks the controller up twice; gives how often it was started. */
  function startsAtLookup<T extends { start(): void }>(Controller: ServiceKey<T> & { readonly prototype: T }): number {
    // Spying on the prototype reaches an instance the scope has yet to build. It has to be in
    // place before the first lookup, and its empty body keeps the start from loading anything.
    const prototype: { start(): void } = Controller.prototype;
    const start = vi.spyOn(prototype, "start").mockImplementation(() => {});
    const scope = openScope(homeBinding);
    try {
      expect(scope.isCreated(HomeController)).toBe(true);
      // Registered lazily, the tab's controller must not exist yet, unlike the page's own, which
      // is created when the scope opens.
      expect(scope.isCreated(Controller)).toBe(false);
      const first = scope.find(Controller);
      // The second lookup has to give the same instance; the count returned next therefore covers
      // two lookups and shows a repeated start as 2.
      expect(scope.find(Controller)).toBe(first);
      return start.mock.calls.length;
    } finally {
      // Runs even when an expectation fails, so neither the open scope nor the replaced `start`
      // leaks into the next row.
      scope.dispose();
      start.mockRestore();
    }
  }

  // Each row holds a function, not a count, so the spy and the scope are made inside the running
  // test and not while the table is being built.
  it.each<[string, () => number]>([
    ["InTheatersController", () => startsAtLookup(InTheatersController)],
    ["ArrivalsController", () => startsAtLookup(ArrivalsController)],
    ["NearbyMoviesController", () => startsAtLookup(NearbyMoviesController)],
    ["AlphabeticalMoviesController", () => startsAtLookup(AlphabeticalMoviesController)],
    ["TvListingsController", () => startsAtLookup(TvListingsController)],
  ])("starts %s once, at its first lookup", (_name, starts) => {
    expect(starts()).toBe(1);
  });

  it("gives the page's controller the scope's tab controllers", () => {
    // The controllers come from the binding here, without the test's own dependencies, so the
    // analytics service has to be in the registry.
    services.put(AnalyticsService, { logScreenView: async () => {} } as unknown as AnalyticsService);
    const start = vi.spyOn(TvListingsController.prototype, "start").mockImplementation(async () => {});
    // Choosing the Sky tab calls the real `loadData`; its request is left open, so the test makes
    // no network call and no answer arrives to change the listing.
    const fetch = vi.spyOn(ContentClient.prototype, "fetchTvListings").mockImplementation(unanswered);
    const scope = openScope(homeBinding);
    try {
      const home = scope.find(HomeController);
      home.selectParentTab(1);
      home.selectTab(6);
      // Proves that the page's controller acted on the instance held by this scope: the group
      // chosen through `home` is read back from the scope's own listing controller.
      expect(scope.find(TvListingsController).broadcastType).toBe(BROADCAST_TYPES.SKY);
    } finally {
      scope.dispose();
      services.delete(AnalyticsService);
      start.mockRestore();
      fetch.mockRestore();
    }
  });
});
