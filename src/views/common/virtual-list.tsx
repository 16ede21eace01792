// The long-list engine: the rows near the visible part of a scroll view are laid out, the others stand as
// space. Loaded with the first long list, not with the app.
import { useMemo, useRef, type Key, type ReactNode } from "react";
import { Virtuoso, type Components, type ScrollSeekConfiguration } from "react-virtuoso";

import { Spacer } from "./spacer";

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

/** Set on the list while it is scrolling. */
const SCROLLING = "data-scrolling";

export interface VirtualListProps {
  readonly scroller: HTMLElement;
  readonly count: number;
  readonly row: (index: number) => ReactNode;
  readonly rowKey: (index: number) => Key;
  readonly bottomSpace: number;
}

export default function VirtualList({ scroller, count, row, rowKey, bottomSpace }: VirtualListProps) {
  const components = useMemo<Components>(
    () => ({
      ScrollSeekPlaceholder: FlingPlaceholder,
      ...(bottomSpace > 0 ? { Footer: () => <Spacer height={bottomSpace} /> } : {}),
    }),
    [bottomSpace],
  );
  const frame = useRef<HTMLDivElement>(null);
  // While the list moves its rows' spinners hold still (see loading-spinner.module.css): each turning one
  // is drawn again on every frame, and a grid of photos brings dozens of them onto the screen at a time.
  return (
    <div ref={frame} className="virtual-list">
      <Virtuoso
        customScrollParent={scroller}
        totalCount={count}
        computeItemKey={(index) => rowKey(index)}
        itemContent={(index) => row(index)}
        increaseViewportBy={LOOK_AHEAD}
        scrollSeekConfiguration={flingSeek}
        components={components}
        isScrolling={(moving) => frame.current?.toggleAttribute(SCROLLING, moving)}
      />
    </div>
  );
}
