// The rows of a long list laid out only near the visible part of the scroll view that carries them: the
// page's own (for lists without a scroll of their own) or the list's.
import { lazy, Suspense, useState, type Key, type ReactNode } from "react";

import { classNames } from "./class-names";
import { PageScrollElementContext, usePageScrollElement } from "./page-scaffold";
import { Spacer } from "./spacer";
import styles from "./virtual-rows.module.css";

/** "page": the list sizes itself to its rows inside the page's scroll view; "own": it scrolls by itself. */
export type ListScrolling = "page" | "own";

/** Shorter lists lay out every row: measuring them would cost more than it saves. */
export const VIRTUAL_ROWS_FROM = 30;

/** A long list shows this many rows while it waits for its scroll view or for the list engine. */
const FIRST_ROWS = 10;

const VirtualList = lazy(() => import("./virtual-list"));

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

  const plainRows = (shown: number) => (
    <>
      {Array.from({ length: shown }, (_, index) => (
        <div key={rowKey(index)}>{row(index)}</div>
      ))}
      {shown === count && bottomSpace > 0 && <Spacer height={bottomSpace} />}
    </>
  );
  // Until the scroll view is known (the first frame) and the list engine has come, a long list shows its
  // first rows only; a short list has every row.
  const first = count >= VIRTUAL_ROWS_FROM && canMeasureRows() ? Math.min(count, FIRST_ROWS) : count;
  const rows =
    virtual && scroller !== null ? (
      <Suspense fallback={plainRows(first)}>
        <VirtualList scroller={scroller} count={count} row={row} rowKey={rowKey} bottomSpace={bottomSpace} />
      </Suspense>
    ) : (
      plainRows(first)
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
