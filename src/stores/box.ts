// An open box: its records in memory, in order, and their persistence. A change is visible at once;
// its write to the device runs after the writes before it, one at a time per box. When a write
// fails the memory is set back to what the device holds, so nothing unsaved looks saved.
import { action, makeObservable, observableRef } from "mobx";

export type PersistRecords<T> = (records: readonly T[]) => Promise<void>;

/** A change of a box that did not reach the device; the box's content is what the device holds again. */
export class BoxWriteError extends Error {
  override readonly name = "BoxWriteError";

  constructor(
    readonly boxName: string,
    override readonly cause: unknown,
  ) {
    super(`Scrittura della box "${boxName}" non riuscita`);
  }
}

/** A box that could not be read at start takes no writes for the rest of the run, so nothing on the device is replaced. */
export class BoxUnavailableError extends Error {
  override readonly name = "BoxUnavailableError";

  constructor(readonly boxName: string) {
    super(`La box "${boxName}" non è disponibile fino al prossimo avvio`);
  }
}

interface PendingWrite {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: BoxWriteError) => void;
}

function pendingWrite(): PendingWrite {
  let resolve!: () => void;
  let reject!: (error: BoxWriteError) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A toggle does not wait for its write; its failure is handled by the box and the store.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export class Box<T> {
  records: readonly T[];
  private saved: readonly T[];
  private next: PendingWrite | null = null;
  private writing: Promise<void> | null = null;

  constructor(
    readonly name: string,
    initial: readonly T[],
    private readonly persist: PersistRecords<T>,
  ) {
    this.records = [...initial];
    this.saved = [...initial];
    makeObservable<Box<T>, "restore">(this, {
      // Replaced whole on every change, never changed in place.
      records: observableRef,
      add: action,
      addAll: action,
      putAt: action,
      deleteAt: action,
      seed: action,
      restore: action,
    });
  }

  get length(): number {
    return this.records.length;
  }

  at(position: number): T | undefined {
    return this.records[position];
  }

  add(record: T): Promise<void> {
    return this.change([...this.records, record]);
  }

  addAll(records: readonly T[]): Promise<void> {
    return this.change([...this.records, ...records]);
  }

  putAt(position: number, record: T): Promise<void> {
    this.checkPosition(position);
    return this.change(this.records.map((old, i) => (i === position ? record : old)));
  }

  deleteAt(position: number): Promise<void> {
    this.checkPosition(position);
    return this.change(this.records.filter((_, i) => i !== position));
  }

  /** Writes the box's content again, as it is: over a file that was copied aside, say. */
  rewrite(): Promise<void> {
    return this.change(this.records);
  }

  /**
   * Gives an empty box the records it stands for when the device holds none (the first-start settings),
   * without writing them: the next start finds the same.
   */
  seed(records: readonly T[]): void {
    if (this.records.length > 0 || this.writing !== null) throw new Error(`La box "${this.name}" non è vuota`);
    this.records = [...records];
    this.saved = this.records;
  }

  /** Resolves when every write asked for so far has ended, whatever its outcome. */
  async settled(): Promise<void> {
    while (this.writing !== null) await this.writing;
  }

  private change(records: readonly T[]): Promise<void> {
    this.records = records;
    // Changes made while a write is running go into one following write of the latest content.
    this.next ??= pendingWrite();
    const write = this.next.promise;
    this.writing ??= this.drain();
    return write;
  }

  private async drain(): Promise<void> {
    // Let changes made in the same turn join one write.
    await Promise.resolve();
    while (this.next !== null) {
      const pending = this.next;
      this.next = null;
      const snapshot = this.records;
      try {
        await this.persist(snapshot);
        this.saved = snapshot;
        pending.resolve();
      } catch (cause) {
        const error = new BoxWriteError(this.name, cause);
        this.restore();
        pending.reject(error);
        // Changes made during the failed write were undone with it.
        const later = this.next as PendingWrite | null;
        later?.reject(error);
        this.next = null;
      }
    }
    this.writing = null;
  }

  private restore(): void {
    this.records = this.saved;
  }

  private checkPosition(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.records.length) {
      throw new RangeError(`Posizione ${position} fuori dalla box "${this.name}"`);
    }
  }
}
