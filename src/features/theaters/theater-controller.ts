// The page of one theatre: the record it was opened with shows at once; only its programme is asked for.
// Every theatre page makes its own controller, so a theatre opened over another leaves the lower one alone.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";

import { messages, type ConfirmOptions } from "../../core/messages";
import { services } from "../../core/registry";
import { ENTITY_TYPES } from "../../models/enums";
import type { Theater, TheaterContact } from "../../models/theater";
import type { TheaterMovie } from "../../models/theater-movie";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems, type ContentHolder } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { callPhoneNumber, openWebLink } from "../../services/links";
import { startMapNavigation } from "../../services/map-navigation";
import type { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import { LocalStore } from "../../stores/local-store";
import { SavedTheater } from "../../stores/records";
import { icons } from "../../views/common/icons";
import { sharedItem, type SharedItem } from "../../views/common/share-button";

export const navigationQuestion = "Sei sicuro di voler avviare la navigazione?";
export const theaterNotFoundText = "Cinema non trovato";
export const theaterPlaceholderImage = "assets/placeholder/theater.svg";

/** The filled and the outlined heart of the favourite action. */
export const favouriteIcons = { on: icons.favouriteOn, off: icons.favouriteOff } as const;

/** The icon at the end of a contact's row, by its type; other types have none. */
export function contactIcon(type: string): number | null {
  if (type === "phone") return icons.phone;
  if (type === "shop") return icons.shop;
  return null;
}

/** The contacts a theatre has, without the entries that came absent. */
export function presentContacts(theater: Theater): readonly TheaterContact[] {
  return theater.contacts.filter((contact): contact is TheaterContact => contact !== null);
}

export interface TheaterDeps {
  readonly client: () => Pick<ContentClient, "fetchTheaterProgramme">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly favourites: () => Pick<FavouriteTheatersStore, "indexOfFavouriteTheater" | "toggleFavouriteTheater">;
  readonly showConfirm: (message: string, options: ConfirmOptions) => Promise<void> | void;
  readonly startMapNavigation: (title: string, latitude: number, longitude: number) => Promise<void> | void;
  readonly callPhoneNumber: (number: string) => Promise<void> | void;
  readonly openShop: (address: string) => Promise<void> | void;
}

const defaultTheaterDeps: TheaterDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  favourites: () => services.find(LocalStore).favouriteTheatersStore,
  showConfirm: (message, options) => messages().showConfirm(message, options),
  startMapNavigation: (title, latitude, longitude) => startMapNavigation(title, latitude, longitude),
  callPhoneNumber,
  openShop: openWebLink,
};

export class TheaterController {
  status: ViewStatus = ViewStatus.loading();
  value: Theater | null = null;
  /** The films on show, once they have come. */
  programme: readonly TheaterMovie[] = [];
  favouriteFlag = false;

  private readonly loads = new ContentLoads();
  private readonly deps: TheaterDeps;
  private stopFollowingStore = () => {};

  constructor(
    /** The theatre the page was opened with. */
    readonly theater: Theater,
    deps: Partial<TheaterDeps> = {},
  ) {
    this.deps = { ...defaultTheaterDeps, ...deps };
    makeObservable<TheaterController>(this, {
      status: observableRef,
      value: observableRef,
      programme: observableRef,
      favouriteFlag: observable,
      favouriteAction: action,
    });
  }

  /** The theatre shown, or none. */
  get state(): Theater | null {
    return this.value;
  }

  /** The screen view, the favourite's flag, the theatre at once; its programme follows. */
  start(): Promise<void> {
    const { id } = this.theater;
    void this.deps.analytics().logScreenView(`theaters/item/${id}`, id);
    this.isFavourite(id);
    this.stopFollowingStore();
    // The heart follows the store: a write that fails puts the list back as it was, and the icon with it.
    this.stopFollowingStore = reaction(
      () => this.deps.favourites().indexOfFavouriteTheater(id) >= 0,
      (flag) => (this.favouriteFlag = flag),
    );
    this.change(this.theater, ViewStatus.success());
    return this.loadTheaterProgramme(id);
  }

  isFavourite(id: number): boolean {
    const flag = this.deps.favourites().indexOfFavouriteTheater(id) >= 0;
    runInAction(() => {
      this.favouriteFlag = flag;
    });
    return flag;
  }

  /**
   * The films on show. The theatre stays on the page while they come; a failure turns the whole page to its
   * empty or error state, as a theatre with no programme is one the service no longer lists. Never rejects.
   */
  async loadTheaterProgramme(id: number): Promise<void> {
    const page: ContentHolder<readonly TheaterMovie[]> = {
      change: (films, status) => {
        if (status.isLoading) return;
        runInAction(() => {
          this.programme = films ?? [];
          this.change(status.isSuccess ? this.theater : null, status);
        });
      },
    };
    await this.loads.load(page, () => requireItems(this.deps.client().fetchTheaterProgramme({ idc: id })));
  }

  /** Adds the theatre to the favourites kept on the device, or takes it out; the store says which. */
  favouriteAction(theater: Theater): void {
    this.favouriteFlag = this.deps.favourites().toggleFavouriteTheater(SavedTheater.fromTheater(theater));
    this.change(theater, ViewStatus.success());
  }

  /** Asks before handing the theatre to a map app; nothing while no theatre is shown. */
  async confirmNavigation(): Promise<void> {
    const theater = this.value;
    if (theater === null) return;
    await this.deps.showConfirm(navigationQuestion, {
      confirmLabel: "Sì",
      cancelLabel: "Annulla",
      onConfirm: () => void this.deps.startMapNavigation(theater.name, theater.lat, theater.lng),
    });
  }

  /** A tap on a contact's row: the phone dials, the shop opens in the browser, any other kind does nothing. */
  openContact(type: string | null, value: string | null): void {
    if (type === null || value === null) return;
    if (type === "phone") void this.deps.callPhoneNumber(value);
    else if (type === "shop") void this.deps.openShop(value);
  }

  /** The app-bar actions show while a theatre is. */
  get showsActions(): boolean {
    return this.value !== null && this.status.isSuccess;
  }

  get favouriteIcon(): number {
    return this.favouriteFlag ? favouriteIcons.on : favouriteIcons.off;
  }

  /** What the share button needs: the theatre id as text, its caption and the whole text it sends. */
  get share(): SharedItem | null {
    const theater = this.value;
    return theater === null ? null : sharedItem(ENTITY_TYPES.THEATER, theater.id, theater.name);
  }

  change(value: Theater | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    this.stopFollowingStore();
  }
}
