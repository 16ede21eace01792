// The long-list engine: the rows near the visible part of a scroll view are laid out, the others stand as
// space of their height. Loaded with the first long list, not with the app.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from "react";

import { classNames } from "./class-names";
import { InReachContext } from "./network-image-box";
import { RowWindow } from "./row-window";
import { Spacer } from "./spacer";
import styles from "./virtual-list.module.css";

export interface VirtualListProps {
  readonly scroller: HTMLElement;
  readonly count: number;
  readonly row: (index: number) => ReactNode;
  readonly rowKey: (index: number) => Key;
  readonly bottomSpace: number;
}

export default function VirtualList({ scroller, count, row, rowKey, bottomSpace }: VirtualListProps) {
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [rowWindow] = useState(() => new RowWindow(count));
  useSyncExternalStore(rowWindow.subscribe, rowWindow.getVersion);
  const reach = rowWindow.rows(count);
  // Told first, so that a placing in the effects below compares with the rows this render laid out.
  useLayoutEffect(() => rowWindow.laidOut(reach));
  // Rows coming into reach beyond the visible part are built in the background, a slice at a time.
  const [, setLater] = useState(0);
  // Subscribed before the window attaches, which already places the rows.
  useLayoutEffect(
    () => rowWindow.subscribeLater(() => startTransition(() => setLater((later) => later + 1))),
    [rowWindow],
  );
  const measureRow = useCallback((element: HTMLDivElement | null) => rowWindow.observeRow(element), [rowWindow]);
  useEffect(() => () => rowWindow.dispose(), [rowWindow]);
  useLayoutEffect(() => {
    if (frame === null) return;
    rowWindow.attach(scroller, frame);
    return () => rowWindow.detach();
  }, [frame, rowWindow, scroller]);
  // A list that changes length may have other rows in reach.
  useLayoutEffect(() => rowWindow.place(), [rowWindow, count]);

  const { first, end, fling } = reach;
  const { heights } = rowWindow;

  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    rows.push(
      <div
        key={rowKey(index)}
        ref={measureRow}
        className={classNames("virtual-row", styles.row)}
        data-index={index}
        data-placeholder={fling ? "" : undefined}
      >
        {fling ? (
          <div className="virtual-rows-fling" aria-hidden="true" style={{ height: `${heights.height(index)}px` }} />
        ) : (
          row(index)
        )}
      </div>,
    );
  }
  // While the list moves, it carries data-scrolling and its rows' spinners hold still (see
  // loading-spinner.module.css): each turning one is drawn again on every frame, and a grid of photos brings
  // dozens of them onto the screen at a time.
  return (
    <div ref={setFrame} className="virtual-list">
      <Spacer height={heights.start(first)} />
      <InReachContext.Provider value>{rows}</InReachContext.Provider>
      <Spacer height={heights.total - heights.start(end)} />
      {bottomSpace > 0 && <Spacer height={bottomSpace} />}
    </div>
  );
}
