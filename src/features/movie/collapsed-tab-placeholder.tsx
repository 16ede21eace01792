// The empty state of a film page's tab. Under the open header it would fall below the screen's edge, so the
// page scrolls until the header has collapsed and the tab row is held at the top, and the state fills what
// is left of the screen under that row.
import { useEffect, useRef, type ReactNode } from "react";

import { TOOLBAR_HEIGHT } from "../../views/common/page-app-bar";
import { usePageScrollElement } from "../../views/common/page-scaffold";
import { useScreenSize } from "../../views/screen-size";
import styles from "./collapsed-tab-placeholder.module.css";

/** The space between the tab row and the tab's content. */
export const TAB_CONTENT_GAP = 16;

const BELOW = 50;

/** The film page's tab row, a small bar 45 high, with the 10 its header keeps below it. */
const TAB_ROW = 45 + 10;

/** What stays above a tab's content once the header has collapsed: the bar's toolbar and the tab row. */
export const COLLAPSED_TAB_TOP = TOOLBAR_HEIGHT + TAB_ROW + TAB_CONTENT_GAP;

export function CollapsedTabPlaceholder({ children }: { readonly children: ReactNode }) {
  const { height } = useScreenSize();
  const scroller = usePageScrollElement();
  const holder = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

  useEffect(() => {
    const element = holder.current;
    if (scroller === null || element === null || scrolled.current) return;
    scrolled.current = true;
    // The holder's end meets the screen's: the page then stands where the tab row has just been pinned.
    const overshoot = element.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    if (overshoot > 0) scroller.scrollBy({ top: overshoot });
  }, [scroller]);

  return (
    <div ref={holder} className="collapsed-tab-placeholder">
      <div
        className={styles.box}
        style={{
          height: `calc(${Math.max(0, height - COLLAPSED_TAB_TOP - BELOW)}px - env(safe-area-inset-top, 0px))`,
        }}
      >
        {children}
      </div>
      <div className={styles.below} />
    </div>
  );
}
