// What the device says about itself.
import { Device } from "@capacitor/device";

import { ServiceToken } from "../core/registry";

export type DevicePlatform = "android" | "ios" | "web";

export interface DeviceDetails {
  readonly platform: DevicePlatform;
  /** As the maker writes it, such as "HUAWEI" or "samsung"; empty when unknown. */
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}

export const DeviceInfoService = new ServiceToken<DeviceInfo>("DeviceInfo");

export const deviceDeviceInfo: DeviceInfo = {
  async read() {
    const info = await Device.getInfo();
    return { platform: info.platform, manufacturer: info.manufacturer, model: info.model, osVersion: info.osVersion };
  },
};

export const browserDeviceInfo: DeviceInfo = {
  read: async () => ({
    platform: "web",
    manufacturer: typeof navigator === "undefined" ? "" : navigator.vendor,
    model: "",
    osVersion: "",
  }),
};
