// Whether the Android store's services are usable on this device. No published plugin says so: the device
// side is the app's own native plugin "StoreServices" (StoreServicesPlugin in the Android and iOS projects),
// asked without showing the system's dialog; iOS answers "notAvailableOnPlatform".
import { registerPlugin } from "@capacitor/core";

import { services, ServiceToken } from "../core/registry";
import { settings } from "../settings";
import { DeviceInfoService } from "./device-info";

export const STORE_SERVICES_ANSWERS = [
  "success",
  "serviceMissing",
  "serviceUpdating",
  "serviceVersionUpdateRequired",
  "serviceDisabled",
  "serviceInvalid",
  "notAvailableOnPlatform",
] as const;

export type StoreServicesAnswer = (typeof STORE_SERVICES_ANSWERS)[number];

export interface StoreServices {
  /** The availability of the services; null when no answer comes. Never rejects. */
  availability(): Promise<StoreServicesAnswer | null>;
}

export const StoreServicesService = new ServiceToken<StoreServices>("StoreServices");

interface StoreServicesPlugin {
  checkAvailability(options: { showDialog: boolean }): Promise<{ value: string }>;
}

const StoreServicesNative = registerPlugin<StoreServicesPlugin>("StoreServices");

function isAnswer(value: unknown): value is StoreServicesAnswer {
  return (STORE_SERVICES_ANSWERS as readonly unknown[]).includes(value);
}

export const deviceStoreServices: StoreServices = {
  async availability() {
    try {
      const { value } = await StoreServicesNative.checkAvailability({ showDialog: false });
      return isAnswer(value) ? value : null;
    } catch {
      // A build without the native plugin rejects as unimplemented: that is no answer, not an absence.
      return null;
    }
  },
};

export const browserStoreServices: StoreServices = {
  availability: async () => "notAvailableOnPlatform",
};

/** An Android device by Huawei without Google's store services: the app then uses the Huawei variants. */
export async function isHuaweiWithoutPlayServices(): Promise<boolean> {
  try {
    const device = await services.find(DeviceInfoService).read();
    if (device.platform !== "android") return false;
    if (!device.manufacturer.toLowerCase().includes("huawei")) return false;
    const answer = await services.find(StoreServicesService).availability();
    return answer === "serviceMissing" || answer === "serviceInvalid" || answer === "notAvailableOnPlatform";
  } catch {
    return false;
  }
}

/**
 * The app's page on the store of this device: the AppGallery on a Huawei device without Google's store
 * services, the App Store on iOS, Google Play on other Android devices and in the browser.
 */
export async function storePageAddress(): Promise<string> {
  if (await isHuaweiWithoutPlayServices()) return settings.appGalleryUrl;
  let platform = "web";
  try {
    platform = (await services.find(DeviceInfoService).read()).platform;
  } catch {
    // A device that cannot say what it is gets the browser's address.
  }
  return platform === "ios" ? settings.appStoreUrl : settings.googlePlayUrl;
}
