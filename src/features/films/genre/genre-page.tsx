// One genre's films of one year, titled by the genre (and the year when it is not this one), with the filter
// sheet that picks another genre or year. Every genre page owns its controller.
import { observer } from "mobx-react-lite";

import { services } from "../../../core/registry";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { ConfigService } from "../../../services/config-service";
import { icons } from "../../../views/common/icons";
import { PageScaffold } from "../../../views/common/page-scaffold";
import { SearchFilterButton } from "../../../views/common/search-filter-button";
import { closeSheet } from "../../../views/common/sheet";
import { MovieListSkeleton } from "../../../views/common/skeletons";
import { Spacer } from "../../../views/common/spacer";
import { usePageController } from "../../../views/page-controller";
import type { PageProps } from "../../../views/page-route";
import { contentWidth, useScreenSize } from "../../../views/screen-size";
import { FilmPageList, filmListState } from "../film-list-states";
import type { GenreArgs } from "../films-openers";
import styles from "../film-list-page.module.css";
import { GenreController } from "./genre-controller";

/**
 * One shared map, so that a missing configuration gives the filter button the same object at each
 * render.
 */
const noGenres: ReadonlyMap<string, number> = new Map();

/**
 * The filter button over the controller's form. Neither value can be deselected and the apply
 * button stays off while the form is invalid, so a search carries both a genre and a year.
 */
export const GenreFilterAction = observer(function GenreFilterAction({
  controller,
}: {
  readonly controller: GenreController;
}) {
  // Looked up at each render and guarded by `has`, so the page still draws, with no genres to
  // pick, when the service isn't registered.
  const genres = services.has(ConfigService) ? services.find(ConfigService).genreIds : noGenres;
  return (
    <SearchFilterButton
      form={controller.filterForm}
      codePoint={icons.filterList}
      genres={genres}
      applyLabel="Ricerca"
      applyDisabledWhileInvalid
      deselectable={false}
      onApply={() => {
        closeSheet();
        // The load copies the form's values into the filters. The restore that follows the sheet's
        // closing then writes those same values back, so the choice just applied survives it. The
        // promise can be dropped because the load never rejects.
        void controller.loadGenreFilms();
      }}
      onClose={() => controller.filtersClosed()}
    />
  );
});

/**
 * Shown by the view below for the loading state, inside the same side margins class as the film
 * list page's styles.
 */
function GenreSkeleton() {
  const screen = useScreenSize();
  return (
    <div className={styles.sides}>
      <MovieListSkeleton width={contentWidth(screen)} theme={BACKGROUND_TYPES.DARK} />
    </div>
  );
}

/**
 * As an observer it redraws when the status, films or filters it reads change. The controller
 * comes in as a prop, so a test can hand over one with its own dependencies. The data attributes
 * expose the applied filters, not the form's unsent values, and are empty strings before the first
 * load.
 */
export const GenreView = observer(function GenreView({ controller }: { readonly controller: GenreController }) {
  return (
    <PageScaffold title={controller.genreTitle} actions={[<GenreFilterAction key="filter" controller={controller} />]}>
      <div
        className="film-list-page"
        data-page="genre"
        data-status={controller.status.kind}
        data-genre={controller.filters.genre ?? ""}
        data-year={controller.filters.year ?? ""}
      >
        {/* Films all dated four weeks ahead and more leave an empty list, and no placeholder. */}
        {filmListState(
          controller.status,
          () => (
            <FilmPageList movies={controller.remaining} ageBadgeShown={false} firstAdUnit={null} secondAdUnit={null} />
          ),
          <GenreSkeleton />,
        )}
        <Spacer height={16} />
      </div>
    </PageScaffold>
  );
});

/**
 * The factory passes just the genre id, so the controller falls back on its default dependencies.
 */
export function GenrePage({ args }: PageProps<GenreArgs>) {
  const controller = usePageController(() => new GenreController(args.genreId));
  return <GenreView controller={controller} />;
}
