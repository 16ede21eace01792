// The open modals of one kind (sheets, galleries), drawn by one host at the root of the app: each is opened
// with a plain call whose promise completes once the modal has closed and left the page.
import { makeAutoObservable, observableShallow, runInAction } from "mobx";

export interface OpenModal<T> {
  readonly id: number;
  readonly content: T;
  readonly closing: boolean;
}

interface Entry<T> extends OpenModal<T> {
  readonly done: () => void;
}

export class ModalStack<T> {
  // Shallow, so that the content stays what it was (a React element, say) rather than an observable copy.
  private entries: Entry<T>[] = [];
  private nextId = 1;

  /** afterClose runs once a modal has left the page, before its opener's promise completes. */
  constructor(private readonly afterClose: (content: T) => void = () => {}) {
    makeAutoObservable<ModalStack<T>, "entries" | "nextId" | "finish" | "afterClose">(this, {
      entries: observableShallow,
      nextId: false,
      closed: false,
      finish: false,
      afterClose: false,
    });
  }

  get open(): readonly OpenModal<T>[] {
    return this.entries;
  }

  show(content: T): Promise<void> {
    return new Promise((done) => {
      this.entries.push({ id: this.nextId++, content, done, closing: false });
    });
  }

  close(id: number): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry));
  }

  /** Closes the newest modal that is not already closing; false when there is none. */
  closeTop(): boolean {
    const top = [...this.entries].reverse().find((entry) => !entry.closing);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** The modal's dismiss event. */
  closed(id: number): void {
    // Ionic finishes its own clean-up, taking the element out of the page, right after the dismiss event;
    // the modal is unmounted, and the follow-up runs, only once that is done.
    setTimeout(() => this.finish(id), 0);
  }

  private finish(id: number): void {
    const entry = this.entries.find((open) => open.id === id);
    if (!entry) return;
    runInAction(() => {
      this.entries = this.entries.filter((open) => open.id !== id);
    });
    try {
      this.afterClose(entry.content);
    } finally {
      entry.done();
    }
  }
}
