/*
 * Checks one set of rules on the film favourites, the reminders and the theatre favourites. A
 * maker builds a real box over a fake device, wraps it in its store and adapts that store's method
 * names to a common shape. describe.each passes the maker and the store's two expected texts to
 * the tests, and each test calls the maker itself, so box, message log and device flag start
 * fresh.
 */
import { autorun } from "mobx";

import { Box } from "./box";
import { FavouriteMoviesStore } from "./favourite-movies-store";
import { FavouriteTheatersStore } from "./favourite-theaters-store";
import type { MessageOptions } from "../views/common/message-bar";
import { SAVE_FAILED_MESSAGE } from "./messages";
import type { SavedMovie, SavedTheater } from "./records";
import { RemindersStore } from "./reminders-store";
import { savedFilm, savedTheater } from "./test-records";

interface Shown {
  readonly text: string;
  readonly options?: MessageOptions;
}

/** The three list stores behind one shape, so that each rule is checked on all of them. */
interface ListUnderTest {
  indexOf(id: number): number;
  all(): { id: number }[];
  toggle(id: number): boolean;
  addAll(ids: number[]): Promise<number>;
}

const film = (id: number) => savedFilm(id);
const theater = savedTheater;

interface Setup {
  readonly list: ListUnderTest;
  readonly box: Box<{ id: number }>;
  readonly shown: Shown[];
  readonly device: { fail: boolean; writes: number };
}

type Maker = () => Setup;

/**
 * Wires a real box to a device that counts its writes and rejects them while fail is set. The flag
 * is read when a write runs, so a test can switch it between changes.
 */
function setup<T extends { id: number }>(
  wrap: (box: Box<T>, show: (t: string, o?: MessageOptions) => void) => ListUnderTest,
): Setup {
  const shown: Shown[] = [];
  const device = { fail: false, writes: 0 };
  const box = new Box<T>("list", [], async () => {
    device.writes++;
    if (device.fail) throw new Error("disco pieno");
  });
  // Leaves the options key out when none were passed, so a success message is logged as its text
  // alone.
  const list = wrap(box, (text, options) => shown.push(options === undefined ? { text } : { text, options }));
  // The cast drops the record type. Through this reference the tests just read records and wait
  // for writes; changes go through the list, which builds records of the right type.
  return { list, box: box as unknown as Box<{ id: number }>, shown, device };
}

const favouriteMovies: Maker = () =>
  setup<SavedMovie>((box, show) => {
    const store = new FavouriteMoviesStore(box, show);
    return {
      indexOf: (id) => store.indexOfFavouriteMovie(id),
      all: () => store.allFavouriteMovies(),
      toggle: (id) => store.toggleFavouriteMovie(film(id)),
      addAll: (ids) => store.addAll(ids.map(film)),
    };
  });

const reminders: Maker = () =>
  setup<SavedMovie>((box, show) => {
    const store = new RemindersStore(box, show);
    return {
      indexOf: (id) => store.indexOfReminder(id),
      all: () => store.allReminders(),
      toggle: (id) => store.toggleReminder(film(id)),
      addAll: (ids) => store.addAll(ids.map(film)),
    };
  });

const favouriteTheaters: Maker = () =>
  setup<SavedTheater>((box, show) => {
    const store = new FavouriteTheatersStore(box, show);
    return {
      indexOf: (id) => store.indexOfFavouriteTheater(id),
      all: () => store.allFavouriteTheaters(),
      toggle: (id) => store.toggleFavouriteTheater(theater(id)),
      addAll: (ids) => store.addAll(ids.map(theater)),
    };
  });

/**
 * Each row is the suite name, the maker, the text for adding and the text for removing, in the
 * order the describe.each callback takes them.
 */
const stores: [string, Maker, string, string][] = [
  [
    "FavouriteMoviesStore",
    favouriteMovies,
    "Film inserito con successo nella lista dei preferiti",
    "Film rimosso con successo dalla lista dei preferiti",
  ],
  [
    "RemindersStore",
    reminders,
    "Film inserito con successo nella lista dei promemoria",
    "Film rimosso con successo dalla lista dei promemoria",
  ],
  [
    "FavouriteTheatersStore",
    favouriteTheaters,
    "Cinema inserito con successo nella lista dei preferiti",
    "Cinema rimosso con successo dalla lista dei preferiti",
  ],
];

