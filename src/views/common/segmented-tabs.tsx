// The rounded tab bar of the home page, the theatre list, the box office, the film and person pages and the
// favourites, in a big (PRIMARY) and a small (SECONDARY) style.
import { IonSegment, IonSegmentButton } from "@ionic/react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";

/** The selected tab index, owned by the page's controller: a MobX box, for one. */
export interface TabSelection {
  get(): number;
  set(index: number): void;
}

export interface SegmentedTabsProps {
  /** The view of each tab's button (usually a TabButton), in the order they are shown. */
  readonly tabs: ReadonlyMap<number, ReactNode>;
  readonly selected: TabSelection;
  readonly scrollable?: boolean;
  /** Runs on every tap on a tab, the selected one included, before the selection moves to it. */
  readonly onChange: (index: number) => void;
  readonly style: SEGMENTED_TYPES;
}

const tabsCss = `
.segmented-tabs ion-segment {
  --background: transparent;
  grid-auto-columns: 1fr;
  min-height: 0;
}
.segmented-tabs ion-segment-button {
  --background: transparent;
  --background-checked: transparent;
  --background-hover: transparent;
  --background-focused: transparent;
  --background-hover-opacity: 0;
  --background-focused-opacity: 0;
  --border-width: 0;
  --color: #ffffff;
  --color-checked: #ffffff;
  --color-hover: #ffffff;
  --color-focused: #ffffff;
  --indicator-color: transparent;
  --indicator-height: 0;
  --indicator-box-shadow: none;
  --ripple-color: transparent;
  --padding-start: 0;
  --padding-end: 0;
  --padding-top: 0;
  --padding-bottom: 0;
  min-width: 0;
  min-height: 0;
  margin: 0;
  text-transform: none;
  letter-spacing: normal;
}
.segmented-tabs .segmented-tabs-row {
  display: flex;
  width: max-content;
  margin: 0 auto;
}
.segmented-tabs .segmented-tabs-scroller {
  overflow-x: auto;
  scrollbar-width: none;
}
.segmented-tabs .segmented-tabs-scroller::-webkit-scrollbar {
  display: none;
}
.segmented-tabs button.segmented-tab {
  flex: 0 0 auto;
  padding: 0;
  margin: 0;
  border: 0;
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
}
`;

const bandStyle = (style: SEGMENTED_TYPES): CSSProperties => ({
  background: "#01152D",
  padding: style === SEGMENTED_TYPES.PRIMARY ? "0 20px 10px" : "0 20px",
});

const primaryBox: CSSProperties = { background: "#021020", borderRadius: "16px" };
const primaryGlow: CSSProperties = { borderRadius: "16px", boxShadow: "0 0 3px -2px rgba(255, 255, 255, 0.012)" };

const tabsPadding = (style: SEGMENTED_TYPES): string => (style === SEGMENTED_TYPES.PRIMARY ? "5px" : "0 0 10px");

/**
 * The tab bar. A tap on a tab, the selected one too, calls onChange with its index and then selects it,
 * both in one update of the bar.
 */
export const SegmentedTabs = observer(function SegmentedTabs({
  tabs,
  selected,
  scrollable = false,
  onChange,
  style,
}: SegmentedTabsProps) {
  const current = selected.get();
  const entries = [...tabs.entries()];
  // The segment element of each tab; a segment's own value is a text that the control may rewrite.
  const segments = useRef(new Map<Element, number>());

  const select = (index: number) =>
    runInAction(() => {
      onChange(index);
      selected.set(index);
    });

  // The segmented control reports only changes; the capture phase sees every tap, before the control moves.
  const onTapCapture = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest("ion-segment-button");
    const index = button ? segments.current.get(button) : undefined;
    if (index !== undefined && tabs.has(index)) select(index);
  };
  // Changes that are not taps: the keyboard. The swipe along the bar is off, as it would select the tab
  // under the finger before the tap arrives.
  const onSegmentChange = (value: unknown) => {
    const index = Number(value);
    if (tabs.has(index) && index !== selected.get()) select(index);
  };

  const body = scrollable ? (
    <div className="segmented-tabs-scroller" style={{ padding: tabsPadding(style) }}>
      <div className="segmented-tabs-row" role="tablist">
        {entries.map(([index, view]) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="segmented-tab"
            aria-selected={index === current}
            onClick={() => select(index)}
          >
            {view}
          </button>
        ))}
      </div>
    </div>
  ) : (
    <div style={{ padding: tabsPadding(style) }} onClickCapture={onTapCapture}>
      <IonSegment
        value={String(current)}
        swipeGesture={false}
        onIonChange={(event) => onSegmentChange(event.detail.value)}
      >
        {entries.map(([index, view]) => (
          <IonSegmentButton
            key={index}
            value={String(index)}
            ref={(element) => {
              if (!element) return;
              const segment = element as unknown as Element;
              segments.current.set(segment, index);
              return () => {
                segments.current.delete(segment);
              };
            }}
          >
            {view}
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );

  return (
    <div
      className={`segmented-tabs segmented-tabs-${style === SEGMENTED_TYPES.PRIMARY ? "primary" : "secondary"}`}
      style={bandStyle(style)}
    >
      <style>{tabsCss}</style>
      {style === SEGMENTED_TYPES.PRIMARY ? (
        <div className="segmented-tabs-box" style={primaryBox}>
          <div style={primaryGlow}>{body}</div>
        </div>
      ) : (
        body
      )}
    </div>
  );
});
