// A tab bar inside a page's scroll view, held at the top while the page scrolls under it.
import type { ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";
import { TOOLBAR_HEIGHT } from "./page-app-bar";
import { SegmentedTabs, type TabSelection } from "./segmented-tabs";

export interface PinnedTabHeaderProps {
  readonly tabs: ReadonlyMap<number, ReactNode>;
  readonly selected: TabSelection;
  /** Held at the top while scrolling; otherwise it scrolls away with the page. */
  readonly pinned: boolean;
  readonly scrollable?: boolean;
  readonly onChange: (index: number) => void;
  readonly style: SEGMENTED_TYPES;
}

const PINNED_TOP = `calc(var(--page-app-bar-top, 0px) + ${TOOLBAR_HEIGHT}px + var(--page-app-bar-inset, env(safe-area-inset-top, 0px)))`;

/** The height of the header's tab bar, the space below it excluded. */
export function pinnedTabHeaderHeight(style: SEGMENTED_TYPES): number {
  return style === SEGMENTED_TYPES.PRIMARY ? 70 : 45;
}

/** A header at the top of the scroll view's content, never floating back in once scrolled away. */
export function PinnedTabHeader({ tabs, selected, pinned, scrollable = false, onChange, style }: PinnedTabHeaderProps) {
  return (
    <div
      className="pinned-tab-header"
      data-pinned={pinned}
      style={{
        position: pinned ? "sticky" : "relative",
        // Held just under the page's bar, which stays at the top of the same scroll view.
        top: pinned ? PINNED_TOP : 0,
        zIndex: 2,
        width: "100%",
        height: `${pinnedTabHeaderHeight(style)}px`,
        marginBottom: "10px",
        overflow: "hidden",
      }}
    >
      <SegmentedTabs tabs={tabs} selected={selected} scrollable={scrollable} onChange={onChange} style={style} />
    </div>
  );
}
