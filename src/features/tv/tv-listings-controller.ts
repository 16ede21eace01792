// The TV listing of the home page's "In televisione" tabs: the films on one group of channels on a chosen day
// and part of the day, with the small filter form that picks day and part.
import { makeObservable, observableRef, runInAction } from "mobx";

import { BROADCAST_TYPES, type DAY_PARTS } from "../../models/enums";
import type { TvListing } from "../../models/tv-listing";
import { dayPartAt, dayPartQuery, tvHeaderTexts } from "../../models/tv-days";
import { services } from "../../core/registry";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { FormModel } from "../../views/common/form-model";

export interface TvFilterValues {
  /** 0 for today, up to 4. */
  readonly daysFromNow: number;
  readonly dayPart: DAY_PARTS | null;
}

export interface TvListingsDeps {
  readonly client: () => Pick<ContentClient, "fetchTvListings">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly now: () => Date;
}

const defaultTvListingsDeps: TvListingsDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  now: () => new Date(),
};

/** A listing shown, with the title of its day and part of the day. */
interface ShownListing {
  readonly listings: readonly TvListing[];
  readonly headerTexts: readonly string[];
}

export class TvListingsController {
  broadcastType: BROADCAST_TYPES = BROADCAST_TYPES.ALL;
  status: ViewStatus = ViewStatus.loading();
  /** The listings of the last answer shown. */
  listings: readonly TvListing[] = [];
  /** The date and the part of the day of the last listing shown; empty before the first. */
  headerTexts: readonly string[] = [];
  readonly filterForm = new FormModel<TvFilterValues>({ daysFromNow: 0, dayPart: null }, (values) =>
    (["daysFromNow", "dayPart"] as const).filter((name) => values[name] == null),
  );
  private readonly loads = new ContentLoads();
  private readonly deps: TvListingsDeps;

  constructor(deps: Partial<TvListingsDeps> = {}) {
    this.deps = { ...defaultTvListingsDeps, ...deps };
    makeObservable<TvListingsController>(this, {
      broadcastType: observableRef,
      status: observableRef,
      listings: observableRef,
      headerTexts: observableRef,
    });
  }

  /** Today's listing for the part of the day the clock is in, then the screen view; resolves once it loaded. */
  start(): Promise<void> {
    this.filterForm.setValue("dayPart", dayPartAt(this.deps.now().getHours()));
    const loading = this.loadData();
    void this.deps.analytics().logScreenView("tv/list");
    return loading;
  }

  /**
   * Loads the listing of the given channel group, or of the one it holds, for the filter's day and part of
   * the day; an answer that a newer load replaced is dropped. Never rejects.
   */
  async loadData(type?: BROADCAST_TYPES | null): Promise<void> {
    if (type != null) runInAction(() => (this.broadcastType = type));
    const { daysFromNow, dayPart } = this.filterForm.values;
    const query = { giorno: daysFromNow, tipoemittente: this.broadcastType, ora: dayPartQuery(dayPart) };
    const shown: ShownListing = { listings: this.listings, headerTexts: this.headerTexts };
    await this.loads.load(
      this,
      async (): Promise<ShownListing> => ({
        listings: await requireItems(this.deps.client().fetchTvListings(query)),
        headerTexts: tvHeaderTexts(this.deps.now(), daysFromNow, dayPart),
      }),
      shown,
    );
  }

  /** A failure keeps the last listing and its title; the view shows the failure's state. */
  change(value: ShownListing | null, status: ViewStatus): void {
    runInAction(() => {
      if (value !== null) {
        this.listings = value.listings;
        this.headerTexts = value.headerTexts;
      }
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    this.filterForm.dispose();
  }
}
