// The favourites, theatres and reminders an older version of the app left in three files: each can be
// imported into its box, which deletes the file, or deleted unread.
import { makeObservable, observableRef, runInAction } from "mobx";

import { messages, type ConfirmOptions, type MessageOptions } from "../../core/messages";
import { services } from "../../core/registry";
import { IMPORT_TYPES, importTypeFileName } from "../../models/enums";
import { parseJsonText } from "../../models/json";
import { Movie } from "../../models/movie";
import { Theater } from "../../models/theater";
import { ImportFilesService, type ImportFiles } from "../../platform/import-files";
import { ViewStatus } from "../../remote/view-status";
import { LocalStore } from "../../stores/local-store";
import { SavedMovie, SavedTheater } from "../../stores/records";

/**
 * The messages the controller shows, in Italian. The failed text serves two cases in importFile:
 * no path known for the kind, and any error while reading, parsing, adding or deleting.
 */
export const importTexts = {
  failed: "Si è verificato un errore, riprova tra poco",
  imported: "Import effettuato con successo",
  deleteQuestion: "Sei sicuro di voler eliminare questo file di import?",
  deleted: "File di import eliminato con successo",
  deleteFailed: "Non è stato possibile eliminare il file di import",
} as const;

/**
 * One row of the sheet: the kind's key in the file map, the name its file must end with, and the
 * text shown for it.
 */
export interface ImportKind {
  readonly type: IMPORT_TYPES;
  readonly fileName: string;
  readonly label: string;
}

/**
 * The order here is the order of the sheet's rows and of the map's entries, since both are built
 * by mapping over this list.
 */
export const importKinds: readonly ImportKind[] = [
  { type: IMPORT_TYPES.FAVOURITES, fileName: importTypeFileName[IMPORT_TYPES.FAVOURITES], label: "Film preferiti" },
  { type: IMPORT_TYPES.THEATERS, fileName: importTypeFileName[IMPORT_TYPES.THEATERS], label: "Cinema preferiti" },
  { type: IMPORT_TYPES.DATES, fileName: importTypeFileName[IMPORT_TYPES.DATES], label: "Film da tenere d'occhio" },
];

/** The store a list is added to, without a message per record; resolves with how many were new. */
export interface AddingStore<T> {
  addAll(records: readonly T[]): Promise<number>;
}

/**
 * What the controller reaches outside itself. Files and stores are functions rather than values,
 * so each is looked up when it is used and building a controller touches no service.
 */
export interface ImportDeps {
  readonly files: () => ImportFiles;
  readonly favourites: () => AddingStore<SavedMovie>;
  readonly theaters: () => AddingStore<SavedTheater>;
  readonly reminders: () => AddingStore<SavedMovie>;
  readonly showMessage: (text: string, options?: MessageOptions) => void;
  readonly showConfirm: (text: string, options?: ConfirmOptions) => Promise<void> | void;
}

const defaultImportDeps: ImportDeps = {
  files: () => services.find(ImportFilesService),
  favourites: () => services.find(LocalStore).favouriteMoviesStore,
  theaters: () => services.find(LocalStore).favouriteTheatersStore,
  reminders: () => services.find(LocalStore).remindersStore,
  showMessage: (text, options) => messages().showMessage(text, options),
  showConfirm: (text, options) => messages().showConfirm(text, options),
};

/** The file found for each kind, in the kinds' order. */
export type ImportFileMap = ReadonlyMap<IMPORT_TYPES, string | null>;

/**
 * Maps each kind to null, so a lookup gives null rather than undefined for a kind without a file.
 * A new map is built on each call.
 */
const noFiles = (): ImportFileMap => new Map(importKinds.map((kind) => [kind.type, null]));

/** A JSON list whose every element is a film, or a theatre; any other element fails the whole list. */
export function parseImportList(text: string, type: IMPORT_TYPES): Movie[] | Theater[] {
  // Only the outer list is checked here; the cast below checks nothing at run time, so a wrong
  // element has to be refused by fromJson. An empty list passes: "[]" gives no records, and
  // importFile then still deletes the file and reports success.
  const json = parseJsonText(text);
  if (!Array.isArray(json)) throw new Error("Il file di import non contiene una lista");
  const items = json as readonly Parameters<typeof Movie.fromJson>[0][];
  // map calls fromJson without its class as "this" and with the index as a second argument, so
  // neither fromJson may come to depend on them.
  return type === IMPORT_TYPES.THEATERS ? items.map(Theater.fromJson) : items.map(Movie.fromJson);
}

/**
 * Looks for the files once in onReady, then keeps a map from kind to path that loses a path as its
 * file is imported or deleted. The map and the status are replaced together through change, and
 * the views follow those two fields.
 */
