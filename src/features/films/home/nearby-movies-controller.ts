// The "In zona" tab: films showing in theatres within the settings' distance of the user's position.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { ContentLoads, requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { AnalyticsService } from "../../../services/analytics-service";
import { currentCoordinates, requireCurrentPosition, type Coordinates } from "../../../services/location-service";
import { services } from "../../../core/registry";
import type { Settings } from "../../../stores/records";
import { storedSettings } from "../../../stores/stored-settings";

/** The search distance when the user has saved no settings yet. */
const DEFAULT_KM = 30;

export interface NearbyMoviesDeps {
  readonly client: () => Pick<ContentClient, "fetchNearbyMovies">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly coordinates: () => Promise<Coordinates | null>;
  /** The stored settings: the search distance and place; null when there is no settings record. */
  readonly settings: () => Pick<Settings, "city" | "distanceKm" | "isGeolocationEnabled"> | null;
}

const defaultNearbyMoviesDeps: NearbyMoviesDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  coordinates: currentCoordinates,
  settings: storedSettings,
};

export class NearbyMoviesController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Movie[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: NearbyMoviesDeps;

  constructor(deps: Partial<NearbyMoviesDeps> = {}) {
    this.deps = { ...defaultNearbyMoviesDeps, ...deps };
    makeObservable<NearbyMoviesController>(this, { status: observableRef, value: observableRef });
  }

  /** The films of the last answer. */
  get films(): readonly Movie[] {
    return this.value ?? [];
  }

  /** Where the tab searches, as the settings say now: read each time the tab is drawn. */
  get searchPosition(): Pick<Settings, "city" | "distanceKm" | "isGeolocationEnabled"> | null {
    return this.deps.settings();
  }

  /** The films near the position, then the tab's screen views; resolves when the films have loaded. */
  start(): Promise<void> {
    const loading = this.loadNearby();
    const analytics = this.deps.analytics();
    void analytics.logScreenView("movies/list");
    void analytics.logScreenView("movies/list/in-zona");
    return loading;
  }

  /** Finds the position, then the films near it; without a position, "NO_GPS" and no request. Never rejects. */
  async loadNearby(): Promise<void> {
    await this.loads.load(this, async (signal) => {
      const position = await requireCurrentPosition(this.deps.coordinates);
      signal.throwIfAborted();
      return this.nearbyMovies(position.latitude, position.longitude);
    });
  }

  /** Never rejects: a failure shows in the status. */
  async loadNearbyMovies(lat: number, lng: number): Promise<void> {
    await this.loads.load(this, () => this.nearbyMovies(lat, lng));
  }

  private nearbyMovies(lat: number, lng: number): Promise<readonly Movie[]> {
    const saved = this.deps.settings()?.distanceKm ?? null;
    const km = saved === null ? DEFAULT_KM : Math.trunc(saved);
    return requireItems(this.deps.client().fetchNearbyMovies({ lat, lng, km }));
  }

  change(value: readonly Movie[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}
