// The film search's sheet: films by title, narrowed by genre and year with the filter button.
import { BACKGROUND_TYPES } from "../../models/enums";
import { icons } from "../../views/common/icons";
import { openGenre } from "../films/films-openers";
import { openMovie } from "../movie/movie.route";
import { MovieList } from "../../views/common/movie-list";
import { SearchFilterButton } from "../../views/common/search-filter-button";
import { closeSheet } from "../../views/common/sheet";
import { MovieListSkeleton } from "../../views/common/skeletons";
import { useScreenSize } from "../../views/screen-size";
import type { MovieSearchController, MovieSearchValues } from "./movie-search-controller";
import { SearchSheet } from "./search-sheet";

/** The filter sheet's values come back to the applied ones this long after it closes. */
const RESTORE_DELAY_MS = 300;

/**
 * Looks at the form's current values, so the icon turns blue as soon as a genre or year is chosen,
 * before anything is applied. The test is against null and not for truthiness, so an id of 0 would
 * still count as chosen.
 */
const filterIconColor = (values: MovieSearchValues) =>
  values.year != null || values.genre != null ? "#0058A4" : "#9E9E9E";

export interface MovieSearchSheetProps {
  readonly controller: MovieSearchController;
  /** Genre name and id, from the configuration. */
  readonly genres: ReadonlyMap<string, number>;
}

export function MovieSearchSheet({ controller, genres }: MovieSearchSheetProps) {
  // Only the skeleton needs the width: 400 gives it 360.
  const { width } = useScreenSize();
  const filter = (
    <SearchFilterButton
      form={controller.searchForm}
      codePoint={icons.searchFilter}
      iconColor={filterIconColor}
      genres={genres}
      applyLabel="Applica filtri"
      applyDisabledWhileInvalid={false}
      deselectable
      size={{ width: 40, height: 60 }}
      onApply={() => {
        // Closing comes first, but the restore that onClose sets off waits RESTORE_DELAY_MS, so it
        // can't undo the choice being applied here.
        closeSheet();
        // Runs in the same tap, before that timer can fire: the chosen values are already the
        // applied ones when restoreFilters puts them back. When the sheet closes without this
        // call, the restore drops the choice.
        controller.applyFilters();
      }}
      onClose={() => setTimeout(() => controller.restoreFilters(), RESTORE_DELAY_MS)}
    />
  );
  return (
    <SearchSheet
      controller={controller}
      label="Cerca un film"
      fieldAction={filter}
      views={{
        skeleton: <MovieListSkeleton width={width - 40} theme={BACKGROUND_TYPES.LIGHT} />,
        emptyImage: "assets/placeholder/movie.svg",
        // SearchSheet calls this while it renders, so controller.results is read inside that
        // observer and the list follows each new answer.
        results: () => (
          <MovieList
            movies={controller.results}
            ageBadgeShown={false}
            spaceBelow={false}
            theme={BACKGROUND_TYPES.LIGHT}
            scrolling="own"
            firstAdUnit={null}
            secondAdUnit={null}
            onOpen={(movie) => openMovie(movie.id)}
            onOpenGenre={openGenre}
          />
        ),
      }}
    />
  );
}
