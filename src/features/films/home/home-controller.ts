// The home page's tab tree: two parent tabs, "Al cinema" and "In televisione", each with its sub-tabs.
import { computed, makeObservable, observable, runInAction } from "mobx";

import type { Binding, ControllerScope } from "../../../views/page-controller";
import { BROADCAST_TYPES } from "../../../models/enums";
import { icons } from "../../../views/common/icons";
import { AnalyticsService } from "../../../services/analytics-service";
import { services } from "../../../core/registry";
import { BannersController } from "../../banners/banners-controller";
import { TvListingsController } from "../../tv/tv-listings-controller";
import { AlphabeticalMoviesController } from "./alphabetical-movies-controller";
import { ArrivalsController, InTheatersController } from "./in-theaters-controller";
import { NearbyMoviesController } from "./nearby-movies-controller";

export type ParentTab = 0 | 1;

export const parentTabTitles: Readonly<Record<ParentTab, string>> = { 0: "Al cinema", 1: "In televisione" };

export interface TabDefinition {
  readonly title: string;
  /** A Material icon's code point; null on the TV tabs. */
  readonly icon: number | null;
  readonly parent: ParentTab;
  /** The channel group of a TV tab; null on the film tabs. */
  readonly type: BROADCAST_TYPES | null;
}

export const homeTabs: ReadonlyMap<number, TabDefinition> = new Map<number, TabDefinition>([
  [0, { title: "In sala", icon: icons.inTheaters, parent: 0, type: null }],
  [1, { title: "In arrivo", icon: icons.comingSoon, parent: 0, type: null }],
  [2, { title: "In zona", icon: icons.nearby, parent: 0, type: null }],
  [3, { title: "A - Z", icon: icons.alphabetical, parent: 0, type: null }],
  [4, { title: "Tutti i canali", icon: null, parent: 1, type: BROADCAST_TYPES.ALL }],
  [5, { title: "Digitale", icon: null, parent: 1, type: BROADCAST_TYPES.FREE }],
  [6, { title: "Sky", icon: null, parent: 1, type: BROADCAST_TYPES.SKY }],
]);

/** The index the page shows for every TV tab: the three share one listing view. */
export const TV_TAB_INDEX = 4;

const tabScreenNames: Readonly<Record<number, string>> = {
  0: "movies/list/in-sala",
  1: "movies/list/prossimamente",
  2: "movies/list/in-zona",
  3: "movies/list/a-z",
  4: "tv/emittente-all/list",
  5: "tv/emittente-free/list",
  6: "tv/emittente-sky/list",
};

export interface HomeDeps {
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly banners: () => Pick<BannersController, "logBannerViews"> | null;
}

const defaultHomeDeps: HomeDeps = {
  analytics: () => services.find(AnalyticsService),
  banners: () => (services.has(BannersController) ? services.find(BannersController) : null),
};

export class HomeController {
  readonly tabs = homeTabs;
  selectedParent: ParentTab = 0;
  selectedTab = 0;

  private readonly deps: HomeDeps;

  constructor(
    /** The home page's scope, where the tab controllers are registered. */
    private readonly scope: Pick<ControllerScope, "find">,
    deps: Partial<HomeDeps> = {},
  ) {
    this.deps = { ...defaultHomeDeps, ...deps };
    makeObservable<HomeController>(this, {
      selectedParent: observable,
      selectedTab: observable,
      visibleTabs: computed,
      currentTabIndex: computed,
    });
  }

  /** The sub-tabs of the selected parent, in index order. */
  get visibleTabs(): ReadonlyMap<number, TabDefinition> {
    return new Map([...this.tabs].filter(([, tab]) => tab.parent === this.selectedParent));
  }

  /** Which tab view the page shows: 0 to 3 for the film tabs, TV_TAB_INDEX for every TV tab. */
  get currentTabIndex(): number {
    return this.selectedParent !== 0 ? TV_TAB_INDEX : this.selectedTab;
  }

  /** The listing keeps the channel group it was last loaded with, even though "Tutti i canali" is highlighted. */
  selectParentTab(index: number): void {
    const parent: ParentTab = index === 0 ? 0 : 1;
    runInAction(() => {
      this.selectedParent = parent;
      this.selectedTab = this.visibleTabs.keys().next().value ?? 0;
    });
    const analytics = this.deps.analytics();
    if (parent === 1) {
      void analytics.logScreenView("tv/list");
      void analytics.logScreenView("tv/emittente-all");
    } else {
      void analytics.logScreenView("movies/list");
      void analytics.logScreenView("movies/list/in-sala");
      this.deps.banners()?.logBannerViews();
    }
  }

  /** Runs again on a tap of the tab already selected. */
  selectTab(index: number): void {
    runInAction(() => {
      this.selectedTab = index;
    });
    const screenName = tabScreenNames[index];
    if (screenName !== undefined) void this.deps.analytics().logScreenView(screenName);
    if (index === 0) this.deps.banners()?.logBannerViews();
    if (this.selectedParent === 1) this.reloadTvListings();
  }

  reloadTvListings(): void {
    const type = this.tabs.get(this.selectedTab)?.type ?? null;
    void this.scope.find(TvListingsController).loadData(type);
  }

  toggleAlphabeticalOrder(): void {
    this.scope.find(AlphabeticalMoviesController).reverseSections();
  }

  dispose(): void {}
}

/**
 * The home route's binding, also the one in force when the app opens: the page's controller at once, each
 * tab's controller at the first lookup of its view, started then and kept while the page lives.
 */
export const homeBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(HomeController, new HomeController(scope));
    scope.lazyPut(InTheatersController, () => new InTheatersController());
    scope.lazyPut(ArrivalsController, () => new ArrivalsController());
    scope.lazyPut(NearbyMoviesController, () => new NearbyMoviesController());
    scope.lazyPut(AlphabeticalMoviesController, () => new AlphabeticalMoviesController());
    scope.lazyPut(TvListingsController, () => new TvListingsController());
  },
};
