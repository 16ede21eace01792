// One genre's archive films of one year, with the filter form that changes genre and year. Every genre page
// makes its own controller, so a genre opened over another one never changes the page below.
import { makeObservable, observableRef, runInAction } from "mobx";

import { services } from "../../../core/registry";
import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { ContentLoads, requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { dropFarFutureReleasesInBackground } from "../../../services/background-work";
import { ConfigService } from "../../../services/config-service";
import { FormModel, type FormRules } from "../../../views/common/form-model";

export interface GenreFilterValues {
  readonly genre: number | null;
  readonly year: number | null;
}

/** The genre and year last sent; none before the first load. */
export interface GenreFilters {
  readonly genre: number | null;
  readonly year: number | null;
}

/** Both controls are required: "Ricerca" stays off while either is empty. */
export const genreFilterRules: FormRules<GenreFilterValues> = (values) => [
  ...(values.genre === null ? (["genre"] as const) : []),
  ...(values.year === null ? (["year"] as const) : []),
];

/** A filter sheet closed without "Ricerca" brings back the applied values this long after. */
export const FILTER_RESTORE_DELAY_MS = 300;

export interface GenreDeps {
  readonly client: () => Pick<ContentClient, "fetchFilmsByGenreYear">;
  readonly dropFarFutureReleases: (message: {
    readonly movies: readonly Movie[];
    readonly reverse: boolean;
    readonly now: Date;
  }) => Promise<Movie[]>;
  /** The configured genre's name of an id; null for an id no name has. */
  readonly genreName: (id: number) => string | null;
  readonly now: () => Date;
}

const defaultGenreDeps: GenreDeps = {
  client: contentClient,
  dropFarFutureReleases: (message) => dropFarFutureReleasesInBackground(message),
  genreName: (id) => (services.has(ConfigService) ? services.find(ConfigService).genreNameById(id) : null),
  now: () => new Date(),
};

export class GenreController {
  status: ViewStatus = ViewStatus.loading();
  /** The films shown: the last answer's, without the releases four weeks ahead and more. */
  value: readonly Movie[] | null = null;
  /** The films of the last answer, before that. */
  films: readonly Movie[] = [];
  filters: GenreFilters = { genre: null, year: null };
  readonly filterForm = new FormModel<GenreFilterValues>({ genre: 0, year: null }, genreFilterRules);

  private readonly loads = new ContentLoads();
  private readonly deps: GenreDeps;
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The genre the page was opened for. */
    readonly genreId: number,
    deps: Partial<GenreDeps> = {},
  ) {
    this.deps = { ...defaultGenreDeps, ...deps };
    makeObservable<GenreController>(this, {
      status: observableRef,
      value: observableRef,
      films: observableRef,
      filters: observableRef,
    });
  }

  /** The films shown. */
  get remaining(): readonly Movie[] {
    return this.value ?? [];
  }

  /** The page's title: the genre's name, and the year in brackets when it is not this one. */
  get genreTitle(): string {
    const { genre, year } = this.filters;
    const name = genre === null ? null : this.deps.genreName(genre);
    if (name === null) return "";
    return year !== null && year !== this.deps.now().getFullYear() ? `${name} (${year})` : name;
  }

  /** The genre of the page and this year at first; then the applied ones. Resolves when the films are in. */
  start(): Promise<void> {
    this.restoreFilters();
    return this.loadGenreFilms();
  }

  /** The form back to the filters last sent: the page's genre and this year before any. */
  restoreFilters(): void {
    this.filterForm.setValue("genre", this.filters.genre ?? this.genreId);
    this.filterForm.setValue("year", this.filters.year ?? this.deps.now().getFullYear());
  }

  /** Sends the form's genre and year, which become the filters; never rejects, a failure shows in the status. */
  async loadGenreFilms(): Promise<void> {
    await this.loads.load(this, async (signal) => {
      const { genre, year } = this.filterForm.values;
      runInAction(() => {
        this.filters = { genre, year };
      });
      const films = await requireItems(this.deps.client().fetchFilmsByGenreYear({ anno: year, genere: genre }));
      signal.throwIfAborted();
      runInAction(() => {
        this.films = films;
      });
      return this.deps.dropFarFutureReleases({ movies: films, reverse: false, now: this.deps.now() });
    });
  }

  /** The filter sheet closed, by "Ricerca" or not: what was chosen without it goes a moment later. */
  filtersClosed(): void {
    this.cancelRestore();
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = null;
      this.restoreFilters();
    }, FILTER_RESTORE_DELAY_MS);
  }

  change(value: readonly Movie[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.cancelRestore();
    this.loads.dispose();
    this.filterForm.dispose();
  }

  private cancelRestore(): void {
    if (this.restoreTimer !== null) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }
}
