// Every road that writes or sets aside a box, run once for every operation it makes and every way that
// operation can go wrong: after a restart each box holds its content from before the road or from after
// it, never less, and what the user was told matches what the device holds.
import { FAULT_MODES, FaultInjectingBoxFiles, type FaultMode } from "../platform/fault-injecting-files";
import { MemoryBoxFiles } from "../platform/files";
import { MemorySecretKeyStore } from "../platform/secure-key";
import { encodeBox } from "./box-file-format";
import { LocalStore } from "./local-store";
import { HELD_DATA_MESSAGE, SAVE_FAILED_MESSAGE, UNREADABLE_DATA_MESSAGE } from "./messages";
import { SavedMovieAdapter, SavedTheaterAdapter, SettingsAdapter, type RecordAdapter } from "./record-adapters";
import { Settings, User } from "./records";
import { savedFilm, savedTheater } from "./test-records";

/**
 * File contents by path, as they lie on the device between runs.
 */
type Files = Map<string, Uint8Array>;

/**
 * What outlives a restart. The key store is kept along with the files, since a box encrypted in
 * one run has to open in the next.
 */
interface Device {
  readonly files: Files;
  readonly keys: MemorySecretKeyStore;
}

interface Run {
  readonly store: LocalStore;
  readonly shown: string[];
}

/**
 * One scenario. Its before and act parts are replayed against a fault at each operation, so they
 * must do the same thing every time.
 */
interface Road {
  readonly name: string;
  /** The device before the road. */
  readonly before: (device: Device) => Promise<void>;
  /** What the user does once the app has started; a rejected save is reported as the page would. */
  readonly act: (run: Run) => Promise<void> | void;
  /** Bytes of a file that cannot be read: they must stay on the device. */
  readonly damaged?: Uint8Array;
}

const film = (id: number) => savedFilm(id);
const theatre = savedTheater;

const giulia = User.create({ username: "giulia", avatarUrl: "https://x/g.png", key: "sessione-giulia" });
const marco = User.create({ username: "marco", avatarUrl: "https://x/m.png", key: "sessione-marco" });
/**
 * It opens with the second-layout header that the box format tests spell out, so it passes for a
 * box at first sight.
 */
const damagedFile = Uint8Array.of(0x4e, 0x56, 0x42, 0x58, 2, 0, 4, 1, 2, 3, 4, 5, 6, 7);

/**
 * Copies the map, so writes and deletions in a run leave the given files alone; the byte arrays
 * themselves are shared. The folder exists only if there are files, so an empty device looks like
 * a fresh install.
 */
function memoryFiles(files: Files): MemoryBoxFiles {
  const memory = new MemoryBoxFiles();
  for (const [path, bytes] of files) memory.files.set(path, bytes);
  if (files.size > 0) memory.folders.add("boxes");
  return memory;
}

/** Runs the app once over the files: start, then the user's action, then every write to its end. */
async function runOnce(
  device: Device,
  files: MemoryBoxFiles | FaultInjectingBoxFiles,
  act?: Road["act"],
): Promise<Run> {
  const shown: string[] = [];
  const store = new LocalStore({ files, keys: device.keys, showMessage: (text) => shown.push(text) });
  await store.start();
  const run = { store, shown };
  await act?.(run);
  // Toggles return before their save is done, so the run is over only when the store has settled.
  await store.settled();
  return run;
}

/** What the user sees of each box. */
function content(store: LocalStore) {
  return {
    user: store.userStore.currentUser,
    settings: store.settingsStore.currentSettings,
    favourites: store.favouriteMoviesStore.allFavouriteMovies().map((movie) => movie.id),
    dates: store.remindersStore.allReminders().map((movie) => movie.id),
    theaters: store.favouriteTheatersStore.allFavouriteTheaters().map((item) => item.id),
  };
}

/** A device prepared by an earlier clean run of the app. */
function earlier(setUp: (run: Run) => Promise<void> | void): Road["before"] {
  return async (device) => {
    const files = memoryFiles(device.files);
    await runOnce(device, files, setUp);
    // The run worked on a copy, so its files are carried back to the device. pristine starts from
    // an empty map, so nothing stale can remain beside them.
    for (const [path, bytes] of files.files) device.files.set(path, bytes);
  };
}

/**
 * Never rejects: a failed save becomes a message in shown, where the checks look for it, and the
 * run goes on to settle and be compared.
 */
