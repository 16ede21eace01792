// The start of a run, step by step, each awaited before the next; then the root app.
import { Capacitor } from "@capacitor/core";

import { registerPlatformDefaults } from "../platform";
import { ImageFetchService, ImageFilesService } from "../platform/image-files";
import { SqlDatabasesService } from "../platform/sql-database";
import { ImageCache } from "../services/image-cache";
import { AdSdkService } from "../platform/ads";
import { AnalyticsBackendService, BackendSetupService } from "../platform/analytics";
import { OrientationLockService } from "../platform/orientation";
import { AdService } from "../services/ad-service";
import { AnalyticsService } from "../services/analytics-service";
import { ConfigService } from "../services/config-service";
import { LocationService } from "../services/location-service";
import { PushService } from "../services/push-service";
import { services } from "../core/registry";
import { settings, type BackendOptions } from "../settings";
import { LocalStore } from "../stores/local-store";
import { allowedOrientations, screenSize } from "../views/screen-size";
import { showConfirm } from "../views/common/confirm-dialog";
import { closeMessage, showMessage } from "../views/common/message-bar";
import { fillMessages } from "../core/messages";
import { CreditsPage } from "./drawer/credits-page";
import { DrawerService } from "./drawer/drawer-service";
import { CreditsPageService } from "./drawer/side-menu-items";
import { appNavigation } from "./navigation";
import { configPages, pushPages } from "./service-pages";
import { NavigationService } from "../core/navigation";

export class UnsupportedPlatformError extends Error {
  override readonly name = "UnsupportedPlatformError";
}

/** The back end's options for the running platform. */
export function backendOptionsForPlatform(platform: string = Capacitor.getPlatform()): BackendOptions {
  switch (platform) {
    case "android":
      return settings.androidBackend;
    case "ios":
      return settings.iosBackend;
    case "web":
      return settings.browserBackend;
    case "macos":
      throw new UnsupportedPlatformError(
        "Le opzioni del back end non sono configurate per macOS: rigenerale aggiungendo la piattaforma.",
      );
    default:
      throw new UnsupportedPlatformError(
        `Le opzioni del back end non sono disponibili per la piattaforma ${platform}.`,
      );
  }
}

/** Hands an error the app survived to crash reporting, after showing it the usual way. */
export function reportFrameworkError(error: unknown): Promise<void> {
  const failure = error instanceof Error ? error : new Error(String(error));
  console.error(failure);
  if (!services.has(AnalyticsBackendService)) return Promise.resolve();
  return services
    .find(AnalyticsBackendService)
    .recordError(failure.message, failure.stack ?? null)
    .catch(() => {});
}

/**
 * The browser's notice that sizes changed inside a resize observer's callback and that the observations
 * left will come with the next frame. The long lists measure their rows that way, and it reaches the page
 * as an error event without an error: nothing failed, so it goes to no crash report.
 */
export function isResizeLoopNotice(event: Pick<ErrorEvent, "error" | "message">): boolean {
  return event.error == null && /^ResizeObserver loop/.test(event.message);
}

/** Work that can wait for the first screen: a moment after it is asked for, when the page is idle. */
function afterFirstScreen(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: 2000 });
    else work();
  }, 2000);
}

/** The six permanent services, plus the position service, registered together; their own work goes on after. */
export async function registerServices(): Promise<void> {
  fillMessages({ showMessage, closeMessage, showConfirm });
  services.put(NavigationService, appNavigation);
  const localStore = services.put(LocalStore, new LocalStore());
  const config = services.put(ConfigService, new ConfigService({ pages: configPages }));
  const push = services.put(PushService, new PushService({ pages: pushPages }));
  services.put(DrawerService, new DrawerService());
  services.put(CreditsPageService, CreditsPage);
  services.put(AdService, new AdService());
  services.put(AnalyticsService, new AnalyticsService());
  // The first screen's images come straight from the network: the index (and, in the browser, the SQLite
  // engine it needs) opens once that screen is up, and records them then.
  services.put(
    ImageCache,
    new ImageCache({
      databases: services.find(SqlDatabasesService),
      files: services.find(ImageFilesService),
      fetch: services.find(ImageFetchService),
      openLater: afterFirstScreen,
    }),
  );
  services.put(LocationService, new LocationService());
  void config.start();
  void push.start();
  // The boxes open while the first page is built; the views that read a store wait for them.
  localStore.start().catch((error: unknown) => void reportFrameworkError(error));
}

export async function main(runRootApp: () => void): Promise<void> {
  registerPlatformDefaults();
  await services.find(BackendSetupService).initialize(backendOptionsForPlatform());
  await services.find(AdSdkService).initialize();
  await services.find(BackendSetupService).setCrashCollection(true);
  window.addEventListener("error", (event) => {
    if (!isResizeLoopNotice(event)) void reportFrameworkError(event.error ?? event.message);
  });
  window.addEventListener("unhandledrejection", (event) => void reportFrameworkError(event.reason));
  // Phones are portrait only; a tablet (shorter side 600 or more) keeps every orientation. Decided once.
  const size = screenSize();
  if (Math.min(size.width, size.height) < 600) {
    await services.find(OrientationLockService).allow(allowedOrientations(true, size));
  }
  await registerServices();
  runRootApp();
}
