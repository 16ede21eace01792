/*
 * Thin layer over SavedList for films with a reminder: it binds the box to the reminder texts and
 * passes each call on, marking the two changing methods as MobX actions.
 */
import { action, makeObservable } from "mobx";

import type { Box } from "./box";
import type { ShowMessage } from "./messages";
import type { SavedMovie } from "./records";
import { SavedList } from "./saved-list";

/** The films with a release reminder (box "dates"), in the order they were added. */
export class RemindersStore {
  private readonly list: SavedList<SavedMovie>;

  constructor(box: Box<SavedMovie>, show: ShowMessage) {
    this.list = new SavedList(box, REMINDER_MESSAGES, show);
    makeObservable(this, { toggleReminder: action, addAll: action });
  }

  /**
   * Counts from the oldest, whereas allReminders lists the newest first: of three films, position
   * 0 here is the last one there.
   */
  indexOfReminder(id: number): number {
    return this.list.indexOf(id);
  }

  allReminders(): SavedMovie[] {
    return this.list.all();
  }

  toggleReminder(movie: SavedMovie): boolean {
    return this.list.toggle(movie);
  }

  addAll(movies: readonly SavedMovie[]): Promise<number> {
    return this.list.addAll(movies);
  }
}

export const REMINDER_MESSAGES = {
  added: "Film inserito con successo nella lista dei promemoria",
  removed: "Film rimosso con successo dalla lista dei promemoria",
} as const;
