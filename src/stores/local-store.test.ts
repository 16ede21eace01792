// @vitest-environment jsdom
// jsdom, because the store's default message function lives with the message bar's view.
import "fake-indexeddb/auto";

import { CapacitorBoxFiles, MemoryBoxFiles, type BoxFiles } from "../platform/files";
import { BrowserSecretKeyStore, MemorySecretKeyStore, type SecretKeyStore } from "../platform/secure-key";
import { encodeBox } from "./box-file-format";
import { LocalStore } from "./local-store";
import { HELD_DATA_MESSAGE, SAVE_FAILED_MESSAGE, UNREADABLE_DATA_MESSAGE } from "./messages";
import { SavedMovieAdapter } from "./record-adapters";
import { SavedMovie, Settings, User } from "./records";

/**
 * The pair acts as one device: handing the same files and keys to a second LocalStore plays a
 * restart of the app on it.
 */
function device() {
  return { files: new MemoryBoxFiles(), keys: new MemorySecretKeyStore() };
}

/**
 * Builds the store without starting it. Message options are dropped, so tests compare plain texts.
 */
function localStore(on: { files: BoxFiles; keys: SecretKeyStore }, shown: string[] = []): LocalStore {
  return new LocalStore({ ...on, showMessage: (text) => shown.push(text) });
}

const user = User.create({ username: "giulia", avatarUrl: "https://x/a.png", key: "chiave-di-sessione-7c1e" });

/**
 * Everything but the id is fixed, so a film built anew can be compared with one read back from the
 * files.
 */
function film(id: number): SavedMovie {
  return SavedMovie.create({
    id,
    idf: null,
    title: "Film",
    image: null,
    rating: 6.5,
    genres: ["Commedia"],
    release: new Date(2024, 0, 5),
    directors: [],
    year: 2024,
  });
}

/**
 * This decoding gives one character per byte and does not fail on arbitrary bytes, so plain ASCII
 * text would be found if it were in the file.
 */
function contains(haystack: Uint8Array, text: string): boolean {
  return new TextDecoder("latin1").decode(haystack).includes(text);
}

