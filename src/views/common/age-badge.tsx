// The round badge that tells which ages a film suits: green for everyone, yellow from 7, red otherwise.
import styles from "./age-badge.module.css";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";

const GREEN = "#4CAF50";
const YELLOW = "#FFEB3B";
const RED = "#F44336";

export interface AgeBadgeProps {
  /** The film's "0-6" flag. */
  readonly zeroSix: boolean | null;
  /** The film's "7-12" flag. */
  readonly sevenTwelve: boolean | null;
  readonly iconSize: number;
}

export function ageBadgeColour(zeroSix: boolean | null, sevenTwelve: boolean | null): string {
  if (zeroSix === true) return GREEN;
  if (sevenTwelve === true) return YELLOW;
  return RED;
}

export function AgeBadge({ zeroSix, sevenTwelve, iconSize }: AgeBadgeProps) {
  return (
    <span className={`age-badge ${styles.ageBadge}`} style={{ background: ageBadgeColour(zeroSix, sevenTwelve) }}>
      <MaterialIcon codePoint={icons.ageBadge} size={iconSize} />
    </span>
  );
}
