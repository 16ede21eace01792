// The "In sala" and "In arrivo" tabs: one release list each, grouped by release week in the background.
import { computed, makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { showContentFailure } from "../../../remote/content-errors";
import { requireItems } from "../../../remote/content-road";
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

export const releaseTabDeps: ReleaseTabDeps = {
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

export abstract class ReleaseTabController {
  status: ViewStatus = ViewStatus.loading();
  films: readonly Movie[] = [];
  groups: ReadonlyMap<string, readonly Movie[]> = new Map();
  // A load that a newer one overtook drops its answer.
  private loads = 0;

  protected constructor(
    private readonly tab: ReleaseTab,
    protected readonly deps: ReleaseTabDeps,
  ) {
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

  start(): void {
    this.onInit();
    this.onReady();
  }

  onInit(): void {
    void this.loadData();
  }

  onReady(): void {
    const analytics = this.deps.analytics();
    void analytics.logScreenView("movies/list");
    void analytics.logScreenView(this.tab.screenName);
    if (this.tab.logsBannerViews) this.deps.banners()?.logBannerViews();
  }

  /** Fetches the list and groups it; never rejects, a failure shows in the status. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    this.change(null, ViewStatus.loading());
    try {
      const films = await requireItems(this.deps.client().fetchReleases({ cat: this.tab.cat }));
      if (load !== this.loads) return;
      const groups = await this.deps.groupByWeek({ movies: films, reverse: this.tab.reverse, now: this.deps.now() });
      if (load !== this.loads) return;
      runInAction(() => {
        this.films = films;
        this.groups = groups;
        this.change(null, ViewStatus.success());
      });
    } catch (error) {
      if (load === this.loads) showContentFailure(this, error);
    }
  }

  /** The status never carries a value: the view reads films and groups. */
  change(_value: null, status: ViewStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }

  dispose(): void {
    this.loads++;
  }
}

export class InTheatersController extends ReleaseTabController {
  constructor(deps: ReleaseTabDeps = releaseTabDeps) {
    super({ cat: 2, reverse: false, screenName: "movies/list/in-sala", logsBannerViews: true }, deps);
  }
}

export class ArrivalsController extends ReleaseTabController {
  constructor(deps: ReleaseTabDeps = releaseTabDeps) {
    super({ cat: 1, reverse: true, screenName: "movies/list/prossimamente", logsBannerViews: false }, deps);
  }
}
