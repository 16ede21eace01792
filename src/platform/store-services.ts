// Whether the Android store's services are usable on this device. There is no official plugin: the
// device side is the app's own native plugin "StoreServices", asked without showing the system's dialog.
import { registerPlugin } from "@capacitor/core";

import { ServiceToken } from "../services/registry";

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
