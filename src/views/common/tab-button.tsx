// One tab of a SegmentedTabs bar: a rounded label, filled blue while its tab is selected.
import { observer } from "mobx-react-lite";
import { useContext, useMemo, type ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import { InSegmentContext, type TabSelection } from "./segmented-tabs";
import styles from "./tab-button.module.css";

export interface TabButtonProps {
  readonly label: string;
  /** The tab this button stands for. */
  readonly index: number;
  /** The bar's own selection. */
  readonly selected: TabSelection;
  /** A Material icon, drawn at 17 before the label. */
  readonly icon?: ReactNode;
  readonly style: SEGMENTED_TYPES;
  /**
   * Takes an equal share of the bar's width, with 25 of room at each side. In a bar that does not scroll the
   * button fills its segment, the segments being of equal widths, either way; elsewhere it is as wide as its
   * content.
   */
  readonly expanded?: boolean;
}

/** The button's look; rebuilt whenever the bar's selection changes. */
export const TabButton = observer(function TabButton({
  label,
  index,
  selected,
  icon,
  style,
  expanded = false,
}: TabButtonProps) {
  const inSegment = useContext(InSegmentContext);
  const isSelected = selected.get() === index;
  const classes = classNames(
    "tab-button",
    styles.tabButton,
    style === SEGMENTED_TYPES.SECONDARY && styles.secondary,
    isSelected && styles.selected,
    inSegment && styles.inSegment,
    expanded && styles.expanded,
  );
  return (
    <div className={classes} data-selected={isSelected}>
      {icon !== undefined && (
        <span className={`tab-button-icon ${styles.icon}`} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={`tab-button-label ${styles.label}`}>{label}</span>
    </div>
  );
});

/** The selection of a bar whose index the page's controller keeps; the bar's taps reach it through onChange. */
export function useControllerSelection(get: () => number): TabSelection {
  // The getter reads the controller it was made for, which stays the page's own for its whole life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo<TabSelection>(() => ({ get, set: () => {} }), []);
}

export interface TabEntry {
  readonly index: number;
  readonly label: string;
}

/** A plain TabButton for each tab, by index, in the tabs' order. */
export function tabButtons(
  tabs: readonly TabEntry[],
  selected: TabSelection,
  style: SEGMENTED_TYPES,
  expanded = false,
): Map<number, ReactNode> {
  return new Map<number, ReactNode>(
    tabs.map((tab) => [
      tab.index,
      <TabButton
        key={tab.index}
        label={tab.label}
        index={tab.index}
        selected={selected}
        style={style}
        expanded={expanded}
      />,
    ]),
  );
}
