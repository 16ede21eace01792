/*
 * Keeps saved films by handing lookups, toggles and bulk adds to one SavedList, built over the box
 * with the message function and this store's two texts. Toggling and bulk adding are MobX actions.
 */
import { action, makeObservable } from "mobx";

import type { Box } from "./box";
import type { ShowMessage } from "./messages";
import type { SavedMovie } from "./records";
import { SavedList } from "./saved-list";

/** The favourite films (box "favourites"), in the order they were added. */
export class FavouriteMoviesStore {
  private readonly list: SavedList<SavedMovie>;

  constructor(box: Box<SavedMovie>, show: ShowMessage) {
    this.list = new SavedList(box, FAVOURITE_MOVIE_MESSAGES, show);
    makeObservable(this, { toggleFavouriteMovie: action, addAll: action });
  }

  /**
   * Gives the position in the box, oldest first, or -1 for an id not stored. It does not index
   * allFavouriteMovies, which is newest first.
   */
  indexOfFavouriteMovie(id: number): number {
    return this.list.indexOf(id);
  }

  allFavouriteMovies(): SavedMovie[] {
    return this.list.all();
  }

  /**
   * True when the film was added, false when the stored one with its id was removed.
   */
  toggleFavouriteMovie(movie: SavedMovie): boolean {
    return this.list.toggle(movie);
  }

  addAll(movies: readonly SavedMovie[]): Promise<number> {
    return this.list.addAll(movies);
  }
}

export const FAVOURITE_MOVIE_MESSAGES = {
  added: "Film inserito con successo nella lista dei preferiti",
  removed: "Film rimosso con successo dalla lista dei preferiti",
} as const;
