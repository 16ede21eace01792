// The frame of the article and theatre pages: a picture or a map at the top, a transparent bar over it, and
// a dark sheet holding the content that the user drags up over the picture.
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { useLayoutEffect, useRef, type ReactNode } from "react";

import { useScreenSize } from "../screen-size";
import styles from "./detail-scaffold.module.css";

/** The sheet's top edge starts this far below the top of the page, and cannot be dragged lower. */
const sheetStartFromTop = 450;

/** The part of the available height that the sheet covers at first, which is also its least: (H − 450) / H. */
export function detailSheetMinExtent(screenHeight: number): number {
  if (screenHeight <= sheetStartFromTop) return 0;
  return (screenHeight - sheetStartFromTop) / screenHeight;
}

/** How far down the sheet's top edge can go, for a sheet covering extent of the available height. */
export function detailSheetOffset(extent: number, availableHeight: number): number {
  return availableHeight * (1 - Math.min(1, Math.max(0, extent)));
}

export interface DetailSheetProps {
  readonly children?: ReactNode;
}

/** What one drag or wheel step does: the sheet moves first, the content scrolls with what is left. */
export function sheetDragStep(
  dy: number,
  offset: number,
  maxOffset: number,
  scrollTop: number,
): { offset: number; scrollTop: number } {
  if (dy > 0) {
    // Down: the content comes back to its top first, then the sheet goes down.
    const scrolled = Math.min(dy, scrollTop);
    return { scrollTop: scrollTop - scrolled, offset: Math.min(maxOffset, offset + dy - scrolled) };
  }
  // Up: the sheet rises to the top first, then the content scrolls.
  const moved = Math.min(-dy, offset);
  return { offset: offset - moved, scrollTop: scrollTop + (-dy - moved) };
}

/**
 * A draggable sheet as wide as its parent, starting with its top edge 450 below the top and dragged up to
 * cover the whole page; it does not snap. Its content scrolls only once the sheet covers everything.
 */
export function DetailSheet({ children }: DetailSheetProps) {
  const { height: screenHeight } = useScreenSize();
  const sheetRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const minExtent = detailSheetMinExtent(screenHeight);
  const state = useRef({ extent: minExtent, minExtent, available: screenHeight });

  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    const scroller = scrollerRef.current;
    if (!sheet || !scroller) return;
    const current = state.current;

    const measure = () => {
      const parentHeight = sheet.parentElement?.clientHeight ?? 0;
      current.available = parentHeight > 0 ? parentHeight : screenHeight;
    };
    const maxOffset = () => detailSheetOffset(current.minExtent, current.available);
    const offset = () => detailSheetOffset(current.extent, current.available);
    const apply = () => {
      const now = Math.round(offset() * 100) / 100;
      sheet.style.transform = `translateY(${now}px)`;
      scroller.style.overflowY = now > 0.5 ? "hidden" : "auto";
    };
    const setOffset = (next: number) => {
      current.extent = current.available > 0 ? 1 - next / current.available : 1;
      apply();
    };

    // A sheet left at its start stays at its start when the screen changes size.
    const wasAtStart = current.extent <= current.minExtent + 1e-9;
    current.minExtent = minExtent;
    if (wasAtStart || current.extent < minExtent) current.extent = minExtent;
    measure();
    apply();

    const step = (dy: number) => {
      const next = sheetDragStep(dy, offset(), maxOffset(), scroller.scrollTop);
      scroller.scrollTop = next.scrollTop;
      setOffset(next.offset);
    };
    const sheetCanMove = (dy: number) =>
      (dy < 0 && offset() > 0) || (dy > 0 && scroller.scrollTop <= 0 && offset() < maxOffset());

    // Touch: a gesture that starts by moving the sheet is driven here to its end; one that starts by
    // scrolling the content is left to the browser.
    let lastY = 0;
    let road: "undecided" | "sheet" | "native" = "undecided";
    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
      road = "undecided";
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      if (road === "undecided" && dy !== 0) road = sheetCanMove(dy) ? "sheet" : "native";
      if (road !== "sheet") return;
      if (event.cancelable) event.preventDefault();
      step(dy);
    };

    // A mouse drags the sheet the same way.
    let mouseY: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      mouseY = event.clientY;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (mouseY === null) return;
      const dy = event.clientY - mouseY;
      mouseY = event.clientY;
      if (dy !== 0) step(dy);
    };
    const onPointerUp = () => {
      mouseY = null;
    };

    const onWheel = (event: WheelEvent) => {
      const dy = -event.deltaY;
      if (!sheetCanMove(dy)) return;
      event.preventDefault();
      step(dy);
    };

    const onResize = () => {
      measure();
      apply();
    };
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onResize);
    if (sheet.parentElement) observer?.observe(sheet.parentElement);

    sheet.addEventListener("touchstart", onTouchStart, { passive: true });
    sheet.addEventListener("touchmove", onTouchMove, { passive: false });
    sheet.addEventListener("pointerdown", onPointerDown);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    window.addEventListener("pointercancel", onPointerUp);
    sheet.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      observer?.disconnect();
      sheet.removeEventListener("touchstart", onTouchStart);
      sheet.removeEventListener("touchmove", onTouchMove);
      sheet.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      window.removeEventListener("pointercancel", onPointerUp);
      sheet.removeEventListener("wheel", onWheel);
    };
  }, [minExtent, screenHeight]);

  return (
    <div
      ref={sheetRef}
      className={`detail-sheet ${styles.sheet}`}
      style={{ transform: `translateY(${detailSheetOffset(minExtent, screenHeight)}px)` }}
    >
      <div ref={scrollerRef} className={`detail-sheet-scroller ${styles.scroller}`}>
        <div className={`detail-sheet-body ${styles.body}`} style={{ minHeight: `${screenHeight}px` }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface DetailScaffoldProps {
  /** The views at the right of the transparent bar. */
  readonly actions?: readonly ReactNode[];
  /** The views of the sheet, top to bottom. */
  readonly body?: readonly ReactNode[];
  /** The views at the top of the page, under the bar and the sheet: the picture, the map, their boxes. */
  readonly header?: readonly ReactNode[];
  /** The bar's back button: closes the page. */
  readonly onBack: () => void;
  /** The route the page stands for, set on the page element as the other pages have it. */
  readonly route?: string;
}

// The Material "arrow back" glyph, drawn inline so that the button needs no icon font.
const backPath = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The page: header views, then the transparent bar, then the sheet, each layer over the one before. */
export function DetailScaffold({ actions = [], body = [], header = [], onBack, route }: DetailScaffoldProps) {
  return (
    <IonPage className="detail-scaffold" data-route={route}>
      <IonContent scrollY={false} className={styles.content}>
        <div className={`detail-stack ${styles.stack}`}>
          {header.map((view, i) => (
            <div key={i} className={`detail-header ${styles.header}`}>
              {view}
            </div>
          ))}
          <div className={`detail-bar ${styles.bar}`}>
            <IonButton fill="clear" aria-label="Indietro" onClick={onBack}>
              <svg
                className={`detail-back-icon ${styles.backIcon}`}
                viewBox="0 0 24 24"
                width="24"
                height="24"
                fill="currentColor"
                aria-hidden="true"
              >
                <path d={backPath} />
              </svg>
            </IonButton>
            <div className={styles.fill} />
            {actions.map((action, i) => (
              <div key={i} className={styles.action}>
                {action}
              </div>
            ))}
          </div>
          <DetailSheet>
            {body.map((view, i) => (
              <div key={i}>{view}</div>
            ))}
          </DetailSheet>
        </div>
      </IonContent>
    </IonPage>
  );
}
