// "Preferiti": the favourite films and the favourite theatres kept on the device, in two tabs.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";

import { drawerControl } from "../../core/drawer";
import { SEGMENTED_TYPES } from "../../models/enums";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import { Spacer } from "../../views/common/spacer";
import { tabButtons, useControllerSelection } from "../../views/common/tab-button";
import { TheaterList } from "../../views/common/theater-list";
import { useController } from "../../views/page-controller";
import { FilmPageList } from "../films/film-list-states";
import { EmptyMoviesPlaceholder } from "../films/home/tab-states";
import { theaterPlaceholderImage } from "../theaters/theater-controller";
import { openTheater } from "../theaters/theaters.route";
import { FavouritesController, favouritesTabs, FILMS_TAB } from "./favourites-controller";
import styles from "./favourites-page.module.css";

export const noFavouriteMoviesText =
  "Nessun film salvato tra i preferiti. Inserisci un film tra i preferiti e torna qui!";
export const noFavouriteTheatersText =
  "Nessun cinema salvato tra i preferiti. Inserisci un cinema tra i preferiti e torna qui!";

/** Built anew on every change of the favourite films. */
export const FavouriteMoviesTab = observer(function FavouriteMoviesTab({
  controller,
}: {
  readonly controller: FavouritesController;
}) {
  // Read here, inside the observer, so that a toggle in the box redraws this tab; an empty list
  // gives the placeholder and a data-count of 0.
  const movies = controller.favouriteMovies;
  return (
    <div className="favourites-tab" data-tab="movies" data-count={movies.length}>
      {movies.length === 0 ? (
        <EmptyMoviesPlaceholder offset={200} message={noFavouriteMoviesText} />
      ) : (
        <FilmPageList movies={movies} ageBadgeShown={false} firstAdUnit={null} secondAdUnit={null} />
      )}
    </div>
  );
});

/** Built anew on every change of the favourite theatres. */
export const FavouriteTheatersTab = observer(function FavouriteTheatersTab({
  controller,
}: {
  readonly controller: FavouritesController;
}) {
  // The mapped array keeps its identity between renders while the theatres stay the same, because
  // the observer keeps the computed value alive.
  const theaters = controller.favouriteTheaters;
  return (
    <div className="favourites-tab" data-tab="theaters" data-count={theaters.length}>
      {theaters.length === 0 ? (
        <EmptyMoviesPlaceholder offset={200} message={noFavouriteTheatersText} image={theaterPlaceholderImage} />
      ) : (
        <div className={styles.theaters}>
          <TheaterList
            theaters={theaters}
            distanceShown={false}
            separated
            firstAdUnit={null}
            secondAdUnit={null}
            onOpen={(theater) => openTheater(theater)}
          />
        </div>
      )}
    </div>
  );
});

/**
 * The strip does not change the selection itself: a tap goes through selectFavouritesTab, which
 * sets selectedTab, and the new index comes back from the controller. Bypassing that method would
 * also skip the screen log.
 */
const FavouritesTabs = observer(function FavouritesTabs({ controller }: { readonly controller: FavouritesController }) {
  const selection = useControllerSelection(() => controller.selectedTab);
  // Only selection can change between renders; favouritesTabs and the style are module constants,
  // so they need no place in the dependency list.
  const tabs = useMemo(() => tabButtons(favouritesTabs, selection, SEGMENTED_TYPES.PRIMARY), [selection]);
  return (
    <PinnedTabHeader
      tabs={tabs}
      selected={selection}
      pinned
      onChange={(index) => controller.selectFavouritesTab(index)}
      style={SEGMENTED_TYPES.PRIMARY}
    />
  );
});

/**
 * An observer of its own, so a tab change redraws the content without FavouritesPage having to
 * render.
 */
const SelectedFavouritesTab = observer(function SelectedFavouritesTab({
  controller,
}: {
  readonly controller: FavouritesController;
}) {
  // Only the selected tab is mounted. Switching unmounts the other and drops its component state,
  // while the lists themselves are read again from the controller. An index other than 0 shows the
  // theatres, as the screen log also assumes.
  return controller.selectedTab === FILMS_TAB ? (
    <FavouriteMoviesTab controller={controller} />
  ) : (
    <FavouriteTheatersTab controller={controller} />
  );
});

/**
 * Not an observer: it only hands the controller on, and the observers below decide what is
 * redrawn. A read of selectedTab or of a list placed here would not follow later changes.
 */
export function FavouritesPage() {
  const controller = useController(FavouritesController);
  return (
    <PageScaffold title="Preferiti" menuEntries={drawerControl().entries()}>
      <div className="favourites-page">
        <FavouritesTabs controller={controller} />
        <SelectedFavouritesTab controller={controller} />
        <Spacer height={16} />
      </div>
    </PageScaffold>
  );
}
