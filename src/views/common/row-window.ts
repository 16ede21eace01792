// Which rows of a long list are in reach of the visible part of its scroll view, kept up to date as the
// view scrolls and as rows are measured.
//
// It does as little as it can while the list moves: a scroll event reads where the list stands (the frame
// lays the page out then anyway) and changes nothing unless other rows come into reach. Rows are measured
// by a resize observer, after the browser has laid them out, never by reading their boxes.
import { RowHeights } from "./row-heights";

/**
 * Rows are laid out this far beyond each edge of the visible part, so that a row is built before it shows.
 * A poster starts loading when its row is laid out.
 */
const LOOK_AHEAD = 1050;

/**
 * The rows laid out stay as they are while they reach at least this far beyond both edges; then the list
 * lays out LOOK_AHEAD again, several rows in one go. Each change of rows costs the page a new layout and a
 * new paint of the list whatever it brings, so at a reading pace (3,000 px/s) the rows change about every
 * fifth of a second rather than on almost every frame. The rows that come in are built between frames, and
 * the 150 ms they have before they show is enough for a phone to build a batch of the heavier ones (a grid
 * of photos) without having to build it at once.
 */
const KEEP_AHEAD = 450;

/**
 * A fling moves rows past faster than they can be built: while the list moves faster than 6,000 px/s, rows
 * show as plain boxes of their height, and are built again once it slows under 1,500 px/s or stops. The
 * speed is the distance covered over at least 100 ms.
 */
const FLING_ENTER = 6000;
const FLING_EXIT = 1500;
const SPEED_SPAN_MS = 100;

/** The list counts as still once no scroll event has come for this long. */
const STILL_MS = 150;

/** Set on the list while it is scrolling. */
const SCROLLING = "data-scrolling";

/** Rows shown before the list knows where it stands. */
const FIRST_ROWS = 10;

export interface RowReach {
  /** The rows [first, end) are laid out. */
  readonly first: number;
  readonly end: number;
  /** They show as boxes of their height. */
  readonly fling: boolean;
}

export class RowWindow {
  readonly heights: RowHeights;
  private reach: RowReach;
  /** Changes whenever what the list shows does: rows in reach, or a row's height. */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly laterListeners = new Set<() => void>();
  /** The rows the list last laid out, as it reported them. */
  private shown: RowReach;
  private readonly observer: ResizeObserver | null;
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private fling = false;
  private speedFrom = { at: 0, top: 0 };
  private stillTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(count: number) {
    this.heights = new RowHeights(count);
    this.reach = { first: 0, end: Math.min(count, FIRST_ROWS), fling: false };
    this.shown = this.reach;
    this.observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(this.onResize);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /**
   * Told when rows come into reach that the visible part does not need yet: the list may build them in the
   * background, between frames.
   */
  readonly subscribeLater = (listener: () => void): (() => void) => {
    this.laterListeners.add(listener);
    return () => this.laterListeners.delete(listener);
  };

  /** The list reports the rows it has laid out. */
  laidOut(reach: RowReach): void {
    this.shown = reach;
  }

  /** The rows in reach in a list of count rows. */
  rows(count: number): RowReach {
    this.heights.resize(count);
    return { ...this.reach, first: Math.min(this.reach.first, count), end: Math.min(this.reach.end, count) };
  }

  /** Follows the scroll view and the element the rows are laid out in. */
  attach(scroller: HTMLElement, list: HTMLElement): void {
    this.detach();
    this.scroller = scroller;
    this.list = list;
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    this.observer?.observe(scroller);
    this.place();
  }

  detach(): void {
    this.scroller?.removeEventListener("scroll", this.onScroll);
    if (this.scroller !== null) this.observer?.unobserve(this.scroller);
    if (this.stillTimer !== null) clearTimeout(this.stillTimer);
    this.stillTimer = null;
    this.list?.removeAttribute(SCROLLING);
    this.scroller = null;
    this.list = null;
  }

  /** Ends the window: it follows nothing and measures nothing any more. */
  dispose(): void {
    this.detach();
    this.observer?.disconnect();
  }

  /** Given to each row's element (which carries its index as data-index): measures it while it is there. */
  readonly observeRow = (element: HTMLElement | null): (() => void) | undefined => {
    if (element === null || this.observer === null) return undefined;
    const observer = this.observer;
    observer.observe(element);
    return () => observer.unobserve(element);
  };

  /** Works out the rows in reach from where the list stands in its scroll view. */
  place(): void {
    const { scroller, list } = this;
    // A page that is not shown has no visible part: its rows stay as they are until it shows again.
    if (scroller === null || list === null || scroller.clientHeight === 0) return;
    const viewTop = scroller.getBoundingClientRect().top + scroller.clientTop - list.getBoundingClientRect().top;
    const viewBottom = viewTop + scroller.clientHeight;
    const reach = this.reach;
    const needed = this.heights.crossing(viewTop - KEEP_AHEAD, viewBottom + KEEP_AHEAD);
    if (this.fling === reach.fling && reach.first <= needed.first && reach.end >= needed.end) return;
    // The wider reach holds the needed rows, so it differs from the rows in reach.
    const { first, end } = this.heights.crossing(viewTop - LOOK_AHEAD, viewBottom + LOOK_AHEAD);
    this.reach = { first, end, fling: this.fling };
    // Rows the visible part already has are enough for this frame: the others can wait their turn.
    const visible = this.heights.crossing(viewTop, viewBottom);
    const shown = this.shown;
    const enough =
      shown.fling === this.fling &&
      visible.first >= shown.first &&
      visible.end <= shown.end &&
      visible.end > visible.first;
    if (enough) {
      for (const listener of this.laterListeners) listener();
    } else {
      this.changed();
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private readonly onResize = (entries: readonly ResizeObserverEntry[]): void => {
    // The rows of a page that is not shown measure nothing.
    if (this.scroller === null || this.scroller.clientHeight === 0) return;
    let measured = false;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      if (element === this.scroller || element.dataset.placeholder !== undefined) continue;
      const index = Number(element.dataset.index);
      if (this.heights.set(index, entry.contentRect.height)) measured = true;
    }
    if (measured) this.changed();
    this.place();
  };

  private readonly onScroll = (): void => {
    const scroller = this.scroller;
    if (scroller === null) return;
    const now = performance.now();
    if (this.stillTimer === null) {
      this.list?.setAttribute(SCROLLING, "");
      this.speedFrom = { at: now, top: scroller.scrollTop };
    } else {
      clearTimeout(this.stillTimer);
    }
    this.stillTimer = setTimeout(this.onStill, STILL_MS);
    const span = now - this.speedFrom.at;
    if (span >= SPEED_SPAN_MS) {
      const top = scroller.scrollTop;
      const speed = (Math.abs(top - this.speedFrom.top) * 1000) / span;
      this.speedFrom = { at: now, top };
      this.fling = this.fling ? speed > FLING_EXIT : speed > FLING_ENTER;
    }
    this.place();
  };

  private readonly onStill = (): void => {
    this.stillTimer = null;
    this.fling = false;
    this.list?.removeAttribute(SCROLLING);
    this.place();
  };
}
