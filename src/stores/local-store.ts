// Everything the app keeps on the device, in five boxes. Start-up starts opening them and goes on: a view
// that reads a store waits for `opened()` first.
import { platformBoxFiles, platformSecretKeys } from "../platform";
import { BoxFilesService, type BoxFiles } from "../platform/files";
import { SecretKeyStoreService, type SecretKeyStore } from "../platform/secure-key";
import { services, type ServiceToken } from "../core/registry";
import { messages } from "../core/messages";
import type { Box } from "./box";
import { BoxStore, type OpenedBox } from "./box-store";
import { FavouriteMoviesStore } from "./favourite-movies-store";
import { FavouriteTheatersStore } from "./favourite-theaters-store";
import { HELD_DATA_MESSAGE, UNREADABLE_DATA_MESSAGE, type ShowMessage } from "./messages";
import { SavedMovieAdapter, SavedTheaterAdapter, SettingsAdapter, UserAdapter } from "./record-adapters";
import { Settings, type SavedMovie, type SavedTheater, type User } from "./records";
import { RemindersStore } from "./reminders-store";
import { SettingsStore } from "./settings-store";
import { UserStore } from "./user-store";

export interface LocalStoreDeps {
  readonly files: BoxFiles;
  readonly keys: SecretKeyStore;
  readonly showMessage: ShowMessage;
}

interface OpenBoxes {
  readonly authentication: Box<User>;
  readonly settings: Box<Settings>;
  readonly favourites: Box<SavedMovie>;
  readonly dates: Box<SavedMovie>;
  readonly theaters: Box<SavedTheater>;
}

function registered<T>(key: ServiceToken<T>, fallback: T): T {
  return services.has(key) ? services.find(key) : fallback;
}

export class LocalStore {
  private readonly deps: LocalStoreDeps;
  private starting: Promise<void> | null = null;
  private whenOpened: Promise<void> | null = null;
  private boxes: OpenBoxes | null = null;
  private stores: {
    user?: UserStore;
    settings?: SettingsStore;
    favouriteMovies?: FavouriteMoviesStore;
    reminders?: RemindersStore;
    favouriteTheaters?: FavouriteTheatersStore;
  } = {};

  /** Copies made at start of files that could not be read. */
  setAsideFiles: readonly string[] = [];
  /** Boxes that could not be read whole at start: they take no writes until the next start. */
  heldBoxes: readonly string[] = [];

  constructor(deps: Partial<LocalStoreDeps> = {}) {
    this.deps = {
      files: deps.files ?? registered(BoxFilesService, platformBoxFiles),
      keys: deps.keys ?? registered(SecretKeyStoreService, platformSecretKeys),
      showMessage: deps.showMessage ?? ((text, options) => messages().showMessage(text, options)),
    };
  }

  /**
   * Opens the five boxes; a call while they open gives the same promise, a call after a failure tries again.
   * Files that fail do not fail the start: their box is held or set aside and the user is told.
   */
  start(): Promise<void> {
    this.starting ??= this.open().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  /** Whether the boxes are open: the stores can be read now. */
  get isOpen(): boolean {
    return this.boxes !== null;
  }

  /**
   * Resolves once the boxes are open, or once opening them has failed: the same promise each time, for a
   * view that waits for them.
   */
  opened(): Promise<void> {
    this.whenOpened ??= this.start().catch(() => {});
    return this.whenOpened;
  }

  /** Resolves when every write asked for so far has ended, saved or not. */
  async settled(): Promise<void> {
    const boxes = this.boxes;
    if (boxes === null) return;
    await Promise.all(Object.values(boxes).map((box: Box<unknown>) => box.settled()));
  }

  get userStore(): UserStore {
    return (this.stores.user ??= new UserStore(this.openBoxes().authentication));
  }

  get settingsStore(): SettingsStore {
    return (this.stores.settings ??= new SettingsStore(this.openBoxes().settings));
  }

  get favouriteMoviesStore(): FavouriteMoviesStore {
    return (this.stores.favouriteMovies ??= new FavouriteMoviesStore(
      this.openBoxes().favourites,
      this.deps.showMessage,
    ));
  }

  get remindersStore(): RemindersStore {
    return (this.stores.reminders ??= new RemindersStore(this.openBoxes().dates, this.deps.showMessage));
  }

  get favouriteTheatersStore(): FavouriteTheatersStore {
    return (this.stores.favouriteTheaters ??= new FavouriteTheatersStore(
      this.openBoxes().theaters,
      this.deps.showMessage,
    ));
  }

  private openBoxes(): OpenBoxes {
    if (this.boxes === null) throw new Error("LocalStore usato prima che le sue box fossero aperte");
    return this.boxes;
  }

  private async open(): Promise<void> {
    const store = new BoxStore(this.deps.files, this.deps.keys);
    // A folder that cannot be made shows as boxes that cannot be listed, each held for the run.
    await store.prepare().catch(() => {});
    const user = new UserAdapter();
    const settings = new SettingsAdapter();
    const movie = new SavedMovieAdapter();
    const theater = new SavedTheaterAdapter();
    for (const adapter of [user, settings, movie, theater]) store.registerAdapter(adapter);

    const [authentication, settingsBox, favourites, dates, theaters] = await Promise.all([
      // The session key is a secret: this box is encrypted at rest.
      store.openBox("authentication", user, { encrypted: true }),
      store.openBox("settings", settings),
      store.openBox("favourites", movie),
      store.openBox("dates", movie),
      store.openBox("theaters", theater),
    ] as const);

    const opened: readonly (Pick<OpenedBox<unknown>, "setAside" | "held"> & {
      readonly box: Pick<Box<unknown>, "name" | "rewrite">;
    })[] = [authentication, settingsBox, favourites, dates, theaters];
    this.setAsideFiles = opened.flatMap((box) => box.setAside);
    this.heldBoxes = opened.filter((box) => box.held).map((box) => box.box.name);

    // Told before anything is written, so that no stop after a copy aside leaves it untold.
    if (this.setAsideFiles.length > 0) this.deps.showMessage(UNREADABLE_DATA_MESSAGE, { isError: true });
    if (this.heldBoxes.length > 0) this.deps.showMessage(HELD_DATA_MESSAGE, { isError: true });

    if (settingsBox.box.length === 0) {
      // The first-start record is what a device without one stands for, written or not.
      await new SettingsStore(settingsBox.box)
        .saveSettings(Settings.firstStart())
        .catch(() => settingsBox.box.seed([Settings.firstStart()]));
    }
    // An unreadable file copied aside gives way to a whole copy of what the box holds now; until then every
    // start finds it again.
    for (const { box, setAside, held } of opened) {
      if (setAside.length > 0 && !held && box !== settingsBox.box) await box.rewrite().catch(() => {});
    }

    this.boxes = {
      authentication: authentication.box,
      settings: settingsBox.box,
      favourites: favourites.box,
      dates: dates.box,
      theaters: theaters.box,
    };
  }
}
