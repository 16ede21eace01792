// A group of chips bound to one control of the enclosing form: the chip of the control's value is selected.
import { useController, useFormContext } from "react-hook-form";

import styles from "./chip-selector.module.css";
import { SelectableChip } from "./selectable-chip";

export type ChipValue = string | number;

export interface ChipSelectorProps<V extends ChipValue> {
  /** Label and value of each chip, in order. */
  readonly options: readonly (readonly [string, V])[];
  /** The name of the form's control. */
  readonly name: string;
  /** Whether a tap on the selected chip empties the control; otherwise it stays selected. */
  readonly deselectable: boolean;
  /** What a screen reader calls the group. */
  readonly label?: string;
}

/** The control's value after a tap on a chip. */
export function chipTapResult<V extends ChipValue>(current: unknown, tapped: V, deselectable: boolean): V | null {
  return deselectable && current === tapped ? null : tapped;
}

export function ChipSelector<V extends ChipValue>({ options, name, deselectable, label }: ChipSelectorProps<V>) {
  const { control } = useFormContext();
  const { field } = useController({ name, control });
  return (
    <div className={`chip-selector ${styles.selector}`} role="group" aria-label={label} data-control={name}>
      {options.map(([text, value]) => (
        <SelectableChip
          key={String(value)}
          label={text}
          selected={field.value === value}
          onTap={() => field.onChange(chipTapResult(field.value, value, deselectable))}
        />
      ))}
    </div>
  );
}