const ids = (list: ListUnderTest) => list.all().map((record) => record.id);

describe.each(stores)("%s", (_, make, added, removed) => {
  it("adds on the first toggle and removes on the second, with their messages in that order", async () => {
    const { list, box, shown } = make();
    expect(list.toggle(7)).toBe(true);
    expect(list.indexOf(7)).toBe(0);
    expect(list.toggle(7)).toBe(false);
    expect(ids(list)).toEqual([]);
    expect(shown).toEqual([{ text: added }, { text: removed }]);
    await box.settled();
    expect(box.records).toEqual([]);
  });

  it("gives all records last added first; removing one and adding it again puts it first", () => {
    const { list } = make();
    [1, 2, 3].forEach((id) => list.toggle(id));
    expect(ids(list)).toEqual([3, 2, 1]);
    // The first toggle leaves [1, 3] in the box and the second appends, giving [1, 3, 2], which
    // reads back as 2, 3, 1.
    list.toggle(2);
    list.toggle(2);
    expect(ids(list)).toEqual([2, 3, 1]);
  });

  it("gives a new list each time, which the caller may change", () => {
    const { list } = make();
    list.toggle(1);
    const all = list.all();
    all.pop();
    expect(ids(list)).toEqual([1]);
  });

  // Positions count in stored order, so id 1, added first, is at 0 although the list shows it
  // last; id 4 was not added and gives -1.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, -1],
  ])("gives the stored position of id %d as %d", (id, position) => {
    const { list } = make();
    [1, 2, 3].forEach((stored) => list.toggle(stored));
    expect(list.indexOf(id)).toBe(position);
  });

  it("removes the stored record of the id, whatever record was passed", () => {
    const { list, box } = make();
    [1, 2].forEach((id) => list.toggle(id));
    const stored = box.records[0];
    expect(list.toggle(1)).toBe(false);
    // toContain compares by identity, so this checks that the very object taken from the box is
    // gone.
    expect(box.records).not.toContain(stored);
    expect(ids(list)).toEqual([2]);
  });

  it("goes back to what the device holds when the write fails, and says so once", async () => {
    const { list, box, shown, device } = make();
    list.toggle(1);
    // Lets the first write land, which makes [1] the content to go back to.
    await box.settled();
    device.fail = true;
    // Both toggles fall in one turn and join one write. Its failure takes the box from [1, 2, 3]
    // back to [1], with one error message for the two changes.
    list.toggle(2);
    list.toggle(3);
    expect(ids(list)).toEqual([3, 2, 1]);
    await box.settled();
    expect(ids(list)).toEqual([1]);
    expect(shown).toEqual([
      { text: added },
      { text: added },
      { text: added },
      { text: SAVE_FAILED_MESSAGE, options: { isError: true } },
    ]);
  });

  it("adds imported records silently, skipping ids already stored or repeated", async () => {
    const { list, shown } = make();
    list.toggle(2);
    // Empties the log in place, because the show function pushes to this same array.
    shown.length = 0;
    // Id 2 is stored already and the second 1 is a repeat, so 1 and 3 are added and counted. The
    // box then holds [2, 1, 3].
    await expect(list.addAll([1, 2, 3, 1])).resolves.toBe(2);
    expect(ids(list)).toEqual([3, 1, 2]);
    expect(shown).toEqual([]);
  });

  it("rejects an import that could not be written, without a message", async () => {
    const { list, shown, device } = make();
    device.fail = true;
    // The failure of an import reaches its caller through the promise, unlike that of a toggle,
    // which is told by a message.
    await expect(list.addAll([1])).rejects.toThrow();
    expect(ids(list)).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("lets observers re-render when a toggle changes the box", () => {
    const { list } = make();
    const seen: number[][] = [];
    // The first run happens at once and sees the empty list; each toggle replaces the records and
    // causes one more run.
    const stop = autorun(() => seen.push(ids(list)));
    list.toggle(1);
    list.toggle(2);
    stop();
    expect(seen).toEqual([[], [1], [2, 1]]);
  });
});
