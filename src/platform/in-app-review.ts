// The platform's in-app review. The device side speaks to the native plugin "InAppReview": iOS shows its own
// review request, which takes the place of the app's star prompt; elsewhere rating means the store page.
import { Capacitor, registerPlugin } from "@capacitor/core";

import { services, ServiceToken } from "../core/registry";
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

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
  openStoreListing(options: { appStoreId: string; googlePlayId: string }): Promise<void>;
}

const InAppReviewNative = registerPlugin<InAppReviewPlugin>("InAppReview");

export const deviceInAppReview: InAppReview = {
  hasSystemRequest: async () => Capacitor.getPlatform() === "ios",
  async requestReview() {
    try {
      await InAppReviewNative.requestReview();
    } catch {
      // The system decides whether to show anything and tells nobody: a refusal is no news either.
    }
  },
  async openStoreListing(ids) {
    // The AppGallery has no plugin of ours: its page opens by its address.
    if (await isHuaweiWithoutPlayServices()) return false;
    try {
      await InAppReviewNative.openStoreListing({ appStoreId: ids.appStoreId, googlePlayId: ids.googlePlayId });
      return true;
    } catch {
      // A build without the plugin still reaches the store page by its address.
      return false;
    }
  },
};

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
