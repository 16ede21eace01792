// The ranking of one market: each row a poster under its trend and position badges, the title, the distributor
// and the figures the service sent; a tap on a row opens its film.
import type { BoxOfficeEntry } from "../../models/box-office-entry";
import { TREND_TYPES } from "../../models/enums";
import { onActivateKey } from "../../views/common/activate-key";
import { classNames } from "../../views/common/class-names";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { ImageCard } from "../../views/common/image-card";
import { LabelValueText } from "../../views/common/label-value-text";
import styles from "./box-office-list.module.css";

interface TrendLook {
  readonly className: string | undefined;
  readonly icon: number;
  /** What a screen reader says of the badge. */
  readonly label: string;
}

const trendLooks: Readonly<Record<TREND_TYPES, TrendLook>> = {
  [TREND_TYPES.DOWNWARD]: { className: styles.downward, icon: icons.trendDown, label: "In discesa" },
  [TREND_TYPES.UPWARD]: { className: styles.upward, icon: icons.trendUp, label: "In salita" },
  [TREND_TYPES.STABLE]: { className: styles.stable, icon: icons.trendStable, label: "Stabile" },
};

export function TrendBadge({ trend }: { readonly trend: TREND_TYPES }) {
  const look = trendLooks[trend];
  return (
    <span
      className={classNames("trend-badge", styles.trendBadge, look.className)}
      data-trend={trend}
      role="img"
      aria-label={look.label}
    >
      <MaterialIcon codePoint={look.icon} size={24} />
    </span>
  );
}

export function PositionBadge({ position }: { readonly position: number }) {
  return (
    <span className={`position-badge ${styles.positionBadge}`}>
      <span className={styles.position}>{position}</span>
    </span>
  );
}

export function BoxOfficePoster({ entry }: { readonly entry: BoxOfficeEntry }) {
  return (
    <div className={`box-office-poster ${styles.poster}`}>
      <ImageCard url={entry.imageBig} width={100} height={140} />
      <div className={styles.trendPlace}>
        <TrendBadge trend={entry.trend} />
      </div>
      <div className={styles.positionPlace}>
        <PositionBadge position={entry.pos} />
      </div>
    </div>
  );
}

/** The figure lines of a row: only the values the service sent, takings as it wrote them after the sign. */
export function boxOfficeFigures(entry: BoxOfficeEntry, currency: string): readonly (readonly [string, string])[] {
  const lines: [string, string | null][] = [
    ["Weekend: ", entry.weekendTakings === null ? null : `${currency}${entry.weekendTakings}`],
    ["Totale: ", entry.totalTakings === null ? null : `${currency}${entry.totalTakings}`],
    ["Schermi: ", entry.screens === null ? null : String(entry.screens)],
    ["Settimane: ", entry.weeks === null ? null : String(entry.weeks)],
  ];
  return lines.flatMap(([label, value]) => (value === null ? [] : [[label, value] as const]));
}

export function BoxOfficeDetails({ entry, currency }: { readonly entry: BoxOfficeEntry; readonly currency: string }) {
  return (
    <div className={`box-office-details ${styles.details}`}>
      <p className={`box-office-title ${styles.title}`}>{entry.title}</p>
      {entry.distributor !== null && (
        <p className={`box-office-distributor ${styles.distributor}`}>{entry.distributor}</p>
      )}
      <div className={styles.figures}>
        {boxOfficeFigures(entry, currency).map(([label, value]) => (
          <LabelValueText key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}

export interface BoxOfficeListProps {
  readonly entries: readonly BoxOfficeEntry[];
  /** "€" or "$", put straight before the takings. */
  readonly currency: string;
  /** A tap on a row, with the film's id; null for a row without one. */
  readonly onOpen: (movieId: number | null) => void;
}

export function BoxOfficeList({ entries, currency, onOpen }: BoxOfficeListProps) {
  return (
    <div className={`box-office-list ${styles.list}`}>
      {entries.map((entry, index) => {
        const open = () => onOpen(entry.id);
        return (
          <div
            key={`${index}-${entry.pos}`}
            className={`box-office-row ${styles.row}`}
            data-movie-id={entry.id ?? ""}
            tabIndex={0}
            onClick={open}
            onKeyDown={onActivateKey(open)}
          >
            <BoxOfficePoster entry={entry} />
            <BoxOfficeDetails entry={entry} currency={currency} />
          </div>
        );
      })}
    </div>
  );
}
