// A chip that can be picked: blue when it is, faint grey when it is not.
import { classNames } from "./class-names";
import { GradientBorder } from "./gradient-border";
import styles from "./selectable-chip.module.css";

/**
 * Draws a two-state button that holds no state of its own: the look and the pressed state come
 * from the selected prop, and a tap only calls back, so the chip changes once its owner renders it
 * with a new value.
 */
export interface SelectableChipProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Runs on a tap whether or not the chip is selected.
   */
  readonly onTap: () => void;
}

export function SelectableChip({ label, selected, onTap }: SelectableChipProps) {
  return (
    <button
      type="button"
      className={classNames("selectable-chip", styles.chip, selected && styles.selected)}
      aria-pressed={selected}
      data-selected={selected}
      onClick={onTap}
    >
      <span className="selectable-chip-label">{label}</span>
      <GradientBorder
        gradient="linear-gradient(to bottom, rgba(34, 34, 34, 0), rgba(34, 34, 34, 0.102))"
        shape={{ kind: "rectangle", radius: 8 }}
      />
    </button>
  );
}