export class ImportFavouritesController {
  importFiles: ImportFileMap = noFiles();
  status: ViewStatus = ViewStatus.loading();
  private readonly deps: ImportDeps;

  constructor(deps: Partial<ImportDeps> = {}) {
    // Given deps override the defaults one by one, so a test can replace some and keep the rest.
    this.deps = { ...defaultImportDeps, ...deps };
    // Both fields are observed by reference: assigning a new map or status notifies, while
    // altering the map in place would not. That is why without copies it.
    makeObservable(this, { importFiles: observableRef, status: observableRef });
  }

  /**
   * A plain getter, yet an observer that reads it still follows it, because it reads the observed
   * importFiles.
   */
  get hasFiles(): boolean {
    return [...this.importFiles.values()].some((path) => path !== null);
  }

  async onReady(): Promise<void> {
    // The present map is kept while loading, so hasFiles does not change until the search has
    // ended.
    this.change(this.importFiles, ViewStatus.loading());
    this.change(await this.findImportFiles(), ViewStatus.success());
  }

  /** The first file, at any depth, whose path ends with each kind's name; none without a directory. */
  async findImportFiles(): Promise<ImportFileMap> {
    const files = this.deps.files();
    let paths: string[];
    try {
      if (!(await files.hasDirectory())) return noFiles();
      paths = await files.listFiles();
    } catch {
      // A directory that cannot be asked or listed counts as one without files: the import is then
      // not offered and no error is shown.
      return noFiles();
    }
    // With "Android/preferiti_cinema.json" listed, the theatres get that path, and the other two
    // kinds, finding no match, get null from the "??".
    return new Map(importKinds.map((kind) => [kind.type, paths.find((path) => path.endsWith(kind.fileName)) ?? null]));
  }

  async importFile(type: IMPORT_TYPES): Promise<void> {
    const path = this.importFiles.get(type) ?? null;
    if (path === null) {
      this.deps.showMessage(importTexts.failed, { isError: true });
      return;
    }
    try {
      // The whole list is parsed before a store is touched, so one bad element means that nothing
      // is added.
      const items = parseImportList(await this.deps.files().readText(path), type);
      if (type === IMPORT_TYPES.THEATERS)
        await this.deps.theaters().addAll((items as Theater[]).map(SavedTheater.fromTheater));
      else {
        const store = type === IMPORT_TYPES.FAVOURITES ? this.deps.favourites() : this.deps.reminders();
        await store.addAll((items as Movie[]).map(SavedMovie.fromMovie));
      }
      // The file goes last: if reading, parsing or adding throws, control leaves before this line
      // and the file stays for another try.
      await this.deps.files().delete(path);
    } catch {
      this.change(this.importFiles, ViewStatus.success());
      this.deps.showMessage(importTexts.failed, { isError: true });
      return;
    }
    // without reads the map as it is now, after the awaits, so a row cleared by another import in
    // the meantime stays cleared.
    this.change(this.without(type), ViewStatus.success());
    this.deps.showMessage(importTexts.imported);
  }

  /** Asks first; a file that cannot be deleted keeps its row, and the user is told why. */
  async deleteImportFile(type: IMPORT_TYPES): Promise<void> {
    const path = this.importFiles.get(type) ?? null;
    if (path === null) return;
    await this.deps.showConfirm(importTexts.deleteQuestion, {
      confirmLabel: "Sì",
      cancelLabel: "Annulla",
      // The path is the one found before the question was asked. The promise is dropped here, so
      // deleteConfirmed has to handle a failed delete itself.
      onConfirm: () => void this.deleteConfirmed(type, path),
    });
  }

  private async deleteConfirmed(type: IMPORT_TYPES, path: string): Promise<void> {
    try {
      await this.deps.files().delete(path);
    } catch (error) {
      // The reason is added only for an Error that has a message; anything else thrown leaves the
      // plain text without a dangling colon.
      const reason = error instanceof Error && error.message !== "" ? `: ${error.message}` : "";
      this.deps.showMessage(`${importTexts.deleteFailed}${reason}`, { isError: true });
      return;
    }
    this.change(this.without(type), ViewStatus.success());
    this.deps.showMessage(importTexts.deleted);
  }

  private without(type: IMPORT_TYPES): ImportFileMap {
    // A copy, so that the new reference is noticed by the observers and the old map keeps its
    // contents.
    const next = new Map(this.importFiles);
    next.set(type, null);
    return next;
  }

  private change(files: ImportFileMap, status: ViewStatus): void {
    // One action for both fields: observers run once, after both are set, and never see new files
    // with an old status.
    runInAction(() => {
      this.importFiles = files;
      this.status = status;
    });
  }

  dispose(): void {}
}
