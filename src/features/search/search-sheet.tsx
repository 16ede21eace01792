// The frame of the film and person search sheets: the keyword field on top, the results under it and the
// "Ricerca" button at the bottom.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { ViewStatus } from "../../remote/view-status";
import { FormScope } from "../../views/common/form-scope";
import { FormTextField } from "../../views/common/form-text-field";
import { GradientButton } from "../../views/common/gradient-button";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { useScreenSize } from "../../views/screen-size";
import { EmptyPlaceholder, StatusPlaceholder } from "../../views/common/status-placeholder";
import type { KeywordSearchController, KeywordValues } from "./keyword-search-controller";
import styles from "./search-sheet.module.css";

const NO_RESULT = "Nessun risultato disponibile per la chiave di ricerca inserita";

function LightPlaceholder({ image, message }: { readonly image: string; readonly message: string }) {
  return (
    <div className={styles.centred}>
      <EmptyPlaceholder
        image={image}
        message={message}
        imageWidth={100}
        imageHeight={100}
        theme={BACKGROUND_TYPES.LIGHT}
      />
    </div>
  );
}

/** What shows before anything is typed. */
export function SearchPrompt() {
  return (
    <LightPlaceholder
      image="assets/placeholder/search.svg"
      message="Inizia la tua ricerca scrivendo nella barra in alto"
    />
  );
}

export interface SearchResultViews {
  readonly skeleton: ReactNode;
  /** The image of the empty answer. */
  readonly emptyImage: string;
  /**
   * A function, so the list is built only when there is an answer to show, and from the results of
   * that moment.
   */
  readonly results: () => ReactNode;
}

/**
 * Picks the view by status alone. It is called only once a keyword is typed, since an untouched
 * search already counts as "success" and would draw an empty list where the prompt belongs.
 */
function resultArea(status: ViewStatus, views: SearchResultViews): ReactNode {
  switch (status.kind) {
    case "loading":
      return views.skeleton;
    case "empty":
      return <LightPlaceholder image={views.emptyImage} message={NO_RESULT} />;
    case "error":
      // The code lets the placeholder suit its message to the failure, for example
      // NO_CONNECTIVITY; it is null for an error without one.
      return <StatusPlaceholder offset={320} code={status.code} theme={BACKGROUND_TYPES.LIGHT} />;
    case "success":
      return views.results();
  }
}

/**
 * V is the form's shape, which may hold more than the keyword, such as genre and year; T is the
 * type of one result. The sheet itself uses only the keyword and leaves the results to the views.
 */
export interface SearchSheetProps<V extends KeywordValues, T> {
  readonly controller: KeywordSearchController<V, T>;
  /** What a screen reader calls the sheet. */
  readonly label: string;
  /** Beside the field: the film search's filter button. */
  readonly fieldAction?: ReactNode;
  readonly views: SearchResultViews;
}

function SearchSheetView<V extends KeywordValues, T>({
  controller,
  label,
  fieldAction,
  views,
}: SearchSheetProps<V, T>) {
  // Form values, validity and status are all read during this render, so the observer below
  // redraws the sheet when one of them changes.
  const form = controller.searchForm;
  const { width } = useScreenSize();
  const keyword = form.values.keyword;
  // The clear button appears only with a valid form: "no" shows none, "notte" does. Clearing goes
  // through resetSearch, which also drops an answer still on its way, and the emptied keyword
  // brings back the prompt.
  const clear = form.isValid ? (
    <button
      type="button"
      className={styles.clear}
      aria-label="Cancella la ricerca"
      onClick={() => controller.resetSearch()}
    >
      <MaterialIcon codePoint={icons.clearSearch} />
    </button>
  ) : undefined;
  // The field's width leaves room for what stands beside it: at 400 it is 305 with a fieldAction
  // and 360 without, and Math.max keeps it from going negative on a very narrow screen. An empty
  // keyword shows the prompt whatever the status is, and data-status says the same. A short
  // keyword shows the current status, normally an empty list, while "Ricerca" stays disabled.
  // Keyboard and button both end in submitSearch, so they behave alike.
  return (
    <FormScope form={form} className={styles.form}>
      <section className={`search-sheet ${styles.sheet}`} aria-label={label}>
        <div className={styles.fieldRow}>
          <div className={styles.field} style={{ width: `${Math.max(0, fieldAction ? width - 95 : width - 40)}px` }}>
            <FormTextField
              name="keyword"
              hint="Cerca"
              prefixIcon={icons.search}
              suffix={clear}
              onSubmit={() => controller.submitSearch()}
              theme={BACKGROUND_TYPES.LIGHT}
              minLines={1}
              maxLines={1}
              hideText={false}
              capitalisation="sentences"
              keyboard="text"
              keyboardAction="search"
            />
          </div>
          {fieldAction}
        </div>
        <div
          className={`search-results ${styles.results}`}
          data-status={keyword === "" ? "prompt" : controller.status.kind}
        >
          {keyword === "" ? <SearchPrompt /> : resultArea(controller.status, views)}
        </div>
        <div className={styles.send}>
          <GradientButton label="Ricerca" onTap={() => controller.submitSearch()} disabled={!form.isValid} />
        </div>
      </section>
    </FormScope>
  );
}

/**
 * observer's return type loses the type parameters V and T; the cast brings them back, so a
 * caller's controller is still checked against its own form and result types.
 */
export const SearchSheet = observer(SearchSheetView) as typeof SearchSheetView;
