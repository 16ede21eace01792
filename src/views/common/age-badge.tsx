// The round badge that tells which ages a film suits: green for everyone, yellow from 7, red otherwise.
import { MaterialIcon } from "./icon";

const AGE_ICON = 62747;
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
    <span
      className="age-badge"
      style={{
        display: "inline-flex",
        padding: "5px",
        borderRadius: "100px",
        background: ageBadgeColour(zeroSix, sevenTwelve),
        color: "#FFFFFF",
      }}
    >
      <MaterialIcon codePoint={AGE_ICON} size={iconSize} />
    </span>
  );
}
