// The "In zona" tab: films showing in theatres within the settings' distance of the user's position.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { showContentFailure } from "../../../remote/content-errors";
import { requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { AnalyticsService } from "../../../services/analytics-service";
import { currentCoordinates, type Coordinates } from "../../../services/location-service";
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

export const nearbyMoviesDeps: NearbyMoviesDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  coordinates: currentCoordinates,
  settings: storedSettings,
};

export class NearbyMoviesController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Movie[] | null = null;
  private loads = 0;

  constructor(private readonly deps: NearbyMoviesDeps = nearbyMoviesDeps) {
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

  start(): void {
    void this.onInit();
    this.onReady();
  }

  async onInit(): Promise<void> {
    const load = this.loads;
    let coordinates: Coordinates | null;
    try {
      coordinates = await this.deps.coordinates();
    } catch {
      coordinates = null;
    }
    if (load !== this.loads) return;
    if (coordinates === null || coordinates.latitude === null || coordinates.longitude === null) {
      this.change(null, ViewStatus.error("NO_GPS"));
      return;
    }
    await this.loadNearbyMovies(coordinates.latitude, coordinates.longitude);
  }

  onReady(): void {
    const analytics = this.deps.analytics();
    void analytics.logScreenView("movies/list");
    void analytics.logScreenView("movies/list/in-zona");
  }

  /** Never rejects: a failure shows in the status. */
  async loadNearbyMovies(lat: number, lng: number): Promise<void> {
    const load = ++this.loads;
    this.change(null, ViewStatus.loading());
    try {
      const saved = this.deps.settings()?.distanceKm ?? null;
      const km = saved === null ? DEFAULT_KM : Math.trunc(saved);
      const films = await requireItems(this.deps.client().fetchNearbyMovies({ lat, lng, km }));
      if (load === this.loads) this.change(films, ViewStatus.success());
    } catch (error) {
      if (load === this.loads) showContentFailure(this, error);
    }
  }

  change(value: readonly Movie[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads++;
  }
}
