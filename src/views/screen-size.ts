// The size of the app's window and what follows from it: tablet or phone, column widths, allowed orientations.
import { useSyncExternalStore } from "react";

import { services } from "../core/registry";
import { OrientationLockService, type DeviceOrientation } from "../platform/orientation";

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
