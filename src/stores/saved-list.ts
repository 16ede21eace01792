// What the three list stores share: records in the order they were added, at most one per id.
import type { Box } from "./box";
import { saveFailureReporter, type ShowMessage } from "./messages";

export interface ListMessages {
  readonly added: string;
  readonly removed: string;
}

export class SavedList<T extends { readonly id: number }> {
  private readonly reportSaveFailure: (error: unknown) => void;

  constructor(
    private readonly box: Box<T>,
    private readonly messages: ListMessages,
    private readonly show: ShowMessage,
  ) {
    this.reportSaveFailure = saveFailureReporter(show);
  }

  /** Position of the first record with the id in stored order (0 for the oldest), -1 when none. */
  indexOf(id: number): number {
    return this.box.records.findIndex((record) => record.id === id);
  }

  /** A new list, last added first. */
  all(): T[] {
    return [...this.box.records].reverse();
  }

  /**
   * Adds the record when its id is not stored, else removes the stored one; true when added. The
   * change is visible at once and its message shown; the write finishes in the background, and if it
   * fails the box goes back to what the device holds and the user is told.
   */
  toggle(record: T): boolean {
    const position = this.indexOf(record.id);
    const added = position === -1;
    const write = added ? this.box.add(record) : this.box.deleteAt(position);
    this.show(added ? this.messages.added : this.messages.removed);
    write.catch(this.reportSaveFailure);
    return added;
  }

  /**
   * Adds the records whose ids are not stored yet, in the order given, without any message (the
   * import of old favourites). Resolves with how many were added once the device has them; rejects
   * with BoxWriteError when they could not be written.
   */
  async addAll(records: readonly T[]): Promise<number> {
    const ids = new Set(this.box.records.map((record) => record.id));
    const fresh: T[] = [];
    for (const record of records) {
      if (ids.has(record.id)) continue;
      ids.add(record.id);
      fresh.push(record);
    }
    if (fresh.length > 0) await this.box.addAll(fresh);
    return fresh.length;
  }
}
