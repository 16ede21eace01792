// The rounded tab bar of the home page, the theatre list, the box office, the film and person pages and the
// favourites, in a big (PRIMARY) and a small (SECONDARY) style.
import { IonSegment, IonSegmentButton } from "@ionic/react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, useRef, type MouseEvent, type ReactNode } from "react";

import { SEGMENTED_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import styles from "./segmented-tabs.module.css";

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

/**
 * True inside a segment of a bar that does not scroll: the segments share the bar's width equally and the
 * tab's view fills its segment.
 */
export const InSegmentContext = createContext(false);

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
    <div className={classNames("segmented-tabs-scroller", styles.scroller, styles.tabs)}>
      <div className={`segmented-tabs-row ${styles.row}`} role="tablist">
        {entries.map(([index, view]) => (
          <button
            key={index}
            type="button"
            role="tab"
            className={`segmented-tab ${styles.tab}`}
            aria-selected={index === current}
            onClick={() => select(index)}
          >
            {view}
          </button>
        ))}
      </div>
    </div>
  ) : (
    <div className={styles.tabs} onClickCapture={onTapCapture}>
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
            <InSegmentContext.Provider value>{view}</InSegmentContext.Provider>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );

  const primary = style === SEGMENTED_TYPES.PRIMARY;
  return (
    <div
      className={classNames(
        "segmented-tabs",
        primary ? "segmented-tabs-primary" : "segmented-tabs-secondary",
        styles.segmentedTabs,
        primary && styles.primary,
      )}
    >
      {primary ? (
        <div className={`segmented-tabs-box ${styles.box}`}>
          <div className={styles.glow}>{body}</div>
        </div>
      ) : (
        body
      )}
    </div>
  );
});
