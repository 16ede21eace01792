// The theatre list: the theatres within the settings' radius of the user's position, in the order the service
// sends them ("Km") and in sections by the initial of their name ("A - Z").
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { services } from "../../core/registry";
import type { Theater } from "../../models/theater";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { currentCoordinates, requireCurrentPosition, type Coordinates } from "../../services/location-service";
import { storedSettings } from "../../stores/stored-settings";
import type { SearchPosition } from "../../views/common/location-header";
import type { Binding, ControllerScope } from "../../views/page-controller";
import { AlphabeticalTheatersController } from "./alphabetical-theaters-controller";

/** The search distance when the user has saved no settings yet. */
const DEFAULT_KM = 30;

export interface TheaterTab {
  readonly index: number;
  readonly label: string;
  /** The screen view's last part when the tab is chosen. */
  readonly screenName: string;
}

export const theaterTabs: readonly TheaterTab[] = [
  { index: 0, label: "Km", screenName: "km" },
  { index: 1, label: "A - Z", screenName: "a-z" },
];

export const ALPHABETICAL_TAB = 1;

/** The tab to show, as data: the nearby list, or the A - Z sections of the theatres loaded so far. */
export type TheaterTabPage =
  | { readonly kind: "km" }
  | {
      readonly kind: "a-z";
      readonly theaters: readonly Theater[];
      /** Changes each time the loaded theatres do, so that the tab groups them anew. */
      readonly generation: number;
      /** The theatres are still on their way: the tab waits for them rather than saying there are none. */
      readonly pending: boolean;
    };

export interface TheatersDeps {
  readonly client: () => Pick<ContentClient, "fetchTheaters">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly coordinates: () => Promise<Coordinates | null>;
  /** The stored settings: the search distance and place; null when there is no settings record. */
  readonly settings: () => SearchPosition | null;
}

const defaultTheatersDeps: TheatersDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  coordinates: currentCoordinates,
  settings: storedSettings,
};

export class TheatersController {
  status: ViewStatus = ViewStatus.loading();
  /** The theatres of the last successful load. */
  value: readonly Theater[] | null = null;
  selectedTab = 0;
  /** The theatres of the last answer, also of one that was then refused: the A - Z tab groups these. */
  loadedTheaters: readonly Theater[] = [];
  loadedGeneration = 0;

  private readonly loads = new ContentLoads();
  private readonly deps: TheatersDeps;

  constructor(
    /** The page's scope, where the A - Z tab registers its controller while it shows. */
    private readonly scope: Pick<ControllerScope, "has" | "find">,
    deps: Partial<TheatersDeps> = {},
  ) {
    this.deps = { ...defaultTheatersDeps, ...deps };
    makeObservable<TheatersController>(this, {
      status: observableRef,
      value: observableRef,
      selectedTab: observable,
      loadedTheaters: observableRef,
      loadedGeneration: observable,
    });
  }

  /** The theatres of the last successful load, or none. */
  get state(): readonly Theater[] | null {
    return this.value;
  }

  /** Where the list searches, as the settings say now: read each time the header is drawn. */
  get searchPosition(): SearchPosition | null {
    return this.deps.settings();
  }

  /** Loads once, when the page opens; there is no refresh. Resolves when the load has ended. */
  start(): Promise<void> {
    return this.loadTheaters();
  }

  /** Finds the position, then the theatres near it; without a position, "NO_GPS" and no request. Never rejects. */
  async loadTheaters(): Promise<void> {
    await this.loads.load(
      this,
      async (signal) => {
        const position = await requireCurrentPosition(this.deps.coordinates);
        signal.throwIfAborted();
        return this.fetchTheatersNear(position.latitude, position.longitude, signal);
      },
      this.value,
    );
  }

  /** The theatres within the settings' radius; the answer's items are kept even when the answer is refused. */
  async fetchTheatersNear(latitude: number, longitude: number, signal?: AbortSignal): Promise<readonly Theater[]> {
    const saved = this.deps.settings()?.distanceKm ?? null;
    const km = saved === null ? DEFAULT_KM : Math.trunc(saved);
    return requireItems(
      this.deps
        .client()
        .fetchTheaters({ lat: latitude, lng: longitude, km })
        .then((answer) => {
          if (signal?.aborted !== true) this.keepLoaded(answer.result.data);
          return answer;
        }),
    );
  }

  private keepLoaded(theaters: readonly Theater[]): void {
    runInAction(() => {
      this.loadedTheaters = theaters;
      this.loadedGeneration += 1;
    });
  }

  changeTab(index: number): void {
    runInAction(() => {
      this.selectedTab = index;
    });
    void this.deps.analytics().logScreenView(`theaters/list/${index === 0 ? "km" : "a-z"}`);
  }

  /** The view of the selected tab, built anew on each call from the theatres loaded so far. */
  get currentTabPage(): TheaterTabPage {
    if (this.selectedTab === 0) return { kind: "km" };
    return {
      kind: "a-z",
      theaters: this.loadedTheaters,
      generation: this.loadedGeneration,
      pending: this.status.isLoading && this.loadedGeneration === 0,
    };
  }

  /** The app-bar button of the A - Z tab: reverses its sections; nothing while no such tab shows. */
  toggleAlphabeticalOrder(): void {
    if (this.scope.has(AlphabeticalTheatersController))
      this.scope.find(AlphabeticalTheatersController).reverseSections();
  }

  change(value: readonly Theater[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

/** The route's binding: the page's controller, created and started when the route opens. */
export const theatersBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(TheatersController, new TheatersController(scope));
  },
};
