// Small operations that many pages share: layout measures, orientations, links, sharing, device checks.
import { useSyncExternalStore, type ReactElement, type ReactNode } from "react";

import { AccessibilityService } from "../../platform/accessibility";
import { DeviceInfoService } from "../../platform/device-info";
import { LinkLauncherService } from "../../platform/links";
import { OrientationLockService, type DeviceOrientation } from "../../platform/orientation";
import { StoreServicesService } from "../../platform/store-services";
import { installedVersion, isUpdateRequired } from "../../services/app-version";
import { ConfigService } from "../../services/config-service";
import { currentCoordinates } from "../../services/location-service";
import { services } from "../../services/registry";
import { settings } from "../../settings";
import { showMessage } from "./message-bar";
import { ShareButton, shareCaption, shareText, shareUrl } from "./share-button";

export { ShareButton, shareCaption, shareText, shareUrl };

/** The size of the app's window in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: ScreenSize = { width: 0, height: 0 };

/** The window's size now. */
export function screenSize(): ScreenSize {
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  // The same object while nothing changed, as useSyncExternalStore needs.
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

function onResize(change: () => void): () => void {
  window.addEventListener("resize", change);
  return () => window.removeEventListener("resize", change);
}

/** The window's size, followed as it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, screenSize, screenSize);
}

/** A tablet has a shortest side of at least 600. */
export function isTablet(size: ScreenSize = screenSize()): boolean {
  return Math.min(size.width, size.height) >= 600;
}

/** The screen width less the 20 on each side that pages keep free. */
export function contentWidth(size: ScreenSize = screenSize()): number {
  return size.width - 40;
}

export function gridColumns(size: ScreenSize = screenSize()): number {
  return isTablet(size) ? 2 : 1;
}

/** The width of one column of a grid or of a dialog's content. */
export function columnWidth(size: ScreenSize = screenSize()): number {
  return contentWidth(size) / gridColumns(size);
}

const everyOrientation: readonly DeviceOrientation[] = ["portraitUp", "landscapeLeft", "landscapeRight"];
const portraitOnlyOrientation: readonly DeviceOrientation[] = ["portraitUp"];

/** Phones can be held portrait only; tablets always turn. */
export function allowedOrientations(
  portraitOnly: boolean,
  size: ScreenSize = screenSize(),
): readonly DeviceOrientation[] {
  return portraitOnly && !isTablet(size) ? portraitOnlyOrientation : everyOrientation;
}

/** Tells the device which orientations are allowed now. */
export function applyAllowedOrientations(portraitOnly: boolean, size: ScreenSize = screenSize()): Promise<void> {
  return services.find(OrientationLockService).allow(allowedOrientations(portraitOnly, size));
}

/** Whether the system's accessible navigation (TalkBack, VoiceOver) is on; off when the system cannot tell. */
export async function isAccessibleNavigation(): Promise<boolean> {
  try {
    return await services.find(AccessibilityService).isAccessibleNavigation();
  } catch {
    return false;
  }
}

const textFields = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

function blurOnTap(event: { target: EventTarget | null }): void {
  // A tap on a text field is that field's own; anywhere else the focus goes, and the keyboard with it.
  if (event.target instanceof Element && event.target.closest(textFields)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The child, with every tap outside a text field hiding the keyboard; the tap still reaches the child. */
export function dismissKeyboardOnTap(child: ReactNode): ReactElement {
  return (
    <div className="keyboard-dismisser" onClick={blurOnTap}>
      {child}
    </div>
  );
}

export const linkErrorMessage = "Si è verificato un errore durante l'apertura del collegamento, riprova tra poco";

function appAddress(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location.href;
}

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "market:", "itms-apps:", "appmarket:"]);
const schemePrefix = /^([a-z][a-z0-9+.-]*:)/i;

/**
 * The address to hand to another app, or null when the app must not open it (javascript:, file:, intent:
 * and the like). A bare path is taken on the app's own origin, as the settings' addresses are.
 */
export function linkTarget(address: string, base: string | undefined = appAddress()): string | null {
  const trimmed = address.trim();
  if (trimmed === "") return null;
  const scheme = schemePrefix.exec(trimmed)?.[1];
  if (scheme !== undefined) return openableSchemes.has(scheme.toLowerCase()) ? trimmed : null;
  try {
    const resolved = new URL(trimmed, base);
    return openableSchemes.has(resolved.protocol) ? resolved.href : null;
  } catch {
    return null;
  }
}

/** Opens the address in the browser, a store, the mail app or the dialer; never in the app itself. */
export async function openLink(address: string): Promise<void> {
  const target = linkTarget(address);
  if (target !== null) {
    const launcher = services.find(LinkLauncherService);
    if ((await launcher.canOpen(target)) && (await launcher.open(target))) return;
  }
  showMessage(linkErrorMessage, { isError: true });
}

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

/** Opens the app's store page outside the app; a link that cannot be opened shows the link error message. */
export async function openStorePage(): Promise<void> {
  await openLink(await storePageAddress());
}

export const AppUtils = {
  isTablet,
  contentWidth,
  gridColumns,
  columnWidth,
  allowedOrientations,
  applyAllowedOrientations,
  isAccessibleNavigation,
  dismissKeyboardOnTap,
  openLink,
  shareUrl,
  shareCaption,
  ShareButton,
  isHuaweiWithoutPlayServices,
  openStorePage,
  isUpdateRequired,
  installedVersion,
  genreIdByName,
  currentCoordinates,
} as const;

/** The id of a genre of the remote configuration by its name, or null. */
function genreIdByName(name: string): number | null {
  return services.has(ConfigService) ? services.find(ConfigService).genreIdByName(name) : null;
}
