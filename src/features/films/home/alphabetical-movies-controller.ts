// The "A - Z" tab: every film in theatres in sections by the initial of its title, reversible from the app bar.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { showContentFailure } from "../../../remote/content-errors";
import { requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { AnalyticsService } from "../../../services/analytics-service";
import { groupMoviesByInitialInBackground } from "../../../services/background-work";
import { services } from "../../../core/registry";

export type InitialSections = ReadonlyMap<string, readonly Movie[]>;

export interface AlphabeticalMoviesDeps {
  readonly client: () => Pick<ContentClient, "fetchMovies">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly groupByInitial: (movies: readonly Movie[]) => Promise<Map<string, Movie[]>>;
}

export const alphabeticalMoviesDeps: AlphabeticalMoviesDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  groupByInitial: (movies) => groupMoviesByInitialInBackground(movies),
};

export class AlphabeticalMoviesController {
  status: ViewStatus = ViewStatus.loading();
  /** The sections once loaded; the same map as groups. */
  value: InitialSections | null = null;
  films: readonly Movie[] = [];
  groups: InitialSections = new Map();
  private loads = 0;

  constructor(private readonly deps: AlphabeticalMoviesDeps = alphabeticalMoviesDeps) {
    makeObservable<AlphabeticalMoviesController>(this, {
      status: observableRef,
      value: observableRef,
      films: observableRef,
      groups: observableRef,
    });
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
    void analytics.logScreenView("movies/list/a-z");
  }

  /** Never rejects: a failure shows in the status. */
  async loadData(): Promise<void> {
    const load = ++this.loads;
    // The sections already shown stay while the list loads again.
    this.change(this.value, ViewStatus.loading());
    try {
      const films = await requireItems(this.deps.client().fetchMovies({ cat: 2 }));
      if (load !== this.loads) return;
      const groups = await this.deps.groupByInitial(films);
      if (load !== this.loads) return;
      runInAction(() => {
        this.films = films;
        this.groups = groups;
        this.change(groups, ViewStatus.success());
      });
    } catch (error) {
      if (load === this.loads) showContentFailure(this, error);
    }
  }

  /** Shows the sections last to first; the films inside each keep their order. Nothing before a list has come. */
  reverseSections(): void {
    const sections = this.value;
    if (sections === null || sections.size === 0) return;
    this.change(sections, ViewStatus.loading());
    const reversed: InitialSections = new Map([...sections].reverse());
    runInAction(() => {
      this.groups = reversed;
      this.change(reversed, ViewStatus.success());
    });
  }

  change(value: InitialSections | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads++;
  }
}
