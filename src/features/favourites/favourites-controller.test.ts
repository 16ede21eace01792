/*
 * Drives both controllers of the favourites pages over real stores held in memory, with the clock,
 * the messages and the analytics passed in. A test changes a store and then reads the controller's
 * list, which covers the path from box to store to computed list. The reminder store's message
 * callback and the analytics stub write to plain arrays, which the expectations compare in order.
 */
import { autorun } from "mobx";

import { Box } from "../../stores/box";
import { FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import type { SavedMovie, SavedTheater } from "../../stores/records";
import { REMINDER_MESSAGES, RemindersStore } from "../../stores/reminders-store";
import { savedFilm, savedTheater } from "../../stores/test-records";
import { CalendarController, FavouritesController } from "./favourites-controller";

/**
 * The callback does nothing, so no record outlives its test.
 */
const memoryBox = <T>(name: string, records: readonly T[]) => new Box<T>(name, records, async () => {});
/**
 * Months count from zero, so this is 15 June 2025 at 10:00.
 */
const now = new Date(2025, 5, 15, 10, 0);

function reminders(records: readonly SavedMovie[]) {
  const shown: string[] = [];
  const store = new RemindersStore(memoryBox("dates", records), (text) => shown.push(text));
  return { store, shown, controller: new CalendarController({ reminders: () => store, now: () => now }) };
}

const film = (id: number, release: Date | null) => ({ ...savedFilm(id), release });

describe("the reminders page's list", () => {
  // Film 4 is dated midnight on the 15th, ten hours before the fixed clock, so it goes with film 1
  // and the undated film 3. Films 5 and 2 are still ahead and stay, the one later in the box
  // first.
  it("drops, on its first readiness only, the films already out and those without a date, one message each", () => {
    const { store, shown, controller } = reminders([
      film(1, new Date(2025, 5, 1)),
      film(2, new Date(2025, 6, 1)),
      film(3, null),
      film(4, new Date(2025, 5, 15)),
      film(5, new Date(2025, 5, 16)),
    ]);
    controller.onReady();
    controller.onReady();
    expect(store.allReminders().map((saved) => saved.id)).toEqual([5, 2]);
    expect(shown).toEqual([REMINDER_MESSAGES.removed, REMINDER_MESSAGES.removed, REMINDER_MESSAGES.removed]);
    expect(controller.reminderMovies.map((movie) => movie.id)).toEqual([5, 2]);
  });

  it("follows the box as reminders come and go", () => {
    const { store, controller } = reminders([film(1, new Date(2026, 0, 1))]);
    const seen: number[][] = [];
    // autorun runs at once, which gives the first [1], and again after each toggle.
    const stop = autorun(() => seen.push(controller.reminderMovies.map((movie) => movie.id)));
    store.toggleReminder(film(2, new Date(2026, 1, 1)));
    // This copy of film 1 has no date yet still removes the saved one: the toggle matches by id.
    store.toggleReminder(film(1, null));
    stop();
    expect(seen).toEqual([[1], [2, 1], [2]]);
  });
});

describe("the favourites page", () => {
  function favourites(movies: readonly SavedMovie[], theaters: readonly SavedTheater[]) {
    const logged: string[] = [];
    const movieStore = new FavouriteMoviesStore(memoryBox("favourites", movies), () => {});
    const theaterStore = new FavouriteTheatersStore(memoryBox("theaters", theaters), () => {});
    const controller = new FavouritesController({
      movies: () => movieStore,
      theaters: () => theaterStore,
      analytics: () => ({ logScreenView: async (name: string) => void logged.push(name) }),
    });
    return { controller, logged, movieStore, theaterStore };
  }

  it("opens on Film and logs each tab change, Film again included", () => {
    const { controller, logged } = favourites([], []);
    // The opening tab logs nothing: the expected log starts with the theatres.
    expect(controller.selectedTab).toBe(0);
    controller.selectFavouritesTab(1);
    controller.selectFavouritesTab(0);
    expect(logged).toEqual(["favourites/theaters/list", "favourites/movies/list"]);
  });

  it("lists the newest first and follows both boxes", () => {
    const { controller, movieStore, theaterStore } = favourites([savedFilm(1), savedFilm(2)], [savedTheater(8)]);
    expect(controller.favouriteMovies.map((movie) => movie.id)).toEqual([2, 1]);
    movieStore.toggleFavouriteMovie(savedFilm(1));
    theaterStore.toggleFavouriteTheater(savedTheater(8));
    expect(controller.favouriteMovies.map((movie) => movie.id)).toEqual([2]);
    expect(controller.favouriteTheaters).toEqual([]);
  });
});
