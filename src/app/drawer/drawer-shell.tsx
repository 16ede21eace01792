// The sliding drawer around every page: the menu stays still behind the page, which slides right by half
// its width, shrinks to 80% and rounds its corners as the drawer opens.
import { createGesture, type Gesture } from "@ionic/react";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";

import { DrawerMenu } from "../../views/drawer/drawer-menu";
import styles from "./drawer-shell.module.css";
import { DrawerService } from "./drawer-service";
import type { SideMenuEntry } from "../../core/drawer";

export interface DrawerShellProps {
  readonly children: ReactNode;
  readonly entries: readonly SideMenuEntry[];
  /** Whether a swipe opens and closes the drawer; the menu button works either way. */
  readonly canSwipe: boolean;
  /**
   * In accessible navigation pages show their own standard drawer: the shell then draws the page alone,
   * keeping the same elements so that the pages below it are not rebuilt when the setting changes.
   */
  readonly accessible?: boolean;
}

export const DRAWER_ANIMATION_MS = 250;
const SLIDE = 0.5;
const SCALE = 0.8;
const RADIUS = 50;
/** Drawer swipes give way to the carousels and horizontal lists that scroll sideways themselves. */
const OWN_HORIZONTAL_GESTURES = ".swiper, ion-segment, ion-range, [data-no-drawer-swipe]";

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function DrawerShell({ children, entries, canSwipe, accessible = false }: DrawerShellProps) {
  const shell = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const current = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const canSwipeNow = useRef(canSwipe);

  useEffect(() => {
    canSwipeNow.current = canSwipe;
  }, [canSwipe]);

  const waiting = useRef<(() => void)[]>([]);

  /** Resolves when the drawer has come to rest, there or wherever a later call sent it. */
  const moveTo = useCallback((target: number): Promise<void> => {
    current.current = target;
    setProgress(target);
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    const settled = new Promise<void>((done) => waiting.current.push(done));
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const done = waiting.current;
      waiting.current = [];
      for (const resolve of done) resolve();
    }, DRAWER_ANIMATION_MS);
    return settled;
  }, []);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Only the shell of sliding navigation answers the menu button.
  useEffect(() => {
    if (accessible) return;
    return DrawerService.drawerKey.attach({
      isOpen: () => current.current > 0,
      open: () => moveTo(1),
      close: () => moveTo(0),
    });
  }, [accessible, moveTo]);

  // Leaving accessible navigation with the drawer open would hide the page behind a closed menu.
  useEffect(() => {
    if (accessible && current.current > 0) void moveTo(0);
  }, [accessible, moveTo]);

  useEffect(() => {
    const element = shell.current;
    if (accessible || element === null) return;
    let start = 0;
    let gesture: Gesture;
    try {
      gesture = createGesture({
        el: element,
        gestureName: "drawer-swipe",
        gesturePriority: 30,
        direction: "x",
        threshold: 10,
        canStart: (detail) => {
          if (!canSwipeNow.current) return false;
          const target = detail.event.target;
          if (target instanceof Element && target.closest(OWN_HORIZONTAL_GESTURES)) return false;
          return true;
        },
        onStart: () => {
          start = current.current;
          setDragging(true);
        },
        onMove: (detail) => {
          const width = element.clientWidth || window.innerWidth;
          const next = clamp(start + detail.deltaX / (width * SLIDE));
          current.current = next;
          setProgress(next);
        },
        onEnd: (detail) => {
          setDragging(false);
          const fling = Math.abs(detail.velocityX) > 0.3;
          const open = fling ? detail.velocityX > 0 : current.current >= 0.5;
          void moveTo(open ? 1 : 0);
        },
      });
    } catch {
      // Without gestures (an old WebView, a test page) the menu button still opens the drawer.
      return;
    }
    gesture.enable(true);
    return () => gesture.destroy();
  }, [accessible, moveTo]);

  // The back button closes an open drawer before anything else below the overlays.
  const open = progress > 0;
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(99, () => void moveTo(0));
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [open, moveTo]);

  const shown = accessible ? 0 : progress;
  // The menu is built the first time the drawer moves, not with the first page.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const moving = shown > 0 || dragging;
  if (moving && !menuBuilt) setMenuBuilt(true);
  // A horizontal pan that the page leaves to the browser is the browser's: it cancels the pointer and, past the
  // left edge, turns the pan into a history step back, out of the app. Where the drawer swipes, sideways pans
  // stay with the page (the finger keeps reaching the gesture), while vertical scrolling, pinch zoom and the
  // lists that scroll sideways themselves keep their own.
  const swipes = canSwipe && !accessible;
  const pageStyle = {
    transform: shown > 0 ? `translateX(${shown * SLIDE * 100}%) scale(${1 - (1 - SCALE) * shown})` : undefined,
    borderRadius: shown > 0 ? `${RADIUS * shown}px` : undefined,
    transition: dragging
      ? "none"
      : `transform ${DRAWER_ANIMATION_MS}ms ease-out, border-radius ${DRAWER_ANIMATION_MS}ms ease-out`,
  };

  return (
    <div
      ref={shell}
      className={`drawer-shell ${styles.shell}`}
      data-drawer-open={shown > 0 ? "true" : "false"}
      data-can-swipe={canSwipe ? "true" : "false"}
      data-swipes={swipes ? "true" : "false"}
      style={swipes ? { touchAction: "pan-y pinch-zoom" } : undefined}
    >
      <div
        className={`drawer-shell-menu ${styles.menu}`}
        inert={shown === 0}
        aria-hidden={shown === 0 ? true : undefined}
      >
        {!accessible && (menuBuilt || moving) && <DrawerMenu entries={entries} />}
      </div>
      <div className={`drawer-shell-page ${styles.page}`} style={pageStyle}>
        {/* The page behind the open drawer is out of reach of the keyboard and screen readers; the cover
            beside it, not inside it, still takes the tap that closes the drawer. */}
        <div className={styles.pageContent} inert={shown > 0}>
          {children}
        </div>
        {shown > 0 && <div className={`drawer-shell-page-cover ${styles.cover}`} onClick={() => void moveTo(0)} />}
      </div>
    </div>
  );
}
