// The system share sheet, and the clipboard where there is none.
import { Share } from "@capacitor/share";

import { ServiceToken } from "../core/registry";

/**
 * How a share ended: sent to another app, closed by the user, copied to the clipboard instead, or impossible
 * here.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable";

export interface ShareSheet {
  /** Offers one text to the other apps; never rejects. */
  share(text: string): Promise<ShareOutcome>;
}

export const ShareSheetService = new ServiceToken<ShareSheet>("ShareSheet");

/** Where a text goes when no share sheet takes it. */
export interface TextClipboard {
  /** Rejects when the clipboard is refused. */
  write(text: string): Promise<void>;
}

export const browserClipboard: TextClipboard = {
  write: async (text) => {
    if (typeof navigator === "undefined" || navigator.clipboard === undefined) throw new Error("Nessun appunti");
    await navigator.clipboard.writeText(text);
  },
};

/** The share sheet, or where it cannot be had the clipboard: the user can still paste the text anywhere. */
export function withClipboardFallback(sheet: ShareSheet, clipboard: TextClipboard = browserClipboard): ShareSheet {
  return {
    async share(text) {
      const outcome = await sheet.share(text);
      if (outcome !== "unavailable") return outcome;
      try {
        await clipboard.write(text);
        return "copied";
      } catch {
        return "unavailable";
      }
    },
  };
}

/** The device's share sheet alone. */
export const capacitorShareSheet: ShareSheet = {
  async share(text) {
    try {
      if (!(await Share.canShare()).value) return "unavailable";
      await Share.share({ text });
      return "shared";
    } catch {
      // The plugin rejects when the user closes the sheet without choosing an app.
      return "dismissed";
    }
  },
};

/** The browser's share sheet alone, where it has one. */
export const webShareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return "unavailable";
    try {
      await navigator.share({ text });
      return "shared";
    } catch (error) {
      // Closing the sheet aborts; any other refusal (no permission, nothing to share with) means no sheet here.
      return error instanceof DOMException && error.name === "AbortError" ? "dismissed" : "unavailable";
    }
  },
};

export const deviceShareSheet: ShareSheet = withClipboardFallback(capacitorShareSheet);
export const browserShareSheet: ShareSheet = withClipboardFallback(webShareSheet);
