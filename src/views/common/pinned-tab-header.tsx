// A tab bar inside a page's scroll view, held at the top while the page scrolls under it.
import type { ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import styles from "./pinned-tab-header.module.css";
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

/** A header at the top of the scroll view's content, never floating back in once scrolled away. */
export function PinnedTabHeader({ tabs, selected, pinned, scrollable = false, onChange, style }: PinnedTabHeaderProps) {
  return (
    <div
      className={classNames(
        "pinned-tab-header",
        styles.pinnedTabHeader,
        style === SEGMENTED_TYPES.SECONDARY && styles.secondary,
        pinned && styles.pinned,
      )}
      data-pinned={pinned}
    >
      <SegmentedTabs tabs={tabs} selected={selected} scrollable={scrollable} onChange={onChange} style={style} />
    </div>
  );
}
