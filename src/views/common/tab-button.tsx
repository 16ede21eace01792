// One tab of a SegmentedTabs bar: a rounded label, filled blue while its tab is selected.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";
import type { TabSelection } from "./segmented-tabs";

export interface TabButtonProps {
  readonly label: string;
  /** The tab this button stands for. */
  readonly index: number;
  /** The bar's own selection. */
  readonly selected: TabSelection;
  /** A Material icon, drawn at 17 before the label. */
  readonly icon?: ReactNode;
  readonly style: SEGMENTED_TYPES;
  /** Takes an equal share of the bar's width instead of its content's. */
  readonly expanded?: boolean;
}

export const selectedTabFill = "linear-gradient(150deg, #0058A4 0%, #024794 100%)";

const measures = {
  [SEGMENTED_TYPES.PRIMARY]: { height: 50, radius: 16, fontSize: 17 },
  [SEGMENTED_TYPES.SECONDARY]: { height: 35, radius: 8, fontSize: 13 },
} as const;

// Labels keep their size whatever the system's text size: where the app scales its text by the device
// setting through --text-zoom, a label divides that back out.
const unscaled = (size: number) => `calc(${size}px / var(--text-zoom, 1))`;

/** The button's look; rebuilt whenever the bar's selection changes. */
export const TabButton = observer(function TabButton({
  label,
  index,
  selected,
  icon,
  style,
  expanded = false,
}: TabButtonProps) {
  const { height, radius, fontSize } = measures[style];
  const isSelected = selected.get() === index;
  const box: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: `${height}px`,
    borderRadius: `${radius}px`,
    background: isSelected ? selectedTabFill : "transparent",
    width: expanded ? "100%" : "auto",
    padding: expanded ? "0 25px" : 0,
    color: "#FFFFFF",
    // Taps belong to the tab around the button, as the segmented control expects.
    pointerEvents: "none",
    WebkitTextSizeAdjust: "none",
    textSizeAdjust: "none",
  };
  return (
    <div className="tab-button" data-selected={isSelected} style={box}>
      {icon !== undefined && (
        <span
          className="tab-button-icon"
          aria-hidden="true"
          style={{ display: "inline-flex", width: "17px", height: "17px", fontSize: "17px", marginInlineEnd: "6px" }}
        >
          {icon}
        </span>
      )}
      <span
        className="tab-button-label"
        style={{ fontSize: unscaled(fontSize), fontWeight: 400, lineHeight: 1.2, whiteSpace: "nowrap" }}
      >
        {label}
      </span>
    </div>
  );
});
