// Opening an address in another application: the browser, a store, the mail app or the dialer.
import { AppLauncher } from "@capacitor/app-launcher";

import { ServiceToken } from "../core/registry";

export interface LinkLauncher {
  /** Whether some application on this device takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to that application; false when none took it. Never rejects. */
  open(url: string): Promise<boolean>;
}

export const LinkLauncherService = new ServiceToken<LinkLauncher>("LinkLauncher");

export const deviceLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

export const browserLinkLauncher: LinkLauncher = {
  // A browser cannot tell beforehand; a refused pop-up shows up when opening.
  canOpen: async () => true,
  async open(url) {
    // With "noopener" window.open always answers null, so a blocked pop-up could not be told apart;
    // the opener is cut by hand instead, which keeps the new page from reaching back into the app.
    const opened = window.open(url, "_blank");
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
