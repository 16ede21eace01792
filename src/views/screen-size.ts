// The size of the app's window and what follows from it: tablet or phone, column widths, allowed orientations.
import { useSyncExternalStore } from "react";

import { services } from "../core/registry";
import { OrientationLockService, type DeviceOrientation } from "../platform/orientation";

/** The size of the app's window in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function measure(): ScreenSize {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

// Read once, then again on every resize: reading the window's size while the page is being built forces a
// layout of everything built so far.
let current: ScreenSize = measure();
const listeners = new Set<() => void>();

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    const size = measure();
    if (size.width === current.width && size.height === current.height) return;
    current = size;
    for (const listener of listeners) listener();
  });
}

/** The window's size, as last measured; the same object while it does not change. */
export function screenSize(): ScreenSize {
  return current;
}

function onResize(change: () => void): () => void {
  listeners.add(change);
  return () => listeners.delete(change);
}

/** The window's size, followed as it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, screenSize, screenSize);
}

/**
 * The status bar's height as the window reports it (its top safe-area inset), in logical pixels like every
 * other size here; 0 where it has none.
 */
export function statusBarHeight(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = "position: fixed; visibility: hidden; padding-top: env(safe-area-inset-top, 0px);";
  document.body.appendChild(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(height) ? height : 0;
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
