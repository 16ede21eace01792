/*
 * Runs the import of favourites from files found on the device against an in-memory file tree and
 * real stores over in-memory boxes. Each case calls setup with the files by path, then onReady,
 * which searches the tree, and only then importFile or deleteImportFile, which work on the paths
 * found. The outcome is read from three places: the files left in the tree, the records in the
 * boxes and the messages shown. The success messages come with the file gone; a failed import or
 * deletion leaves the file and its row in place.
 */
import type { ConfirmOptions, MessageOptions } from "../../core/messages";
import { IMPORT_TYPES } from "../../models/enums";
import { fixtures } from "../../models/test-fixtures";
import { MemoryImportFiles } from "../../platform/import-files";
import { Box } from "../../stores/box";
import { FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import type { SavedMovie, SavedTheater } from "../../stores/records";
import { RemindersStore } from "../../stores/reminders-store";
import { savedFilm } from "../../stores/test-records";
import { ImportFavouritesController, importTexts } from "./import-favourites-controller";

const film = (id: number) => ({ ...fixtures.movie(), id });
/**
 * Contacts are typed unknown so a test can pass entries that are not valid contacts, such as null.
 */
const theater = (id: number, contacts: unknown[] = []) => ({ ...fixtures.theater(), id, contacts });
const json = (items: unknown) => JSON.stringify(items);

interface Shown {
  readonly text: string;
  readonly options?: MessageOptions;
}

/**
 * Null files stand for a device without external storage, which differs from {}, a storage with
 * nothing in it. The question is answered yes unless confirm is false.
 */
function setup(files: Record<string, string> | null, options: { confirm?: boolean; favourites?: SavedMovie[] } = {}) {
  const shown: Shown[] = [];
  const asked: string[] = [];
  const tree = new MemoryImportFiles(files);
  // The boxes save to nowhere, so the tests look at the records in memory.
  const boxes = {
    favourites: new Box<SavedMovie>("favourites", options.favourites ?? [], async () => {}),
    theaters: new Box<SavedTheater>("theaters", [], async () => {}),
    dates: new Box<SavedMovie>("dates", [], async () => {}),
  };
  const controller = new ImportFavouritesController({
    files: () => tree,
    // The stores' own notices go into the same list as the controller's messages, so a notice per
    // film during an import would break the exact comparisons of shown.
    favourites: () => new FavouriteMoviesStore(boxes.favourites, () => shown.push({ text: "per film" })),
    theaters: () => new FavouriteTheatersStore(boxes.theaters, () => shown.push({ text: "per cinema" })),
    reminders: () => new RemindersStore(boxes.dates, () => shown.push({ text: "per promemoria" })),
    showMessage: (text, messageOptions) => void shown.push({ text, options: messageOptions }),
    showConfirm: async (text: string, confirm?: ConfirmOptions) => {
      asked.push(text);
      // onConfirm is called but not awaited, so deleteImportFile may return before the deletion is
      // done. The deleting tests therefore wait for settle before they check.
      if (options.confirm ?? true) confirm?.onConfirm?.();
    },
  });
  return { controller, tree, boxes, shown, asked };
}

/** The file found for each kind, by the kind's own name. */
const found = (controller: ImportFavouritesController) =>
  Object.fromEntries([...controller.importFiles].map(([type, path]) => [String(type).split(".").pop(), path]));
/**
 * Keeps the box's order, so a test can see both what was added and where.
 */
const ids = <T extends { id: number }>(box: Box<T>) => box.records.map((record) => record.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("finding the import files", () => {
  // Two files end in preferiti_film.json and the first one met wins, even though the later name
  // matches exactly. What precedes the ending is free, be it folders or "vecchio_"; "altro.json"
  // fits no kind and is passed over, and DATES stays null.
  it("takes the first file of each kind at any depth, by the end of its path", async () => {
    const { controller } = setup({
      "Download/old/preferiti_cinema.json": "[]",
      "altro.json": "[]",
      "vecchio_preferiti_film.json": "[]",
      "preferiti_film.json": "[]",
    });
    await controller.onReady();
    expect(controller.status.kind).toBe("success");
    expect(found(controller)).toEqual({
      FAVOURITES: "vecchio_preferiti_film.json",
      THEATERS: "Download/old/preferiti_cinema.json",
      DATES: null,
    });
    expect(controller.hasFiles).toBe(true);
  });

  // A missing storage is treated like an empty one: onReady finishes without throwing and hasFiles
  // is false.
  it.each([
    ["no external storage", null],
    ["no file", { "note.txt": "" }],
  ])("finds nothing with %s", async (_case, files) => {
    const { controller } = setup(files);
    await controller.onReady();
    expect(controller.hasFiles).toBe(false);
  });
});

describe("importing a file", () => {
  // The box starts with 2 and the file lists 1, 2, 1, 3. The 2 is already there and the second 1
  // repeats, so the box ends as 2, 1, 3 with new films added after the old. The one message proves
  // that the store's notice per film stayed silent.
  it("adds the films the box lacks, once each, without a message per film, then deletes the file", async () => {
    const { controller, tree, boxes, shown } = setup(
      { "preferiti_film.json": json([film(1), film(2), film(1), film(3)]) },
      { favourites: [savedFilm(2)] },
    );
    await controller.onReady();
    await controller.importFile(IMPORT_TYPES.FAVOURITES);
    expect(ids(boxes.favourites)).toEqual([2, 1, 3]);
    expect(tree.paths()).toEqual([]);
    expect(found(controller).FAVOURITES).toBeNull();
    expect(shown).toEqual([{ text: importTexts.imported, options: undefined }]);
  });

  // The theatre row also checks its contacts: of null and one phone entry, only the phone entry is
  // stored, so a null contact doesn't fail the file.
  it.each<[IMPORT_TYPES, string, string, keyof ReturnType<typeof setup>["boxes"]]>([
    [IMPORT_TYPES.DATES, "preferiti_calendario.json", json([film(7)]), "dates"],
    [
      IMPORT_TYPES.THEATERS,
      "preferiti_cinema.json",
      json([theater(9, [null, { type: "tel", title: "T", value: "1" }])]),
      "theaters",
    ],
  ])("puts the %s file in its own box", async (type, name, content, box) => {
    const { controller, boxes } = setup({ [name]: content });
    await controller.onReady();
    await controller.importFile(type);
    expect(boxes[box].records).toHaveLength(1);
    if (box === "theaters")
      expect(boxes.theaters.records[0]?.contacts).toEqual([{ title: "T", type: "tel", value: "1" }]);
  });

  // An empty list is a valid import with nothing to add, and so ends like any other success, with
  // the file deleted.
  it("imports an empty list, deletes the file and says it worked", async () => {
    const { controller, tree, shown } = setup({ "preferiti_film.json": "[]" });
    await controller.onReady();
    await controller.importFile(IMPORT_TYPES.FAVOURITES);
    expect(tree.paths()).toEqual([]);
    expect(shown.map((message) => message.text)).toEqual([importTexts.imported]);
  });

  // The third row begins with a film that is fine, yet the box stays empty: the whole list has to
  // parse before anything is stored. The file is kept, so nothing of the user's is lost.
  it.each([
    ["not JSON", "[{"],
    ["not a list", json({ movies: [] })],
    ["an element the parser refuses", json([film(1), { ...film(2), title: 5 }])],
  ])("stores nothing and keeps a file that is %s", async (_case, content) => {
    const { controller, tree, boxes, shown } = setup({ "preferiti_film.json": content });
    await controller.onReady();
    await controller.importFile(IMPORT_TYPES.FAVOURITES);
    expect(boxes.favourites.records).toEqual([]);
    expect(tree.paths()).toEqual(["preferiti_film.json"]);
    expect(found(controller).FAVOURITES).toBe("preferiti_film.json");
    expect(shown).toEqual([{ text: importTexts.failed, options: { isError: true } }]);
  });

  // Without a path there is nothing to read, and the result is the same failure message as for an
  // unreadable file.
  it("says so for a kind without a file", async () => {
    const { controller, shown } = setup({});
    await controller.onReady();
    await controller.importFile(IMPORT_TYPES.THEATERS);
    expect(shown).toEqual([{ text: importTexts.failed, options: { isError: true } }]);
  });
});

describe("deleting a file", () => {
  // The empty box shows that the film in the file was dropped with it and not imported on the way.
  it("asks first and, on Sì, deletes it without importing", async () => {
    const { controller, tree, boxes, shown, asked } = setup({ "preferiti_film.json": json([film(1)]) });
    await controller.onReady();
    await controller.deleteImportFile(IMPORT_TYPES.FAVOURITES);
    await settle();
    expect(asked).toEqual([importTexts.deleteQuestion]);
    expect(tree.paths()).toEqual([]);
    expect(boxes.favourites.records).toEqual([]);
    expect(controller.hasFiles).toBe(false);
    expect(shown).toEqual([{ text: importTexts.deleted, options: undefined }]);
  });

  // Cancelling means that onConfirm is never called, and the deletion lives in that callback.
  it("keeps everything when the question is cancelled", async () => {
    const { controller, tree } = setup({ "preferiti_film.json": "[]" }, { confirm: false });
    await controller.onReady();
    await controller.deleteImportFile(IMPORT_TYPES.FAVOURITES);
    await settle();
    expect(tree.paths()).toEqual(["preferiti_film.json"]);
  });

  it("keeps the row of a file that cannot be deleted and shows why", async () => {
    const { controller, tree, shown } = setup({ "preferiti_cinema.json": "[]" });
    // Set before the deletion is asked for, so the tree refuses it with this reason.
    tree.failDeleteOf("preferiti_cinema.json", "permesso negato");
    await controller.onReady();
    await controller.deleteImportFile(IMPORT_TYPES.THEATERS);
    await settle();
    // The path is cleared only after a deletion that worked, so the row stays and the user can try
    // again. The reason is appended to the message after a colon.
    expect(found(controller).THEATERS).toBe("preferiti_cinema.json");
    expect(shown).toEqual([{ text: `${importTexts.deleteFailed}: permesso negato`, options: { isError: true } }]);
  });
});
