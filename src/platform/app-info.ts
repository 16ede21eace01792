// The installed app's own name, id and version.
import { App } from "@capacitor/app";

import { ServiceToken } from "../core/registry";
import { settings } from "../settings";

export interface AppDetails {
  readonly name: string;
  readonly id: string;
  /** The version name users see, such as "5.1.0". */
  readonly version: string;
  /** The build number (versionCode, CFBundleVersion). */
  readonly build: string;
}

export interface AppInfo {
  read(): Promise<AppDetails>;
}

export const AppInfoService = new ServiceToken<AppInfo>("AppInfo");

export const deviceAppInfo: AppInfo = {
  async read() {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  },
};

// A browser has no installed package to ask, so the build's own settings stand for it.
export const browserAppInfo: AppInfo = {
  read: async () => ({ name: "Nevirra", id: settings.appId, version: settings.appVersion, build: settings.appVersion }),
};
