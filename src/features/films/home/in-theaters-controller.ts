// The "In sala" and "In arrivo" tabs: one release list each, grouped by release week in the background.
import { computed, makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { ContentLoads, requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { AnalyticsService } from "../../../services/analytics-service";
import { groupMoviesByWeekInBackground } from "../../../services/background-work";
import { services } from "../../../core/registry";
import { BannersController } from "../../banners/banners-controller";
import { weekSectionLabels, type WeekGroupingMessage } from "../../../models/movie-groups";

export interface ReleaseTabDeps {
  readonly client: () => Pick<ContentClient, "fetchReleases">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  /** The house banners' controller once their section has shown; null before. */
  readonly banners: () => Pick<BannersController, "logBannerViews"> | null;
  readonly groupByWeek: (message: WeekGroupingMessage & { readonly now: Date }) => Promise<Map<string, Movie[]>>;
  readonly now: () => Date;
}

const defaultReleaseTabDeps: ReleaseTabDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  banners: () => (services.has(BannersController) ? services.find(BannersController) : null),
  groupByWeek: (message) => groupMoviesByWeekInBackground(message),
  now: () => new Date(),
};

interface ReleaseTab {
  /** The "cat" of the release list. */
  readonly cat: number;
  /** Earliest release first. */
  readonly reverse: boolean;
  /** The tab's own screen view, after "movies/list". */
  readonly screenName: string;
  readonly logsBannerViews: boolean;
}

/** A release list and its films by release week. */
export interface ReleaseLists {
  readonly films: readonly Movie[];
  readonly groups: ReadonlyMap<string, readonly Movie[]>;
}

export abstract class ReleaseTabController {
  status: ViewStatus = ViewStatus.loading();
  films: readonly Movie[] = [];
  groups: ReadonlyMap<string, readonly Movie[]> = new Map();
  private readonly loads = new ContentLoads();
  private readonly deps: ReleaseTabDeps;

  protected constructor(
    private readonly tab: ReleaseTab,
    deps: Partial<ReleaseTabDeps>,
  ) {
    this.deps = { ...defaultReleaseTabDeps, ...deps };
    makeObservable<ReleaseTabController>(this, {
      status: observableRef,
      films: observableRef,
      groups: observableRef,
      monthSectionKeys: computed,
    });
  }

  /** The month sections: every label that is none of the seven fixed ones, in the order of groups. */
  get monthSectionKeys(): readonly string[] {
    return [...this.groups.keys()].filter((label) => !weekSectionLabels.has(label));
  }

  /** The list's load, then the tab's screen views; resolves when the list has loaded. */
  start(): Promise<void> {
    const loading = this.loadData();
    const analytics = this.deps.analytics();
    void analytics.logScreenView("movies/list");
    void analytics.logScreenView(this.tab.screenName);
    if (this.tab.logsBannerViews) this.deps.banners()?.logBannerViews();
    return loading;
  }

  /** Fetches the list and groups it; never rejects, a failure shows in the status. */
  async loadData(): Promise<void> {
    await this.loads.load(this, async (signal) => {
      const films = await requireItems(this.deps.client().fetchReleases({ cat: this.tab.cat }));
      signal.throwIfAborted();
      const groups = await this.deps.groupByWeek({ movies: films, reverse: this.tab.reverse, now: this.deps.now() });
      return { films, groups };
    });
  }

  /** Lists that did not come leave the last ones in place; the view reads the status first. */
  change(lists: ReleaseLists | null, status: ViewStatus): void {
    runInAction(() => {
      if (lists !== null) {
        this.films = lists.films;
        this.groups = lists.groups;
      }
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

export class InTheatersController extends ReleaseTabController {
  constructor(deps: Partial<ReleaseTabDeps> = {}) {
    super({ cat: 2, reverse: false, screenName: "movies/list/in-sala", logsBannerViews: true }, deps);
  }
}

export class ArrivalsController extends ReleaseTabController {
  constructor(deps: Partial<ReleaseTabDeps> = {}) {
    super({ cat: 1, reverse: true, screenName: "movies/list/prossimamente", logsBannerViews: false }, deps);
  }
}
