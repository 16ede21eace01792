// The "A - Z" tab: every film in theatres in sections by the initial of its title, reversible from the app bar.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { ContentLoads, requireItems } from "../../../remote/content-road";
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

const defaultAlphabeticalMoviesDeps: AlphabeticalMoviesDeps = {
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
  private readonly loads = new ContentLoads();
  private readonly deps: AlphabeticalMoviesDeps;

  constructor(deps: Partial<AlphabeticalMoviesDeps> = {}) {
    this.deps = { ...defaultAlphabeticalMoviesDeps, ...deps };
    makeObservable<AlphabeticalMoviesController>(this, {
      status: observableRef,
      value: observableRef,
      films: observableRef,
      groups: observableRef,
    });
  }

  /** The list's load, then the tab's screen views; resolves when the list has loaded. */
  start(): Promise<void> {
    const loading = this.loadData();
    const analytics = this.deps.analytics();
    void analytics.logScreenView("movies/list");
    void analytics.logScreenView("movies/list/a-z");
    return loading;
  }

  /** Never rejects: a failure shows in the status. */
  async loadData(): Promise<void> {
    const lists = {
      change: (loaded: { films: readonly Movie[]; groups: InitialSections } | null, status: ViewStatus) =>
        runInAction(() => {
          if (loaded !== null) {
            this.films = loaded.films;
            this.groups = loaded.groups;
          }
          this.change(loaded?.groups ?? null, status);
        }),
    };
    // The sections already shown stay while the list loads again.
    const shown = this.value === null ? null : { films: this.films, groups: this.value };
    await this.loads.load(
      lists,
      async (signal) => {
        const films = await requireItems(this.deps.client().fetchMovies({ cat: 2 }));
        signal.throwIfAborted();
        return { films, groups: await this.deps.groupByInitial(films) };
      },
      shown,
    );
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
    this.loads.dispose();
  }
}
