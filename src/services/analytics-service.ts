// The one place that builds analytics events: callers give a name, and an id where they have one.
import { AnalyticsBackendService, type AnalyticsBackend, type AnalyticsParams } from "../platform/analytics";
import { services } from "../core/registry";

export const SCREEN_VIEW_EVENT = "kesto_view";
export const BANNER_VIEW_EVENT = "kesto_adv_view";
export const BANNER_CLICK_EVENT = "kesto_adv_click";

/** "film-1234": how a house banner is named in its events. */
export function bannerItemName(banner: { readonly type: string; readonly detail: number }): string {
  return `${banner.type}-${banner.detail}`;
}

const emailLike = /[^\s@]+@[^\s@]+\.[^\s@]+/;

/**
 * Sends screen views, house-banner views and clicks and the start-up interstitial's steps. Every operation
 * resolves, never rejects: a back end that fails must not stop the page that reported.
 */
export interface AnalyticsServiceDeps {
  readonly backend: () => AnalyticsBackend;
}

const defaultAnalyticsDeps: AnalyticsServiceDeps = { backend: () => services.find(AnalyticsBackendService) };

export class AnalyticsService {
  private readonly backend: () => AnalyticsBackend;

  constructor(deps: Partial<AnalyticsServiceDeps> = {}) {
    this.backend = { ...defaultAnalyticsDeps, ...deps }.backend;
  }

  /** "kesto_view" with "item_name", and "item_id" only when an integer id is given. */
  logScreenView(name: string, itemId?: number | null): Promise<void> {
    const params: Record<string, string | number> = { item_name: name };
    if (typeof itemId === "number" && Number.isInteger(itemId)) params.item_id = itemId;
    return this.send(SCREEN_VIEW_EVENT, params);
  }

  /** "kesto_adv_view" for a house banner, named as `bannerItemName` gives. */
  logBannerView(itemName: string): Promise<void> {
    return this.send(BANNER_VIEW_EVENT, { item_name: itemName });
  }

  /** "kesto_adv_click" for a house banner, named as `bannerItemName` gives. */
  logBannerClick(itemName: string): Promise<void> {
    return this.send(BANNER_CLICK_EVENT, { item_name: itemName });
  }

  /** An event without parameters. */
  logEvent(name: string): Promise<void> {
    return this.send(name, {});
  }

  private async send(name: string, params: AnalyticsParams): Promise<void> {
    // Names come from the code, never from what the user typed; one that holds an e-mail address is a bug,
    // and it must not reach the back end.
    if (
      emailLike.test(name) ||
      Object.values(params).some((value) => typeof value === "string" && emailLike.test(value))
    ) {
      return;
    }
    try {
      await this.backend().logEvent(name, params);
    } catch {
      // Nothing to tell the user, and the caller goes on.
    }
  }
}
