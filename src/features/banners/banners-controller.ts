// The house banners of the home page: fetched once per run, each shown banner reported as a view and
// each tap as a click; a film banner opens its film.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Banner } from "../../models/banner";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService, bannerItemName } from "../../services/analytics-service";
import { services } from "../../core/registry";
import { columnWidth, contentWidth, isTablet, type ScreenSize } from "../../views/screen-size";
import { openMovie } from "../movie/movie.route";

export interface BannersDeps {
  readonly client: () => ContentClient;
  readonly analytics: () => Pick<AnalyticsService, "logBannerView" | "logBannerClick">;
  readonly openMovie: (movieId: number) => void;
}

const defaultBannersDeps: BannersDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
  openMovie: (movieId) => openMovie(movieId),
};

export class BannersController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Banner[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: BannersDeps;

  constructor(deps: Partial<BannersDeps> = {}) {
    this.deps = { ...defaultBannersDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** Starts the fetch and, once it has come, reports the views; nothing waits for either. */
  start(): void {
    void this.fetchBanners().then((fetched) => {
      if (fetched) this.logBannerViews();
    });
  }

  /**
   * The answer's banners in its order, whatever its status and however many; false when the request failed,
   * which leaves the status at its error.
   */
  async fetchBanners(): Promise<boolean> {
    const banners = await this.loads.load(this, async () => (await this.deps.client().fetchBanners()).result.data);
    return banners !== null;
  }

  logBannerViews(): void {
    for (const banner of this.value ?? []) void this.deps.analytics().logBannerView(bannerItemName(banner));
  }

  openBanner(banner: Banner): void {
    void this.deps.analytics().logBannerClick(bannerItemName(banner));
    if (banner.type.toLowerCase() === "film") {
      this.deps.openMovie(banner.detail);
    }
  }

  change(value: readonly Banner[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

/** The height of a banner tile: the phone image is 960 x 315, the tablet one 840 x 640 in two columns. */
export function bannerTileHeight(size: ScreenSize): number {
  if (isTablet(size)) return ((contentWidth(size) - 20) / 2) * (640 / 840);
  return (contentWidth(size) * 315) / 960;
}

/** The width of a banner tile: one column of the content. */
export function bannerTileWidth(size: ScreenSize): number {
  return columnWidth(size);
}
