// The filter button of the film search and of the genre page: its "Filtra per" sheet picks a genre and a
// year of the form it is given.
import { observer } from "mobx-react-lite";

import { filterYears } from "../../models/search-rules";
import { ChipSelector } from "./chip-selector";
import { FilterSheet } from "./filter-sheet";
import type { FormModel } from "./form-model";
import { FormScope } from "./form-scope";
import { MaterialIcon } from "./icon";
import styles from "./search-filter-button.module.css";
import { showSheet } from "./sheet";

export interface GenreYearValues {
  readonly year: number | null;
  readonly genre: number | null;
}

export interface SearchFilterButtonProps<V extends GenreYearValues> {
  readonly form: FormModel<V>;
  readonly codePoint: number;
  /** The icon's colour as the form's values give it; the text colour around it when not given. */
  readonly iconColor?: (values: V) => string;
  /** Genre name and id, in the order the configuration gives them. */
  readonly genres: ReadonlyMap<string, number>;
  readonly applyLabel: string;
  readonly applyDisabledWhileInvalid: boolean;
  /** Whether a tap on the selected chip takes it away. */
  readonly deselectable: boolean;
  /** Runs on the apply button; the sheet stays open until the action closes it. */
  readonly onApply: () => void;
  /** Runs once the sheet has closed, in any way, also after apply. */
  readonly onClose: () => void;
  /** The button's box; the icon's own size when not given. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly now?: () => Date;
}

export interface GenreYearSheetProps<V extends GenreYearValues> extends Pick<
  SearchFilterButtonProps<V>,
  "form" | "genres" | "applyLabel" | "applyDisabledWhileInvalid" | "deselectable" | "onApply"
> {
  readonly now: Date;
}

export function GenreYearSheet<V extends GenreYearValues>({
  form,
  genres,
  applyLabel,
  applyDisabledWhileInvalid,
  deselectable,
  onApply,
  now,
}: GenreYearSheetProps<V>) {
  const genreOptions = [...genres].map(([name, id]) => [name, id] as const);
  const yearOptions = filterYears(now).map((year) => [String(year), year] as const);
  return (
    <FormScope form={form}>
      <FilterSheet
        sections={[
          {
            title: "Genere",
            content: <ChipSelector options={genreOptions} name="genre" deselectable={deselectable} label="Genere" />,
          },
          {
            title: "Anno",
            content: <ChipSelector options={yearOptions} name="year" deselectable={deselectable} label="Anno" />,
          },
        ]}
        applyLabel={applyLabel}
        applyDisabled={() => applyDisabledWhileInvalid && !form.isValid}
        onApply={onApply}
      />
    </FormScope>
  );
}

function SearchFilterButtonView<V extends GenreYearValues>({
  form,
  codePoint,
  iconColor,
  size,
  onClose,
  now = () => new Date(),
  ...sheet
}: SearchFilterButtonProps<V>) {
  const open = () =>
    void showSheet(<GenreYearSheet form={form} now={now()} {...sheet} />, {
      light: true,
      label: "Filtra per genere e anno",
      onClose,
    });
  const box = size === undefined ? undefined : { width: `${size.width}px`, height: `${size.height}px` };
  return (
    <button
      type="button"
      className={`search-filter-button ${styles.button}`}
      aria-label="Filtra per genere e anno"
      style={box}
      onClick={open}
    >
      <MaterialIcon codePoint={codePoint} color={iconColor?.(form.values)} />
    </button>
  );
}

export const SearchFilterButton = observer(SearchFilterButtonView) as typeof SearchFilterButtonView;
