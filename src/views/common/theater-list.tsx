// Theatres one under the other, with an ad after the third and after the twelfth.
import type { Theater } from "../../models/theater";
import { AdSlot } from "./ad-slot";
import { classNames } from "./class-names";
import { TheaterCard } from "./theater-card";
import { onActivateKey } from "./activate-key";
import styles from "./theater-list.module.css";
import { listAdUnitAfter, VirtualRows } from "./virtual-rows";

export interface TheaterListProps {
  readonly theaters: readonly Theater[];
  readonly distanceShown: boolean;
  /** Wide gaps with a visible line between rows. */
  readonly separated: boolean;
  /** The ad between the third and the fourth theatre; none leaves a plain separator. */
  readonly firstAdUnit: string | null;
  /** The ad between the twelfth and the thirteenth theatre. */
  readonly secondAdUnit: string | null;
  /** A tap on a theatre. */
  readonly onOpen: (theater: Theater) => void;
}

const THEATER_AD_POSITIONS = [2, 11] as const;

/** The line between two theatres, with `gap` above and below it; transparent unless visible. */
export function TheaterListLine({ gap, visible }: { readonly gap: number; readonly visible: boolean }) {
  return (
    <div className="theater-list-separator" aria-hidden="true" style={{ padding: `${gap}px 0` }}>
      <div className={classNames(styles.line, visible && styles.visible)} />
    </div>
  );
}

export interface TheaterListItemProps {
  readonly theater: Theater;
  readonly distanceShown: boolean;
  readonly onOpen: (theater: Theater) => void;
}

/** One theatre of a list: its card, opened by a tap or by the keyboard. */
export function TheaterListItem({ theater, distanceShown, onOpen }: TheaterListItemProps) {
  const open = () => onOpen(theater);
  return (
    <div
      className={`theater-list-item ${styles.item}`}
      data-theater-id={theater.id}
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <TheaterCard theater={theater} distanceShown={distanceShown} />
    </div>
  );
}

export function TheaterList({
  theaters,
  distanceShown,
  separated,
  firstAdUnit,
  secondAdUnit,
  onOpen,
}: TheaterListProps) {
  const gap = separated ? 24 : 10;
  const last = theaters.length - 1;
  const row = (index: number) => {
    const theater = theaters[index];
    if (theater === undefined) return null;
    const unit = listAdUnitAfter(index, theaters.length, THEATER_AD_POSITIONS, [firstAdUnit, secondAdUnit]);
    return (
      <>
        <TheaterListItem theater={theater} distanceShown={distanceShown} onOpen={onOpen} />
        {index < last &&
          (unit !== null ? (
            <div className="list-ad-slot" data-unit={unit}>
              <AdSlot unitPath={unit} marginTop={gap} marginBottom={gap} divider={separated} />
            </div>
          ) : (
            <TheaterListLine gap={gap} visible={separated} />
          ))}
      </>
    );
  };
  return (
    <VirtualRows
      className="theater-list"
      count={theaters.length}
      row={row}
      rowKey={(index) => `${index}-${theaters[index]?.id ?? ""}`}
      scrolling="page"
    />
  );
}
