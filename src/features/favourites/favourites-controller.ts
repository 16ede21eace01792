// The favourite films and theatres, and the films with a release reminder, as the lists show them: each
// follows its box, so a film or theatre added or removed anywhere in the app shows at once.
import { computed, makeObservable, observable, runInAction } from "mobx";

import { services } from "../../core/registry";
import type { Movie } from "../../models/movie";
import type { Theater } from "../../models/theater";
import { AnalyticsService } from "../../services/analytics-service";
import type { FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import type { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import { LocalStore } from "../../stores/local-store";
import { savedMovieToMovie, savedTheaterToTheater } from "../../stores/records";
import type { RemindersStore } from "../../stores/reminders-store";
import type { Binding } from "../../views/page-controller";

/**
 * selectFavouritesTab and the page's tab switch both treat an index other than this one as the
 * theatres tab.
 */
export const FILMS_TAB = 0;
export const THEATERS_TAB = 1;

export const favouritesTabs = [
  { index: FILMS_TAB, label: "Film" },
  { index: THEATERS_TAB, label: "Cinema" },
] as const;

/**
 * Functions rather than instances, so each service is looked up when it is used and not when the
 * controller is built.
 */
export interface FavouritesDeps {
  readonly movies: () => Pick<FavouriteMoviesStore, "allFavouriteMovies">;
  readonly theaters: () => Pick<FavouriteTheatersStore, "allFavouriteTheaters">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

const defaultFavouritesDeps: FavouritesDeps = {
  movies: () => services.find(LocalStore).favouriteMoviesStore,
  theaters: () => services.find(LocalStore).favouriteTheatersStore,
  analytics: () => services.find(AnalyticsService),
};

export class FavouritesController {
  selectedTab = FILMS_TAB;
  private readonly deps: FavouritesDeps;

  /**
   * A caller can replace some of the dependencies; those left out keep their defaults.
   */
  constructor(deps: Partial<FavouritesDeps> = {}) {
    this.deps = { ...defaultFavouritesDeps, ...deps };
    // The computed annotations let MobX keep each mapped list while an observer watches it, and
    // map the box again only after a change. Without them the getters would map the whole box on
    // each read.
    makeObservable(this, { selectedTab: observable, favouriteMovies: computed, favouriteTheaters: computed });
  }

  selectFavouritesTab(index: number): void {
    runInAction(() => {
      this.selectedTab = index;
    });
    // Logged on every call, the tab already selected included, and not awaited, so the tab changes
    // without waiting for analytics.
    void this.deps.analytics().logScreenView(`favourites/${index === FILMS_TAB ? "movies" : "theaters"}/list`);
  }

  /** Newest first. */
  get favouriteMovies(): readonly Movie[] {
    return this.deps.movies().allFavouriteMovies().map(savedMovieToMovie);
  }

  /** Newest first. */
  get favouriteTheaters(): readonly Theater[] {
    return this.deps.theaters().allFavouriteTheaters().map(savedTheaterToTheater);
  }

  dispose(): void {}
}

export interface CalendarDeps {
  readonly reminders: () => Pick<RemindersStore, "allReminders" | "toggleReminder">;
  readonly now: () => Date;
}

const defaultCalendarDeps: CalendarDeps = {
  reminders: () => services.find(LocalStore).remindersStore,
  now: () => new Date(),
};

export class CalendarController {
  private readonly deps: CalendarDeps;
  /**
   * Belongs to the controller instance: a newly built controller sweeps again.
   */
  private ready = false;

  constructor(deps: Partial<CalendarDeps> = {}) {
    this.deps = { ...defaultCalendarDeps, ...deps };
    makeObservable(this, { reminderMovies: computed });
  }

  /** Newest first. */
  get reminderMovies(): readonly Movie[] {
    return this.deps.reminders().allReminders().map(savedMovieToMovie);
  }

  /** Once, after the page's first frame. */
  onReady(): void {
    if (this.ready) return;
    // Set before the sweep, so a call made while the toggles notify observers returns at once.
    this.ready = true;
    this.removePastReminders();
  }

  /**
   * Drops every reminder whose film is out (its release day has begun) or has no release date, each with
   * its own message.
   */
  removePastReminders(): void {
    // Read once, so each reminder is measured against the same instant.
    const now = this.deps.now().getTime();
    const store = this.deps.reminders();
    for (const reminder of store.allReminders()) {
      // A release at exactly now stays. With a clock of 15 June 10:00, a release stored as 15 June
      // 00:00 goes and one of 16 June stays. The null test comes first because getTime needs a
      // Date.
      if (reminder.release !== null && reminder.release.getTime() >= now) continue;
      // The reminder comes from the store itself, so toggling removes it; the store also gives the
      // message that goes with the removal.
      store.toggleReminder(reminder);
    }
  }

  dispose(): void {}
}

export const favouritesBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(FavouritesController, new FavouritesController());
  },
};

export const calendarBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(CalendarController, new CalendarController());
  },
};