function reported(save: Promise<unknown>, run: Run): Promise<void> {
  return save.then(
    () => {},
    () => void run.shown.push(SAVE_FAILED_MESSAGE),
  );
}

const movieAdapter = new SavedMovieAdapter();
/** A box file as earlier versions of the app wrote it. */
function firstLayout<T>(boxName: string, adapter: RecordAdapter<T>, records: readonly T[]): Promise<Uint8Array> {
  // A single entry is enough, as the box holds records of one type. The null generation at the end
  // selects the first layout.
  const adapters = new Map<number, RecordAdapter<unknown>>([[adapter.typeId, adapter]]);
  return encodeBox(records, { boxName, adapter, adapters }, null);
}

const roads: readonly Road[] = [
  { name: "the first start of a fresh install", before: async () => {}, act: () => {} },
  {
    name: "a favourite film added to three",
    before: earlier(async ({ store }) => {
      for (const id of [1, 2, 3]) {
        store.favouriteMoviesStore.toggleFavouriteMovie(film(id));
        await store.settled();
      }
    }),
    act: ({ store }) => void store.favouriteMoviesStore.toggleFavouriteMovie(film(4)),
  },
  {
    name: "a favourite film removed from three",
    before: earlier(({ store }) => {
      // Three toggles in one turn, with no wait between them; runOnce waits for their saves at the
      // end.
      for (const id of [1, 2, 3]) store.favouriteMoviesStore.toggleFavouriteMovie(film(id));
    }),
    act: ({ store }) => void store.favouriteMoviesStore.toggleFavouriteMovie(film(2)),
  },
  {
    name: "two reminders toggled in one turn",
    before: earlier(({ store }) => void store.remindersStore.toggleReminder(film(7))),
    // Reminder 7 is already there, so this adds 8 and removes 7: the old content is 7 alone and
    // the new content 8 alone.
    act: ({ store }) => {
      store.remindersStore.toggleReminder(film(8));
      store.remindersStore.toggleReminder(film(7));
    },
  },
  {
    name: "a reminder added to boxes of the first layout",
    before: async ({ files }) => {
      files.set("boxes/dates.box", await firstLayout("dates", movieAdapter, [film(5), film(6)]));
      files.set("boxes/settings.box", await firstLayout("settings", new SettingsAdapter(), [Settings.firstStart()]));
    },
    act: ({ store }) => void store.remindersStore.toggleReminder(film(9)),
  },
  {
    name: "a theatre added where the first layout left a whole temporary file beside an unreadable one",
    // The damaged field is left out here, so this road checks the content of the boxes but not
    // that the unreadable bytes survive.
    before: async ({ files }) => {
      files.set("boxes/theaters.box", damagedFile);
      files.set("boxes/theaters.box.tmp", await firstLayout("theaters", new SavedTheaterAdapter(), [theatre(1)]));
    },
    act: ({ store }) => void store.favouriteTheatersStore.toggleFavouriteTheater(theatre(2)),
  },
  {
    name: "old favourites imported",
    before: earlier(({ store }) => void store.favouriteMoviesStore.toggleFavouriteMovie(film(1))),
    // Film 1 is already a favourite, so the import overlaps with what the box holds.
    act: (run) => reported(run.store.favouriteMoviesStore.addAll([film(1), film(2), film(3)]), run),
  },
  {
    name: "a login on an empty box",
    before: earlier(() => {}),
    act: (run) => reported(run.store.userStore.saveUser(giulia), run),
  },
  {
    name: "the user replaced",
    before: earlier(({ store }) => store.userStore.saveUser(giulia)),
    act: (run) => reported(run.store.userStore.saveUser(marco), run),
  },
  {
    name: "a logout",
    before: earlier(({ store }) => store.userStore.saveUser(giulia)),
    act: (run) => reported(run.store.userStore.saveUser(null), run),
  },
  {
    name: "the settings changed",
    before: earlier(() => {}),
    act: (run) =>
      reported(run.store.settingsStore.saveSettings(Settings.create({ ...Settings.firstStart(), city: "Bari" })), run),
  },
  {
    name: "an unreadable favourites box set aside, then a favourite added",
    before: earlier(() => {}),
    damaged: damagedFile,
    act: ({ store }) => void store.favouriteMoviesStore.toggleFavouriteMovie(film(4)),
  },
  {
    name: "an unreadable settings box set aside",
    before: async () => {},
    damaged: damagedFile,
    act: () => {},
  },
  {
    name: "an unreadable user box set aside, then a login",
    before: async () => {},
    damaged: damagedFile,
    act: (run) => reported(run.store.userStore.saveUser(giulia), run),
  },
];

