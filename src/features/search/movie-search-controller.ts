// The film search of the home page: films by part of their title, narrowed by genre and year.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../models/movie";
import { services } from "../../core/registry";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { AnalyticsService } from "../../services/analytics-service";
import { FormModel } from "../../views/common/form-model";
import { KeywordSearchController, keywordRule } from "./keyword-search-controller";

export interface MovieSearchValues {
  readonly keyword: string;
  readonly year: number | null;
  readonly genre: number | null;
}

export interface AppliedFilters {
  readonly year: number | null;
  readonly genre: number | null;
}

export interface MovieSearchDeps {
  readonly client: () => Pick<ContentClient, "searchFilms">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

const defaultMovieSearchDeps: MovieSearchDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
};

export class MovieSearchController extends KeywordSearchController<MovieSearchValues, Movie> {
  /** The genre and year last applied from the filter sheet; they outlive a reset of the search. */
  appliedFilters: AppliedFilters = { year: null, genre: null };

  private readonly deps: MovieSearchDeps;

  constructor(deps: Partial<MovieSearchDeps> = {}) {
    const all = { ...defaultMovieSearchDeps, ...deps };
    super(
      new FormModel<MovieSearchValues>({ keyword: "", year: null, genre: null }, keywordRule),
      "search/movies/list/",
      all.analytics,
    );
    this.deps = all;
    makeObservable<MovieSearchController>(this, { appliedFilters: observableRef });
  }

  protected request(values: MovieSearchValues) {
    return this.deps.client().searchFilms({ titolo: values.keyword, anno: values.year, genere: values.genre });
  }

  /** Keeps the form's genre and year as applied and searches again with them; the same ones again send nothing. */
  applyFilters(): void {
    const { year, genre } = this.searchForm.values;
    if (year === this.appliedFilters.year && genre === this.appliedFilters.genre) return;
    runInAction(() => (this.appliedFilters = { year, genre }));
    if (this.searchForm.isValid) this.submitSearch();
  }

  /** The form's genre and year back to the ones last applied, as after a filter sheet closed unapplied. */
  restoreFilters(): void {
    this.searchForm.setValue("genre", this.appliedFilters.genre);
    this.searchForm.setValue("year", this.appliedFilters.year);
  }
}
