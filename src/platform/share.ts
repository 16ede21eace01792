// The system share sheet.
import { Share } from "@capacitor/share";

import { ServiceToken } from "../core/registry";

/** How a share ended: sent to another app, closed by the user, or impossible here. */
export type ShareOutcome = "shared" | "dismissed" | "unavailable";

export interface ShareSheet {
  /** Offers one text to the other apps; never rejects. */
  share(text: string): Promise<ShareOutcome>;
}

export const ShareSheetService = new ServiceToken<ShareSheet>("ShareSheet");

export const deviceShareSheet: ShareSheet = {
  async share(text) {
    try {
      await Share.share({ text });
      return "shared";
    } catch {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return "dismissed";
    }
  },
};

export const browserShareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return "unavailable";
    try {
      await navigator.share({ text });
      return "shared";
    } catch {
      return "dismissed";
    }
  },
};
