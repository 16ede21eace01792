// "In versione originale": the original-language shows in theatres near the user, each a film at one theatre
// with its hours, loaded once when the page opens.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Theater } from "../../../models/theater";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { NoPositionError, showContentFailure, type StatusHolder } from "../../../remote/content-errors";
import { ContentLoads, requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import { currentCoordinates, requireCurrentPosition, type Coordinates } from "../../../services/location-service";
import type { Settings } from "../../../stores/records";
import { storedSettings } from "../../../stores/stored-settings";
import type { Binding } from "../../../views/page-controller";
import type { SearchPosition } from "../../../views/common/location-header";

/** The search distance when the user has saved no settings yet. */
const DEFAULT_KM = 30;

export interface OriginalLanguageDeps {
  readonly client: () => Pick<ContentClient, "fetchOriginalLanguageShows">;
  readonly coordinates: () => Promise<Coordinates | null>;
  /** The stored settings: the search distance and place; null when there is no settings record. */
  readonly settings: () => Pick<Settings, "city" | "distanceKm" | "isGeolocationEnabled"> | null;
}

const defaultOriginalLanguageDeps: OriginalLanguageDeps = {
  client: contentClient,
  coordinates: currentCoordinates,
  settings: storedSettings,
};

/**
 * The page's own mapping of a failure: no position is "NO_GPS" here, and never reaches the content errors'
 * classification; the request's own failures take the usual road.
 */
function showOriginalLanguageFailure(holder: StatusHolder, error: unknown): void {
  if (error instanceof NoPositionError) holder.change(null, ViewStatus.error("NO_GPS"));
  else showContentFailure(holder, error);
}

export class OriginalLanguageController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Theater[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: OriginalLanguageDeps;

  constructor(deps: Partial<OriginalLanguageDeps> = {}) {
    this.deps = { ...defaultOriginalLanguageDeps, ...deps };
    makeObservable<OriginalLanguageController>(this, { status: observableRef, value: observableRef });
  }

  /** The shows of the last answer. */
  get shows(): readonly Theater[] {
    return this.value ?? [];
  }

  /** Where the page searches, as the settings say now: read each time the header is drawn. */
  get searchPosition(): SearchPosition | null {
    return this.deps.settings();
  }

  start(): Promise<void> {
    return this.loadData();
  }

  /** Finds the position, then the shows near it; without a position, "NO_GPS" and no request. Never rejects. */
  async loadData(): Promise<void> {
    await this.loads.load(
      this,
      async (signal) => {
        const position = await requireCurrentPosition(this.deps.coordinates);
        signal.throwIfAborted();
        return this.loadOriginalLanguageShows(position.latitude, position.longitude);
      },
      null,
      showOriginalLanguageFailure,
    );
  }

  /** The shows near a point; every failure leaves classified as a content error. */
  loadOriginalLanguageShows(lat: number, lng: number): Promise<readonly Theater[]> {
    const saved = this.deps.settings()?.distanceKm ?? null;
    const km = saved === null ? DEFAULT_KM : Math.trunc(saved);
    return requireItems(this.deps.client().fetchOriginalLanguageShows({ lat, lng, km }));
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

export const originalLanguageBinding: Binding = {
  registerDependencies: (scope) => void scope.put(OriginalLanguageController, new OriginalLanguageController()),
};
