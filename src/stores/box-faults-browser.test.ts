// @vitest-environment jsdom
// The browser build's boxes: the Filesystem plugin's own web implementation over an IndexedDB fake, with
// one of its puts failing as a full quota would.
import "fake-indexeddb/auto";

import { Directory, Filesystem } from "@capacitor/filesystem";

import { CapacitorBoxFiles } from "../platform/files";
import { BrowserSecretKeyStore } from "../platform/secure-key";
import { LocalStore } from "./local-store";
import { HELD_DATA_MESSAGE, SAVE_FAILED_MESSAGE, UNREADABLE_DATA_MESSAGE } from "./messages";
import { Settings } from "./records";
import { savedFilm } from "./test-records";

const film = (id: number) => savedFilm(id);

/** Puts into the plugin's store, and a way to make one of them fail. */
const puts = {
  count: 0,
  failAt: null as number | null,
  failPath: null as RegExp | null,
};

/**
 * Kept so that the replacement can pass puts on and afterAll can restore it.
 */
const realPut = IDBObjectStore.prototype.put;
beforeAll(() => {
  IDBObjectStore.prototype.put = function put(this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const path = (value as { path?: unknown } | null)?.path;
    // Only entries whose path lies under the boxes folder are counted, so other uses of IndexedDB
    // do not shift the numbering.
    if (typeof path === "string" && path.includes("/boxes")) {
      puts.count++;
      const hit = puts.failAt === puts.count || (puts.failPath !== null && puts.failPath.test(path));
      if (hit) {
        // Both triggers are cleared before the throw, so exactly one put fails and whatever the
        // store writes next goes through.
        puts.failAt = null;
        puts.failPath = null;
        throw new DOMException("Spazio esaurito", "QuotaExceededError");
      }
    }
    return realPut.call(this, value, key);
  };
});
afterAll(() => {
  IDBObjectStore.prototype.put = realPut;
});

/**
 * The folder may not exist yet, so a failed removal is ignored. The counters are reset after it,
 * so that each run numbers its puts from 1.
 */
async function emptyDevice(): Promise<void> {
  await Filesystem.rmdir({ path: "boxes", directory: Directory.Data, recursive: true }).catch(() => {});
  puts.count = 0;
  puts.failAt = null;
  puts.failPath = null;
}

/**
 * Each call builds a new store over the same IndexedDB data, so a second call stands for a restart
 * of the app.
 */
async function started(shown: string[] = []): Promise<LocalStore> {
  const store = new LocalStore({
    files: new CapacitorBoxFiles(),
    keys: new BrowserSecretKeyStore(),
    showMessage: (text) => shown.push(text),
  });
  await store.start();
  return store;
}

const favouriteIds = (store: LocalStore) => store.favouriteMoviesStore.allFavouriteMovies().map((movie) => movie.id);

async function threeFavourites(): Promise<void> {
  const store = await started();
  for (const id of [1, 2, 3]) {
    store.favouriteMoviesStore.toggleFavouriteMovie(film(id));
    // Waiting after each toggle makes three separate saves instead of letting them run together.
    await store.settled();
  }
}

describe("boxes in the browser", () => {
  beforeEach(emptyDevice);

  it("keep three favourites when the put of a favourite's save fails, and say it was not saved", async () => {
    await threeFavourites();
    const shown: string[] = [];
    const store = await started(shown);
    // Set only after the start, so the fault falls on the save of film 4. The pattern stops at the
    // dot, so it fits any file name that begins with "favourites.".
    puts.failPath = /\/boxes\/favourites\./;
    store.favouriteMoviesStore.toggleFavouriteMovie(film(4));
    await store.settled();
    expect(shown).toEqual(["Film inserito con successo nella lista dei preferiti", SAVE_FAILED_MESSAGE]);
    // The newest film comes first, and film 4 has gone from the list on screen too, not only from
    // the device.
    expect(favouriteIds(store)).toEqual([3, 2, 1]);

    const restarted = await started();
    expect(favouriteIds(restarted)).toEqual([3, 2, 1]);
  });

  it("lose nothing whichever put of a first start and three saves fails, and say what was not saved", async () => {
    const firstUse = async (shown: string[]) => {
      const store = await started(shown);
      for (const id of [1, 2, 3]) {
        store.favouriteMoviesStore.toggleFavouriteMovie(film(id));
        await store.settled();
      }
      return store;
    };
    await firstUse([]);
    // A run without faults shows how many puts there are, and each of them then fails once in the
    // loop below.
    const total = puts.count;
    expect(total).toBeGreaterThanOrEqual(4);

    for (let failAt = 1; failAt <= total; failAt++) {
      await emptyDevice();
      puts.failAt = failAt;
      const shown: string[] = [];
      const seen = favouriteIds(await firstUse(shown));
      const restarted = await started();
      // Whatever the faulty run ended up showing must be what a restart finds, even where a save
      // was lost.
      expect(favouriteIds(restarted), `put ${failAt}`).toEqual(seen);
      expect(restarted.settingsStore.currentSettings, `put ${failAt}`).toEqual(Settings.firstStart());
      // With held data the count of films is not judged; the comparisons with the restart above
      // have already been made.
      if (shown.includes(HELD_DATA_MESSAGE)) continue;
      // One failed put costs at most the one save it belonged to, and that save says so.
      expect(seen.length, `put ${failAt}`).toBeGreaterThanOrEqual(2);
      if (seen.length === 2) expect(shown, `put ${failAt}`).toContain(SAVE_FAILED_MESSAGE);
    }
  });

  it("keep an unreadable box's bytes whichever put of its setting aside fails", async () => {
    // The plugin takes and returns base64 when no encoding is given, so file contents can be
    // compared as plain strings.
    const damaged = "TlZCWAIABAECAwQFBgc=";
    const write = () =>
      Filesystem.writeFile({ path: "boxes/dates.box", data: damaged, directory: Directory.Data, recursive: true });
    await write();
    // The put that planted the damaged file must not count; only those of the start are numbered.
    puts.count = 0;
    await started();
    const total = puts.count;

    for (let failAt = 1; failAt <= total; failAt++) {
      await emptyDevice();
      await write();
      puts.count = 0;
      puts.failAt = failAt;
      const shown: string[] = [];
      await started(shown);
      const again: string[] = [];
      // If the fault interrupts the first start, the message may come only at the second, so the
      // messages of both are looked at together.
      await started(again);
      const { files } = await Filesystem.readdir({ path: "boxes", directory: Directory.Data });
      const contents = await Promise.all(
        files.map(
          async (file) => (await Filesystem.readFile({ path: `boxes/${file.name}`, directory: Directory.Data })).data,
        ),
      );
      // Every file in the folder is searched, because the bytes may stay in place or be moved to
      // another name.
      expect(contents, `put ${failAt}`).toContain(damaged);
      expect([...shown, ...again], `put ${failAt}`).toContain(UNREADABLE_DATA_MESSAGE);
    }
  });
});
