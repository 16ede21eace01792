// The home page's TV filter: an app-bar button that opens the sheet where the day and the part of the day
// of the listing are chosen.
import { BarIconButton } from "../../views/common/bar-icon-button";
import type { FormModel } from "../../views/common/form-model";
import { icons } from "../../views/common/icons";
import { showSheet, useSheetOpening } from "../../views/common/sheet";
import { lazyModule } from "../../views/page-route";
import type { TvFilterValues } from "./tv-listings-controller";

const filterSheet = lazyModule(() => import("./tv-filter-sheet"));

export interface TvFilterButtonProps {
  readonly form: FormModel<TvFilterValues>;
  /** Runs on "Ricerca"; closing the sheet any other way runs nothing and keeps the chosen values. */
  readonly onSubmit: () => void;
}

export function TvFilterButton({ form, onSubmit }: TvFilterButtonProps) {
  const open = useSheetOpening(async () => {
    const { TvFilterSheet } = await filterSheet.load();
    void showSheet(<TvFilterSheet form={form} now={new Date()} onSubmit={onSubmit} />, {
      light: true,
      label: "Filtra la programmazione",
    });
  });
  return <BarIconButton codePoint={icons.filterList} label="Filtra la programmazione" onTap={open} />;
}
