// The film page: one film, its header images and trailer, four tabs, and the favourite, reminder and share
// actions of the app bar. Every film page makes its own controller, so a film opened over another one never
// changes the page below.
import { messages, type ConfirmOptions } from "../../core/messages";
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";

import { ENTITY_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { Theater } from "../../models/theater";
import { DeviceCalendarService, type DeviceCalendar } from "../../platform/calendar";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireFirst, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { currentCoordinates, type Coordinates } from "../../services/location-service";
import { services } from "../../core/registry";
import type { FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import { LocalStore } from "../../stores/local-store";
import { SavedMovie, type Settings } from "../../stores/records";
import type { RemindersStore } from "../../stores/reminders-store";
import { sharedItem, type SharedItem } from "../../views/common/share-button";
import { HeaderScrollController } from "../../views/common/header-scroll";
import { storedSettings } from "../../stores/stored-settings";
import { icons } from "../../views/common/icons";
import { openVideoPage } from "./video-page-state";
import { hasTrailer, trailerCaption, trailerUrl } from "./video-url";

export const calendarQuestion = "Vuoi aggiungere un promemoria al calendario del tuo dispositivo?";
export const calendarEventPrefix = "Nevirra Cinema - ";
export const movieNotFoundText = "Film non trovato";
export const movieNotFoundImage = "assets/placeholder/movie.svg";

/** Material code points of the app-bar actions: filled and outlined heart, calendar checked and calendar. */
export const favouriteIcons = { on: icons.favouriteOn, off: icons.favouriteOff } as const;
export const reminderIcons = { on: icons.reminderOn, off: icons.reminderOff } as const;

/** The radius of the nearby-theatres request when there is no settings record. */
const DEFAULT_KM = 30;

export type MovieTabKind = "sheet" | "videos" | "reviews" | "comments";

export interface MovieTabEntry {
  readonly index: number;
  readonly title: string;
  readonly kind: MovieTabKind;
  /** The screen view logged when the tab is chosen, before the film id. */
  readonly screenView: string;
}

export const movieTabs: readonly MovieTabEntry[] = [
  { index: 0, title: "Scheda", kind: "sheet", screenView: "movies/item/scheda/" },
  { index: 1, title: "Video", kind: "videos", screenView: "movies/item/video/" },
  { index: 2, title: "Recensione", kind: "reviews", screenView: "movies/item/recensioni/" },
  { index: 3, title: "Commenti", kind: "comments", screenView: "movies/item/commenti/" },
];

/** One tab's view as data: which view, for which loaded film. */
export interface MovieTabView extends MovieTabEntry {
  readonly movie: Movie;
}

export interface MovieDeps {
  readonly client: () => ContentClient;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly favourites: () => Pick<FavouriteMoviesStore, "indexOfFavouriteMovie" | "toggleFavouriteMovie">;
  readonly reminders: () => Pick<RemindersStore, "indexOfReminder" | "toggleReminder">;
  readonly settings: () => Pick<Settings, "distanceKm" | "isHDEnabled"> | null;
  readonly coordinates: () => Promise<Coordinates | null>;
  readonly calendar: () => DeviceCalendar;
  readonly showConfirm: (message: string, options: ConfirmOptions) => Promise<void> | void;
  readonly openVideo: (url: string) => void;
  readonly now: () => Date;
}

const defaultMovieDeps: MovieDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  favourites: () => services.find(LocalStore).favouriteMoviesStore,
  reminders: () => services.find(LocalStore).remindersStore,
  settings: storedSettings,
  coordinates: currentCoordinates,
  calendar: () => services.find(DeviceCalendarService),
  showConfirm: (message, options) => messages().showConfirm(message, options),
  openVideo: (url) => void openVideoPage(url),
  now: () => new Date(),
};

/** The header carousel's images: every photo's large image, or else the film's one wide image. */
export function headerImages(movie: Movie): readonly string[] {
  const photos = (movie.photos ?? []).flatMap((photo) => (photo?.imageBig ? [photo.imageBig] : []));
  if (photos.length > 0) return photos;
  const single = movie.imageFull ?? movie.imageBig;
  return single === null ? [] : [single];
}

/** The image the poster opens in the gallery, or null when the film has none. */
export function posterGalleryImage(movie: Movie): string | null {
  return movie.imageFull ?? movie.imageBig ?? movie.imageSmall;
}

/** The reminder makes sense only before the release: a release date later than now. */
export function isFutureRelease(movie: Movie, now: Date): boolean {
  const release = movie.release.date;
  return release !== null && release.getTime() > now.getTime();
}

export class MovieController {
  status: ViewStatus = ViewStatus.loading();
  value: Movie | null = null;
  headerRatio = 0;
  readonly scrollController = new HeaderScrollController();
  selectedTab = 0;
  imageIndex = 0;
  favouriteFlag = false;
  reminderFlag = false;
  readonly tabs: readonly MovieTabEntry[] = movieTabs;

  private readonly loads = new ContentLoads();
  private readonly deps: MovieDeps;
  private stopFollowingStores = () => {};

  constructor(
    /** The film the page was opened for. */
    readonly movieId: number,
    deps: Partial<MovieDeps> = {},
  ) {
    this.deps = { ...defaultMovieDeps, ...deps };
    makeObservable(this, {
      status: observableRef,
      value: observableRef,
      headerRatio: observable,
      selectedTab: observable,
      imageIndex: observable,
      favouriteFlag: observable,
      reminderFlag: observable,
      changeTab: action,
      setImageIndex: action,
      onScroll: action,
      favouriteAction: action,
      reminderAction: action,
    });
  }

  /** The loaded film, or none. */
  get state(): Movie | null {
    return this.value;
  }

  /** The opening sequence: the screen views, the flags, the film, then the theatres near the user. */
  async start(): Promise<void> {
    const id = this.movieId;
    const analytics = this.deps.analytics();
    void analytics.logScreenView(`movies/item/${id}`, id);
    void analytics.logScreenView(`movies/item/scheda/${id}`, id);
    this.isFavourite(id);
    this.isReminder(id);
    this.followStores(id);

    const movie = await this.loads.load(this, () => requireFirst(this.deps.client().fetchMovies({ idt: id })));
    if (movie === null || movie.idf === null) return;
    // The theatres follow the film's load and stop with it.
    const signal = this.loads.signal;
    const position = await this.deps.coordinates().catch(() => null);
    if (signal.aborted || position === null || position.latitude === null || position.longitude === null) return;
    void this.loadNearbyTheaters(movie.idf, position.latitude, position.longitude, signal);
  }

  /**
   * The heart and the bell follow the stores from now on: a write that fails puts the list back as it was,
   * and the icon with it, and a change made on another page shows here too.
   */
  private followStores(id: number): void {
    this.stopFollowingStores();
    const stopFavourite = reaction(
      () => this.deps.favourites().indexOfFavouriteMovie(id) >= 0,
      (flag) => (this.favouriteFlag = flag),
    );
    const stopReminder = reaction(
      () => this.deps.reminders().indexOfReminder(id) >= 0,
      (flag) => (this.reminderFlag = flag),
    );
    this.stopFollowingStores = () => {
      stopFavourite();
      stopReminder();
    };
  }

  isFavourite(id: number): boolean {
    const flag = this.deps.favourites().indexOfFavouriteMovie(id) >= 0;
    runInAction(() => {
      this.favouriteFlag = flag;
    });
    return flag;
  }

  isReminder(id: number): boolean {
    const flag = this.deps.reminders().indexOfReminder(id) >= 0;
    runInAction(() => {
      this.reminderFlag = flag;
    });
    return flag;
  }

  /** The theatres near the position that show the film; a failure changes nothing that is visible. */
  async loadNearbyTheaters(idf: number, lat: number, lng: number, signal: AbortSignal): Promise<void> {
    const km = Math.trunc(this.deps.settings()?.distanceKm ?? DEFAULT_KM);
    let theaters: readonly Theater[];
    try {
      theaters = await requireItems(this.deps.client().fetchTheatersForMovie({ idf, lat, lng, km }));
    } catch {
      return;
    }
    const movie = this.value;
    if (signal.aborted || movie === null || movie.idf !== idf) return;
    this.change({ ...movie, theaters }, ViewStatus.success());
  }

  changeTab(index: number): void {
    this.selectedTab = index;
    const tab = movieTabs[index];
    if (tab === undefined) return;
    const filmId = this.value?.id ?? null;
    void this.deps.analytics().logScreenView(`${tab.screenView}${filmId ?? this.movieId ?? ""}`, filmId);
  }

  setImageIndex(index: number): void {
    this.imageIndex = index;
  }

  /** The page's scroll listener: follows how far the header has collapsed. */
  onScroll(): void {
    this.headerRatio = this.scrollController.ratio;
  }

  /** The four tab views of the loaded film, built anew on each call; none while no film is loaded. */
  tabViews(): readonly MovieTabView[] {
    const movie = this.value;
    if (movie === null) return [];
    return movieTabs.map((tab) => ({ ...tab, movie }));
  }

  get currentTabView(): MovieTabView | null {
    return this.tabViews()[this.selectedTab] ?? null;
  }

  get headerImages(): readonly string[] {
    return this.value === null ? [] : headerImages(this.value);
  }

  /** The header's trailer button, when the film has videos. */
  get trailer(): { readonly url: string; readonly caption: string } | null {
    const movie = this.value;
    if (movie === null || !hasTrailer(movie)) return null;
    return { url: trailerUrl(movie, this.deps.settings()), caption: trailerCaption };
  }

  playTrailer(url: string): void {
    const id = this.value?.id ?? this.movieId;
    void this.deps.analytics().logScreenView(`movies/trailer/play/${id ?? ""}`, id);
    this.deps.openVideo(url);
  }

  /** The app-bar actions show once a film is loaded. */
  get showsActions(): boolean {
    return this.value !== null && this.status.isSuccess;
  }

  get showsReminderAction(): boolean {
    return this.value !== null && isFutureRelease(this.value, this.deps.now());
  }

  get favouriteIcon(): number {
    return this.favouriteFlag ? favouriteIcons.on : favouriteIcons.off;
  }

  get reminderIcon(): number {
    return this.reminderFlag ? reminderIcons.on : reminderIcons.off;
  }

  /** The header title's right inset leaves room for the app-bar actions. */
  get headerTitleRightInset(): number {
    return this.showsReminderAction ? 150 : 100;
  }

  /** What the share button needs: the film id as text and its caption. */
  get share(): SharedItem | null {
    const movie = this.value;
    return movie === null ? null : sharedItem(ENTITY_TYPES.MOVIE, movie.id, movie.title);
  }

  favouriteAction(): void {
    const movie = this.value;
    if (movie === null) return;
    this.favouriteFlag = this.deps.favourites().toggleFavouriteMovie(SavedMovie.fromMovie(movie));
    this.change(movie, ViewStatus.success());
  }

  reminderAction(): void {
    const movie = this.value;
    if (movie === null) return;
    const added = this.deps.reminders().toggleReminder(SavedMovie.fromMovie(movie));
    this.reminderFlag = added;
    if (added && isFutureRelease(movie, this.deps.now())) void this.askDeviceCalendar(movie);
    this.change(movie, ViewStatus.success());
  }

  async askDeviceCalendar(movie: Movie): Promise<void> {
    await this.deps.showConfirm(calendarQuestion, {
      confirmLabel: "Sì",
      cancelLabel: "No",
      onConfirm: () => void this.addDeviceCalendarEvent(movie),
    });
  }

  /** Adds the release day to the device calendar; whether it was added is not looked at. */
  async addDeviceCalendarEvent(movie: Movie): Promise<void> {
    const date = movie.release.date;
    if (date === null) return;
    try {
      await this.deps.calendar().addAllDayEvent({
        title: calendarEventPrefix + movie.title,
        description: movie.description ?? "",
        location: "",
        date,
        endDate: date,
      });
    } catch {
      // The calendar's answer, whatever it is, changes nothing in the app.
    }
  }

  change(value: Movie | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    this.stopFollowingStores();
    this.scrollController.detach();
  }
}
