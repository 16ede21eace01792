/*
 * Keeps saved theatres by handing lookups, toggles and bulk adds to one SavedList, built over the
 * box with the message function and this store's two texts. Toggling and bulk adding are MobX
 * actions.
 */
import { action, makeObservable } from "mobx";

import type { Box } from "./box";
import type { ShowMessage } from "./messages";
import type { SavedTheater } from "./records";
import { SavedList } from "./saved-list";

/** The favourite theatres (box "theaters"), in the order they were added. */
export class FavouriteTheatersStore {
  private readonly list: SavedList<SavedTheater>;

  constructor(box: Box<SavedTheater>, show: ShowMessage) {
    this.list = new SavedList(box, FAVOURITE_THEATER_MESSAGES, show);
    makeObservable(this, { toggleFavouriteTheater: action, addAll: action });
  }

  /**
   * Counts in stored order, oldest first, and gives -1 for an unknown id; allFavouriteTheaters
   * runs the other way round.
   */
  indexOfFavouriteTheater(id: number): number {
    return this.list.indexOf(id);
  }

  allFavouriteTheaters(): SavedTheater[] {
    return this.list.all();
  }

  toggleFavouriteTheater(theater: SavedTheater): boolean {
    return this.list.toggle(theater);
  }

  /**
   * Resolves to the number of theatres added, which leaves out ids already stored or repeated, and
   * rejects when the write fails.
   */
  addAll(theaters: readonly SavedTheater[]): Promise<number> {
    return this.list.addAll(theaters);
  }
}

export const FAVOURITE_THEATER_MESSAGES = {
  added: "Cinema inserito con successo nella lista dei preferiti",
  removed: "Cinema rimosso con successo dalla lista dei preferiti",
} as const;
