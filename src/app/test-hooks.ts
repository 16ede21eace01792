// Entry points for the browser tests, which must raise messages and dialogs the way app code does. Only a
// build made with VITE_TEST_HOOKS=1 (npm run test:e2e) has them.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

import { AdUnits } from "../services/ad-units";
import { ConfigService } from "../services/config-service";
import { currentCoordinates, ensureLocationAccess } from "../services/location-service";
import { PushService } from "../services/push-service";
import { services } from "../core/registry";
import { settings } from "../settings";
import { LocalStore } from "../stores/local-store";
import { Settings } from "../stores/records";
import { savedFilm } from "../stores/test-records";
import { AdSlot } from "../views/common/ad-slot";
import { openLink } from "../services/links";
import { showConfirm } from "../views/common/confirm-dialog";
import { closeMessage, showMessage } from "../views/common/message-bar";
import { closeSheet, showSheet } from "../views/common/sheet";
import { browserSocialSignIn, type SocialProvider, type SocialSignInOutcome } from "../platform/social-sign-in";
import { appNavigation, type AppNavigation } from "./navigation";

export interface TestHooks {
  readonly showMessage: typeof showMessage;
  readonly closeMessage: typeof closeMessage;
  readonly showConfirm: typeof showConfirm;
  readonly showSheet: typeof showSheet;
  readonly closeSheet: typeof closeSheet;
  readonly openLink: typeof openLink;
  // The store's entry points wait for the boxes, which open while the first page is built.
  /** Toggles a favourite film as the film page does; true when it was added. */
  readonly toggleFavouriteMovie: (id: number, title: string) => Promise<boolean>;
  readonly favouriteMovieIds: () => Promise<number[]>;
  /** Keeps a reminder of a film with this poster, opening on this day ("yyyy-mm-dd"). */
  readonly toggleReminder: (id: number, title: string, image: string, releaseDay: string) => Promise<boolean>;
  /** Resolves when every write to the device asked for so far has ended. */
  readonly storesSettled: () => Promise<void>;
  readonly currentSettings: () => Promise<unknown>;
  readonly currentConfig: () => unknown;
  readonly saveSettings: (changes: Partial<Settings>) => Promise<void>;
  readonly currentCoordinates: typeof currentCoordinates;
  readonly ensureLocationAccess: typeof ensureLocationAccess;
  /** Shows the home page's box slot in a bare container at the top of the page, as a list would. */
  readonly mountAdSlot: () => void;
  /** What the browser's sign-in provider answers next: a token, a cancel, an error; null for "not available". */
  readonly answerSocialSignIn: (provider: SocialProvider, outcome: SocialSignInOutcome | null) => void;
  /** The stored user without its session key, which only says whether there is one; null when logged out. */
  readonly currentUser: () => Promise<{
    username: string;
    email: string | null;
    avatarUrl: string;
    hasKey: boolean;
  } | null>;
  /** The app's navigation, as services and pages use it. */
  readonly navigation: Pick<AppNavigation, "open" | "replace" | "openAsOnly" | "back" | "userBack" | "current">;
  /** How long this build lets a request wait for its answer. */
  readonly httpTimeoutMs: number;
}

declare global {
  interface Window {
    nevirraTest?: TestHooks;
  }
}

export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1") return;
  const store = () => services.find(LocalStore);
  /** The store, once its boxes are open. */
  const opened = async () => {
    await store().opened();
    return store();
  };
  window.nevirraTest = {
    showMessage,
    closeMessage,
    showConfirm,
    showSheet,
    closeSheet,
    openLink,
    toggleFavouriteMovie: async (id, title) =>
      (await opened()).favouriteMoviesStore.toggleFavouriteMovie(savedFilm(id, title)),
    toggleReminder: async (id, title, image, releaseDay) => {
      const [year, month, day] = releaseDay.split("-").map(Number);
      const release = new Date(year!, month! - 1, day!);
      return (await opened()).remindersStore.toggleReminder(savedFilm(id, title, { image, release }));
    },
    favouriteMovieIds: async () => (await opened()).favouriteMoviesStore.allFavouriteMovies().map((movie) => movie.id),
    storesSettled: async () => (await opened()).settled(),
    currentSettings: async () => (await opened()).settingsStore.currentSettings,
    currentConfig: () => services.find(ConfigService).currentConfig,
    saveSettings: async (changes) => {
      const settings = (await opened()).settingsStore;
      return settings.saveSettings(
        Settings.create({ ...(settings.currentSettings ?? Settings.firstStart()), ...changes }),
      );
    },
    currentCoordinates,
    ensureLocationAccess,
    navigation: appNavigation,
    answerSocialSignIn: (provider, outcome) => browserSocialSignIn.answer(provider, outcome),
    currentUser: async () => {
      const user = (await opened()).userStore.currentUser;
      return user === null
        ? null
        : { username: user.username, email: user.email, avatarUrl: user.avatarUrl, hasKey: user.key !== "" };
    },
    httpTimeoutMs: settings.httpTimeoutMs,
    mountAdSlot: () => {
      const container = document.createElement("div");
      container.id = "test-ad-slot";
      container.style.cssText = "position:fixed;top:60px;left:0;right:0;z-index:10;background:#fff";
      document.body.append(container);
      const unitPath = AdUnits.boxAtfHomeAdUnit(services.find(PushService).isHuaweiDevice);
      createRoot(container).render(createElement(AdSlot, { unitPath, divider: true }));
    },
  };
}
