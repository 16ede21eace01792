// The sheet of the home page's TV filter, where the day and the part of the day of the listing are chosen. It
// comes with the first tap on its button, and the form's fields with it.
import { dayPartLabel } from "../../models/enums";
import { dayLabels, dayParts } from "../../models/tv-days";
import { ChipSelector } from "../../views/common/chip-selector";
import { FilterSheet } from "../../views/common/filter-sheet";
import type { FormModel } from "../../views/common/form-model";
import { FormScope } from "../../views/common/form-scope";
import type { TvFilterValues } from "./tv-listings-controller";

export interface TvFilterSheetProps {
  readonly form: FormModel<TvFilterValues>;
  readonly now: Date;
  readonly onSubmit: () => void;
}

export function TvFilterSheet({ form, now, onSubmit }: TvFilterSheetProps) {
  const days = dayLabels(now).map((label, index) => [label, index] as const);
  const parts = dayParts.map((part) => [dayPartLabel[part], part] as const);
  return (
    <FormScope form={form}>
      <FilterSheet
        sections={[
          {
            title: "Giorno",
            content: <ChipSelector options={days} name="daysFromNow" deselectable={false} label="Giorno" />,
          },
          {
            title: "Fascia oraria",
            content: <ChipSelector options={parts} name="dayPart" deselectable={false} label="Fascia oraria" />,
          },
        ]}
        applyLabel="Ricerca"
        applyDisabled={() => !form.isValid}
        onApply={onSubmit}
      />
    </FormScope>
  );
}
