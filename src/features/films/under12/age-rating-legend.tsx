// The app-bar button of the "Under 12" page and its sheet, which says what each colour of the age badge means.
import { BarIconButton } from "../../../views/common/bar-icon-button";
import { AgeBadge } from "../../../views/common/age-badge";
import { icons } from "../../../views/common/icons";
import { showSheet } from "../../../views/common/sheet";
import styles from "./age-rating-legend.module.css";

/**
 * Goes with the badge that has both age flags. The text is exported so that the page's test can
 * check which colour it stands beside.
 */
export const allAgesText = "La visione è adatta agli spettatori di tutte le età";
export const withParentsText =
  "È suggerito l'accompagnamento dei genitori per una corretta guida alla visione; alcuni contenuti potrebbero non essere adatti per i bambini";

const LEGEND_LABEL = "Legenda delle età";

/**
 * Two sample badges, drawn by the same AgeBadge as in the film list. With both flags the badge is
 * green, with sevenTwelve alone it is yellow, so the order of the entries and their texts must
 * follow the flags.
 */
export function AgeRatingLegendSheet() {
  return (
    <div className={`age-rating-legend ${styles.panel}`}>
      <div className={styles.entry}>
        <span className={styles.badge}>
          <AgeBadge zeroSix sevenTwelve iconSize={60} />
        </span>
        <p className={`age-rating-legend-text ${styles.text} ${styles.allAges}`}>{allAgesText}</p>
      </div>
      <div className={styles.line} aria-hidden="true" />
      <div className={styles.entry}>
        <span className={styles.badge}>
          <AgeBadge zeroSix={false} sevenTwelve iconSize={60} />
        </span>
        <p className={`age-rating-legend-text ${styles.text} ${styles.withParents}`}>{withParentsText}</p>
      </div>
    </div>
  );
}

export function showAgeRatingLegend(): Promise<void> {
  return showSheet(<AgeRatingLegendSheet />, { label: LEGEND_LABEL, light: true });
}

/**
 * The button and the sheet share one label. The promise of the sheet is dropped with void, since
 * nothing here waits for it to settle.
 */
export function AgeRatingLegend() {
  return <BarIconButton codePoint={icons.info} label={LEGEND_LABEL} onTap={() => void showAgeRatingLegend()} />;
}
