// The platform's in-app review: @capacitor-community/in-app-review asks the system for its own review
// request (the review sheet on iOS, the store's in-app flow on Android). On iOS it takes the place of the
// app's star prompt; elsewhere rating means the store page, opened in the store's own app where one is there.
import { Capacitor } from "@capacitor/core";
import { InAppReview as InAppReviewNative, type InAppReviewPlugin } from "@capacitor-community/in-app-review";

import { services, ServiceToken } from "../core/registry";
import { deviceLinkLauncher, type LinkLauncher } from "./links";
import { isHuaweiWithoutPlayServices } from "./store-services";

/** The app's ids on the two stores. */
export interface StoreIds {
  readonly appStoreId: string;
  readonly googlePlayId: string;
}

export interface InAppReview {
  /** True where the platform has its own review request (iOS). Never rejects. */
  hasSystemRequest(): Promise<boolean>;
  /** Makes the platform's own review request; resolves once it is done, whatever the user chose. Never rejects. */
  requestReview(): Promise<void>;
  /**
   * Opens the app's page on this device's store, outside the app; false when the platform cannot, and the
   * caller opens the store page by its address instead. Never rejects.
   */
  openStoreListing(ids: StoreIds): Promise<boolean>;
}

export const InAppReviewService = new ServiceToken<InAppReview>("InAppReview");

/** The address of the app's page in the store's own app on this platform; null where there is none. */
export function storeAppAddress(platform: string, ids: StoreIds): string | null {
  if (platform === "ios") return `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}`;
  if (platform === "android") return `market://details?id=${encodeURIComponent(ids.googlePlayId)}`;
  return null;
}

export interface DeviceInAppReviewDeps {
  readonly plugin: Pick<InAppReviewPlugin, "requestReview">;
  readonly launcher: LinkLauncher;
  readonly platform: () => string;
  readonly huaweiWithoutPlayServices: () => Promise<boolean>;
}

export function createDeviceInAppReview(deps: DeviceInAppReviewDeps): InAppReview {
  return {
    hasSystemRequest: async () => deps.platform() === "ios",
    async requestReview() {
      try {
        await deps.plugin.requestReview();
      } catch {
        // The system decides whether to show anything and tells nobody: a refusal is no news either.
      }
    },
    async openStoreListing(ids) {
      // The AppGallery is reached by its web address.
      if (await deps.huaweiWithoutPlayServices()) return false;
      const address = storeAppAddress(deps.platform(), ids);
      // A device without the store's app still reaches the store page by its web address.
      return address !== null && (await deps.launcher.open(address));
    },
  };
}

export const deviceInAppReview: InAppReview = createDeviceInAppReview({
  plugin: InAppReviewNative,
  launcher: deviceLinkLauncher,
  platform: () => Capacitor.getPlatform(),
  huaweiWithoutPlayServices: isHuaweiWithoutPlayServices,
});

/** A browser has no review request: rating opens the store page as a link. */
export const browserInAppReview: InAppReview = {
  hasSystemRequest: async () => false,
  requestReview: async () => {},
  openStoreListing: async () => false,
};

export function chooseInAppReview(native: boolean): InAppReview {
  return native ? deviceInAppReview : browserInAppReview;
}

/** The registered in-app review, or this platform's own when start-up has not registered one. */
export function inAppReview(): InAppReview {
  return services.has(InAppReviewService)
    ? services.find(InAppReviewService)
    : chooseInAppReview(Capacitor.isNativePlatform());
}