/** Where each road with a damaged file puts it. */
const damagedPath: Record<string, string> = {
  "an unreadable favourites box set aside, then a favourite added": "boxes/favourites.alt.box",
  "an unreadable settings box set aside": "boxes/settings.box",
  "an unreadable user box set aside, then a login": "boxes/authentication.box",
};

/**
 * The damaged file goes in last, over anything the earlier run wrote at that path.
 */
async function pristine(road: Road): Promise<Device> {
  const device: Device = { files: new Map(), keys: new MemorySecretKeyStore() };
  await road.before(device);
  const path = damagedPath[road.name];
  // A road that sets damaged needs an entry in damagedPath under exactly its name. Without one the
  // file is not planted, and the later search for its bytes fails.
  if (road.damaged !== undefined && path !== undefined) device.files.set(path, road.damaged);
  return device;
}

const tried: { road: string; runs: number }[] = [];

describe.each(roads.map((road) => [road.name, road] as const))("%s", (_, road) => {
  it("keeps the content from before or after it, whatever single operation fails or stops it", async () => {
    const device = await pristine(road);
    // The old content comes from a plain restart without the action, so whatever a start itself
    // does to the files is part of it.
    const old = content((await runOnce(device, memoryFiles(device.files))).store);
    // Without a failure point this wrapper only counts the operations, which gives the range of
    // the loop below.
    const clean = new FaultInjectingBoxFiles(memoryFiles(device.files));
    const after = content((await runOnce(device, clean, road.act)).store);
    expect(clean.operations).toBeGreaterThan(0);

    let runs = 0;
    for (let failAt = 1; failAt <= clean.operations; failAt++) {
      for (const mode of FAULT_MODES) {
        runs++;
        const at = `${mode} at operation ${failAt}`;
        // A fresh copy for each run. The faults happen in the wrapper around it, so disk
        // afterwards holds just what reached the device.
        const disk = memoryFiles(device.files);
        const faulty = new FaultInjectingBoxFiles(disk, failAt, mode);
        const run = await runOnce(device, faulty, road.act);
        const seen = content(run.store);
        // The restart runs without faults and on another copy, so disk stays as the faulty run
        // left it for the search for damaged bytes.
        const restarted = await runOnce(device, memoryFiles(disk.files));
        const found = content(restarted.store);

        for (const key of Object.keys(found) as (keyof typeof found)[]) {
          // Each box is judged on its own, so one may hold its old content and another its new.
          // With film 4 added to three, lists with and without it pass, but one lacking film 1
          // does not.
          expect([old[key], after[key]], `${at} (${faulty.log[failAt - 1]}): ${key}`).toContainEqual(found[key]);
        }
        expect(restarted.shown, at).not.toContain(HELD_DATA_MESSAGE);
        // A killed app cannot tell the user anything, and after a failure message the screen may
        // differ from the files. In the remaining cases silence must mean saved.
        if (!isKill(mode) && !run.shown.includes(SAVE_FAILED_MESSAGE) && !run.shown.includes(HELD_DATA_MESSAGE)) {
          // Nothing was said to have failed: what the user saw is what the device holds.
          expect(found, `${at} (${faulty.log[failAt - 1]}): unsaved content looked saved`).toEqual(seen);
        }
        if (road.damaged !== undefined) {
          // Searched by content, since setting a box aside may put it under another name.
          const kept = [...disk.files.values()].some((bytes) => equalBytes(bytes, road.damaged!));
          expect(kept, `${at}: the unreadable file's bytes are gone`).toBe(true);
          expect([...run.shown, ...restarted.shown], at).toContain(UNREADABLE_DATA_MESSAGE);
        }
      }
    }
    // Reached only if each expectation above held, so a failing road does not enter the totals.
    tried.push({ road: road.name, runs });
  });
});

afterAll(() => {
  const total = tried.reduce((sum, entry) => sum + entry.runs, 0);
  // The figure the design is judged by: roads times failure points tried, with no record lost.
  console.info(`box faults: ${tried.length} roads, ${total} faulty runs, records lost: 0`);
});

/**
 * A new mode that stops the app has to be named here, or its silence would count as a claim that
 * all was saved.
 */
function isKill(mode: FaultMode): boolean {
  return mode === "kill" || mode === "kill-torn";
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The lengths are compared first, or a file cut short would match as the start of the whole one.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