describe("LocalStore", () => {
  it("gives a fresh install its first settings and no user", async () => {
    const shown: string[] = [];
    const on = device();
    const store = localStore(on, shown);
    await store.start();
    expect(store.settingsStore.currentSettings).toEqual({
      isGeolocationEnabled: false,
      city: null,
      latitude: null,
      longitude: null,
      distanceKm: 30,
      isHDEnabled: true,
    });
    expect(store.userStore.currentUser).toBeNull();
    expect(store.favouriteMoviesStore.allFavouriteMovies()).toEqual([]);
    expect(store.remindersStore.allReminders()).toEqual([]);
    expect(store.favouriteTheatersStore.allFavouriteTheaters()).toEqual([]);
    // The start saves the first-start record into the empty settings box; the other four boxes
    // have had no change and so no file yet.
    expect([...on.files.files.keys()]).toEqual(["boxes/settings.box"]);
    expect(shown).toEqual([]);
  });

  it("refuses to hand out a store before its box is open", () => {
    const store = localStore(device());
    // The start is not awaited. The boxes are assigned as the last step of opening, so the getters
    // still throw here.
    void store.start();
    expect(() => store.userStore).toThrow("prima che le sue box fossero aperte");
    expect(() => store.favouriteTheatersStore).toThrow();
  });

  it("tells whether its boxes are open, and hands one waiting promise to whoever waits for them", async () => {
    const store = localStore(device());
    expect(store.isOpen).toBe(false);
    // Waiting is enough to start the store: opened calls start itself and keeps the resulting
    // promise.
    const waiting = store.opened();
    expect(store.opened()).toBe(waiting);
    await waiting;
    expect(store.isOpen).toBe(true);
    expect(store.userStore.currentUser).toBeNull();
  });

  it("lets a waiting view go on when its boxes cannot be opened, and opens them on the next start", async () => {
    const store = localStore(device());
    // A failing folder only holds the boxes; what is left to fail is the opening itself.
    const open = vi
      .spyOn(store as unknown as { open: () => Promise<void> }, "open")
      .mockRejectedValueOnce(new Error("memoria non disponibile"));
    // The failure of the start is swallowed here, so a view that waited has to look at isOpen
    // before it reads a store.
    await expect(store.opened()).resolves.toBeUndefined();
    expect(store.isOpen).toBe(false);
    open.mockRestore();
    // A failed start clears its kept promise, so this call opens the boxes anew instead of giving
    // the old rejection.
    await store.start();
    expect(store.isOpen).toBe(true);
  });

  it("gives the same store on every use", async () => {
    const store = localStore(device());
    await store.start();
    // Each getter keeps the store it built on first use.
    expect(store.remindersStore).toBe(store.remindersStore);
  });

  it("finds on the next start what was stored, in every box", async () => {
    const on = device();
    const first = localStore(on);
    await first.start();
    await first.userStore.saveUser(user);
    const chosen = Settings.create({ ...Settings.firstStart(), city: "Roma", latitude: 41.9, longitude: 12.5 });
    await first.settingsStore.saveSettings(chosen);
    first.favouriteMoviesStore.toggleFavouriteMovie(film(1));
    first.remindersStore.toggleReminder(film(2));

    // The toggles return before their writes end. Without this wait the second store could read
    // the files before the films are in them.
    await first.settled();

    const second = localStore(on);
    await second.start();
    expect(second.userStore.currentUser).toEqual(user);
    expect(second.settingsStore.currentSettings).toEqual(chosen);
    expect(second.favouriteMoviesStore.allFavouriteMovies()).toEqual([film(1)]);
    expect(second.remindersStore.allReminders()).toEqual([film(2)]);
  });

  it("keeps the session key out of the authentication file's bytes", async () => {
    const on = device();
    const store = localStore(on);
    await store.start();
    await store.userStore.saveUser(user);
    const file = on.files.files.get("boxes/authentication.box");
    expect(file).toBeDefined();
    expect(contains(file ?? new Uint8Array(), user.key)).toBe(false);
    // The username is looked for as well, because encryption covers the whole box and not just the
    // key.
    expect(contains(file ?? new Uint8Array(), user.username)).toBe(false);
  });

  it("sets an unreadable box aside, opens it empty and says so once", async () => {
    const on = device();
    on.files.files.set("boxes/settings.box", new TextEncoder().encode("non è un file di box"));
    on.files.files.set("boxes/favourites.box", Uint8Array.of(0x4e, 0x56, 0x42, 0x58, 1, 0, 9, 9, 9, 9));
    const shown: string[] = [];
    const store = localStore(on, shown);
    await store.start();
    // Two boxes are set aside but one message is shown, since the check runs once on the collected
    // list after all five boxes are opened.
    expect(shown).toEqual([UNREADABLE_DATA_MESSAGE]);
    expect(store.setAsideFiles).toHaveLength(2);
    // The settings box opened empty, so the start filled it as on a first install; the favourites
    // stay empty.
    expect(store.settingsStore.currentSettings).toEqual(Settings.firstStart());
    expect(store.favouriteMoviesStore.allFavouriteMovies()).toEqual([]);
    for (const path of store.setAsideFiles) expect(on.files.files.has(path)).toBe(true);
  });

  it("sets the user aside when the secure key is no longer the one it was written with", async () => {
    const on = device();
    const first = localStore(on);
    await first.start();
    await first.userStore.saveUser(user);

    const shown: string[] = [];
    // The files are the same but the key store is new, so the authentication box cannot be read
    // with the key it gives and is set aside.
    const second = localStore({ files: on.files, keys: new MemorySecretKeyStore() }, shown);
    await second.start();
    expect(second.userStore.currentUser).toBeNull();
    expect(shown).toEqual([UNREADABLE_DATA_MESSAGE]);
  });

  it("reads a box written by an earlier version in the first layout, and keeps it through its next writes", async () => {
    const on = device();
    const movie = new SavedMovieAdapter();
    on.files.files.set(
      "boxes/dates.box",
      await encodeBox([film(4), film(5)], { boxName: "dates", adapter: movie, adapters: new Map([[1, movie]]) }, null),
    );
    const store = localStore(on);
    await store.start();
    // The file holds 4 then 5. The list shows the newest first, while the index counts in stored
    // order, so 4 is at 0.
    expect(store.remindersStore.allReminders().map((m) => m.id)).toEqual([5, 4]);
    expect(store.remindersStore.indexOfReminder(4)).toBe(0);

    store.remindersStore.toggleReminder(film(6));
    // Waiting after each toggle makes two separate writes, [4, 5, 6] and then [5, 6], which the
    // next start lists as 6, 5.
    await store.settled();
    store.remindersStore.toggleReminder(film(4));
    await store.settled();
    const again = localStore(on);
    await again.start();
    expect(again.remindersStore.allReminders().map((m) => m.id)).toEqual([6, 5]);
  });

  it("holds every box for the run when its folder cannot be made, writing nothing, and opens them at the next start", async () => {
    const on = device();
    // Throwing on prepare does not stop the start, which swallows that failure; the boxes are then
    // held one by one.
    on.files.beforeOperation = (operation) => {
      if (operation === "prepare" || operation === "write") throw new Error("memoria non disponibile");
    };
    const shown: string[] = [];
    const store = localStore(on, shown);
    await store.start();
    expect(store.heldBoxes).toHaveLength(5);
    expect(shown).toEqual([HELD_DATA_MESSAGE]);
    // The settings box is held too, so saving the first-start record fails and the record is put
    // in memory without a write.
    expect(store.settingsStore.currentSettings).toEqual(Settings.firstStart());
    // The toggle still returns true, because the change shows in memory first. The refused write
    // then takes it back and brings the failure message.
    expect(store.favouriteMoviesStore.toggleFavouriteMovie(film(1))).toBe(true);
    await store.settled();
    expect(store.favouriteMoviesStore.allFavouriteMovies()).toEqual([]);
    expect(shown.at(-1)).toBe(SAVE_FAILED_MESSAGE);
    expect(on.files.files.size).toBe(0);

    on.files.beforeOperation = null;
    const next = localStore(on);
    await next.start();
    expect(next.heldBoxes).toEqual([]);
    // With the folder available again the boxes open normally, and the start can save the
    // first-start settings, whose distance is 30.
    expect(next.settingsStore.currentSettings?.distanceKm).toBe(30);
  });

  it("keeps the user of a key store that fails once: no user for that run, the user again at the next", async () => {
    const on = device();
    const first = localStore(on);
    await first.start();
    await first.userStore.saveUser(user);
    // Copies the map, so that a file added, replaced or removed by the second start would show in
    // the comparison below.
    const before = new Map(on.files.files);

    let calls = 0;
    const flaky: SecretKeyStore = {
      // Rejects the first call and passes later ones on to the original key store, so the key
      // itself has not changed. The count is shared by the second and third store, which makes the
      // second fail and the third succeed.
      boxKey: () => (++calls === 1 ? Promise.reject(new Error("portachiavi non raggiungibile")) : on.keys.boxKey()),
    };
    const shown: string[] = [];
    const second = localStore({ files: on.files, keys: flaky }, shown);
    await second.start();
    expect(second.userStore.currentUser).toBeNull();
    expect(second.heldBoxes).toEqual(["authentication"]);
    // A box whose key could not be fetched is held and not set aside: its file may be whole, so it
    // is neither copied nor replaced.
    expect(second.setAsideFiles).toEqual([]);
    expect(shown).toEqual([HELD_DATA_MESSAGE]);
    expect(on.files.files).toEqual(before);

    const third = localStore({ files: on.files, keys: flaky });
    await third.start();
    expect(third.userStore.currentUser).toEqual(user);
  });

  it("starts with the first settings when they cannot be written, and writes them at the next start", async () => {
    const on = device();
    on.files.beforeOperation = (operation) => {
      if (operation === "write") throw new Error("disco pieno");
    };
    const shown: string[] = [];
    const store = localStore(on, shown);
    await store.start();
    expect(store.settingsStore.currentSettings).toEqual(Settings.firstStart());
    // The failed save is caught during opening and the record is seeded into memory, so the start
    // succeeds. Messages at start are for boxes held or set aside, and there are none.
    expect(shown).toEqual([]);

    on.files.beforeOperation = null;
    // Seeding wrote nothing, so this start finds the settings box empty again and saves the
    // record, now with success.
    await localStore(on).start();
    expect([...on.files.files.keys()]).toEqual(["boxes/settings.box"]);
  });

  it("starts, and shows its pages, when an unreadable box cannot be copied aside; the copy is made at the next start", async () => {
    const on = device();
    const damaged = Uint8Array.of(0x4e, 0x56, 0x42, 0x58, 2, 0, 9, 9, 9, 9);
    on.files.files.set("boxes/favourites.box", damaged);
    // Fails just the writes whose path contains "unreadable", the copies set aside; other writes
    // still work.
    on.files.beforeOperation = (operation, path) => {
      if (operation === "write" && path.includes("unreadable")) throw new Error("disco pieno");
    };
    const shown: string[] = [];
    const store = localStore(on, shown);
    await store.start();
    expect(store.heldBoxes).toEqual(["favourites"]);
    expect(shown).toEqual([HELD_DATA_MESSAGE]);
    store.favouriteMoviesStore.toggleFavouriteMovie(film(3));
    await store.settled();
    // The held box refused the write of the toggle. With no copy made, this file is the one place
    // the old bytes exist, so they must be unchanged.
    expect(on.files.files.get("boxes/favourites.box")).toEqual(damaged);

    on.files.beforeOperation = null;
    const next = localStore(on, shown);
    await next.start();
    expect(next.setAsideFiles).toHaveLength(1);
    // Once the copy can be written it carries the damaged bytes exactly as they were found.
    expect(on.files.files.get(next.setAsideFiles[0]!)).toEqual(damaged);
    // Both stores push to the same array, so the last entry belongs to the second start.
    expect(shown.at(-1)).toBe(UNREADABLE_DATA_MESSAGE);
  });

  it("keeps its boxes in the browser through the Filesystem plugin and the IndexedDB key", async () => {
    // Each call builds new file and key objects, so the second store shares none with the first
    // and has to find the data and the key in browser storage.
    const browser = () => ({ files: new CapacitorBoxFiles(), keys: new BrowserSecretKeyStore() });
    const first = localStore(browser());
    await first.start();
    await first.userStore.saveUser(user);
    first.favouriteTheatersStore.toggleFavouriteTheater({
      id: 31,
      name: "Cinema Farnese",
      address: "Piazza Campo de' Fiori, 56",
      city: "Roma",
      distance: 2,
      lat: 41.8955,
      lng: 12.4722,
      contacts: [{ title: "Telefono", type: "phone", value: "06 1234567" }],
      hours: null,
      projection: null,
    });
    await first.settled();

    const second = localStore(browser());
    await second.start();
    expect(second.userStore.currentUser).toEqual(user);
    expect(second.favouriteTheatersStore.indexOfFavouriteTheater(31)).toBe(0);
    expect(second.settingsStore.currentSettings).toEqual(Settings.firstStart());
  });
});
