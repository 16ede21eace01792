// The rows of a long list laid out only near the visible part of the scroll view that carries them: the
// page's own (for lists without a scroll of their own) or the list's.
import { useMemo, useState, type Key, type ReactNode } from "react";
import { Virtuoso, type Components, type ScrollSeekConfiguration } from "react-virtuoso";

import { classNames } from "./class-names";
import { PageScrollElementContext, usePageScrollElement } from "./page-scaffold";
import { Spacer } from "./spacer";
import styles from "./virtual-rows.module.css";

/** "page": the list sizes itself to its rows inside the page's scroll view; "own": it scrolls by itself. */
export type ListScrolling = "page" | "own";

/** Shorter lists lay out every row: measuring them would cost more than it saves. */
export const VIRTUAL_ROWS_FROM = 30;

/**
 * Rows are laid out this far beyond each edge of the visible part. Every row laid out is measured and
 * painted again on each frame of a scroll, so a wide margin costs frames: 800 kept twice the rows and lost
 * a third of the frames at a reading pace. A poster starts loading when its row is laid out.
 */
const LOOK_AHEAD = 100;

/**
 * A fling moves rows past faster than they can be built: while the list moves faster than 6,000 px/s, rows
 * show as plain boxes of their height, and are built again once it slows under 1,500 px/s. The list measures
 * its speed as the distance covered in 100 ms.
 */
const FLING_ENTER = 600;
const FLING_EXIT = 150;

const flingSeek: ScrollSeekConfiguration = {
  enter: (velocity) => Math.abs(velocity) > FLING_ENTER,
  exit: (velocity) => Math.abs(velocity) < FLING_EXIT,
};

function FlingPlaceholder({ height }: { readonly height: number }) {
  return <div className="virtual-rows-fling" aria-hidden="true" style={{ height: `${height}px` }} />;
}

export interface VirtualRowsProps {
  readonly count: number;
  readonly row: (index: number) => ReactNode;
  readonly rowKey: (index: number) => Key;
  readonly scrolling: ListScrolling;
  /** Free space under the last row. */
  readonly bottomSpace?: number;
  readonly className?: string;
}

// The list measures its rows as they change size (an image arriving, a chip wrapping); without a way to
// watch them it cannot place them, so it lays them all out.
function canMeasureRows(): boolean {
  return typeof ResizeObserver !== "undefined";
}

export function VirtualRows({ count, row, rowKey, scrolling, bottomSpace = 0, className }: VirtualRowsProps) {
  const pageScroller = usePageScrollElement();
  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const scroller = scrolling === "own" ? ownScroller : pageScroller;
  const virtual = scroller !== null && count >= VIRTUAL_ROWS_FROM && canMeasureRows();

  const components = useMemo<Components>(
    () => ({
      ScrollSeekPlaceholder: FlingPlaceholder,
      ...(bottomSpace > 0 ? { Footer: () => <Spacer height={bottomSpace} /> } : {}),
    }),
    [bottomSpace],
  );

  const rows =
    virtual && scroller !== null ? (
      <Virtuoso
        customScrollParent={scroller}
        totalCount={count}
        computeItemKey={(index) => rowKey(index)}
        itemContent={(index) => row(index)}
        increaseViewportBy={LOOK_AHEAD}
        scrollSeekConfiguration={flingSeek}
        components={components}
      />
    ) : (
      // Until the scroll view is known (the first frame), and for short lists, every row is there.
      <>
        {Array.from({ length: count }, (_, index) => (
          <div key={rowKey(index)}>{row(index)}</div>
        ))}
        {bottomSpace > 0 && <Spacer height={bottomSpace} />}
      </>
    );

  const classes = classNames("virtual-rows", className);
  if (scrolling === "own") {
    return (
      <div
        ref={setOwnScroller}
        className={classNames(classes, "virtual-rows-own-scroll", styles.ownScroll)}
        data-virtual={virtual ? "true" : undefined}
      >
        <PageScrollElementContext.Provider value={ownScroller}>{rows}</PageScrollElementContext.Provider>
      </div>
    );
  }
  return (
    <div className={classes} data-virtual={virtual ? "true" : undefined}>
      {rows}
    </div>
  );
}

/** The ad unit of the separator after the item at index, in a list of count items; null for a plain one. */
export function listAdUnitAfter(
  index: number,
  count: number,
  positions: readonly [number, number],
  units: readonly [string | null, string | null],
): string | null {
  if (index >= count - 1) return null;
  if (index === positions[0]) return units[0];
  if (index === positions[1]) return units[1];
  return null;
}
