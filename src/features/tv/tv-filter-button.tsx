// The home page's TV filter: an app-bar button that opens the sheet where the day and the part of the day
// of the listing are chosen.
import { dayPartLabel } from "../../models/enums";
import { dayLabels, dayParts } from "../../models/tv-days";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { ChipSelector } from "../../views/common/chip-selector";
import { FilterSheet } from "../../views/common/filter-sheet";
import type { FormModel } from "../../views/common/form-model";
import { FormScope } from "../../views/common/form-scope";
import { icons } from "../../views/common/icons";
import { showSheet } from "../../views/common/sheet";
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

export interface TvFilterButtonProps {
  readonly form: FormModel<TvFilterValues>;
  /** Runs on "Ricerca"; closing the sheet any other way runs nothing and keeps the chosen values. */
  readonly onSubmit: () => void;
}

export function TvFilterButton({ form, onSubmit }: TvFilterButtonProps) {
  const open = () =>
    void showSheet(<TvFilterSheet form={form} now={new Date()} onSubmit={onSubmit} />, {
      light: true,
      label: "Filtra la programmazione",
    });
  return <BarIconButton codePoint={icons.filterList} label="Filtra la programmazione" onTap={open} />;
}
