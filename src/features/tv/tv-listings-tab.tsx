// The one view of the three "In televisione" tabs: the listing of the channel group last loaded.
import { observer } from "mobx-react-lite";

import type { TvListing } from "../../models/tv-listing";
import { adUnitFor } from "../../views/common/ad-placements";
import { useController } from "../../views/page-controller";
import { openGenre } from "../films/films-openers";
import { tabStateView } from "../films/home/tab-states";
import { openMovie } from "../movie/movie.route";
import { TvListingList } from "./tv-listing-list";
import { TvListingsController } from "./tv-listings-controller";
import styles from "./tv-listings-tab.module.css";

export const TV_PLACEHOLDER_IMAGE = "assets/placeholder/tv_movie.svg";

/**
 * Defined once at module level, so its identity never changes and the memoized cards are not
 * rendered again because of it.
 */
const openListing = (listing: TvListing) => openMovie(listing.idTitolo);

/** "17 dicembre, sera": the date in bold, the part of the day fainter. */
export const TvListingHeader = observer(function TvListingHeader({
  controller,
}: {
  /**
   * Asking for no more than headerTexts lets a caller without a full controller render the title.
   */
  readonly controller: Pick<TvListingsController, "headerTexts">;
}) {
  // The array is empty until a first listing has been shown; the defaults keep "undefined" out of
  // the heading in that case.
  const [date = "", part = ""] = controller.headerTexts;
  return (
    <h2 className={`tv-listing-header ${styles.header}`}>
      {date}
      <span className={styles.part}>{`, ${part}`}</span>
    </h2>
  );
});

/**
 * The observer renders the tab again when the controller's status, listings or channel group
 * change, so nothing here subscribes by hand.
 */
export const TvListingsTab = observer(function TvListingsTab() {
  const controller = useController(TvListingsController);
  const status = controller.status;
  // A non-null view takes the place of title and list together; null means that the listing itself
  // is shown. The controller keeps its old films during a load or after a failure, so it is this
  // state, not an empty list, that hides them.
  const state = tabStateView(status, { offset: 250, message: "Nessun film trovato", image: TV_PLACEHOLDER_IMAGE });
  return (
    <div className="home-tab" data-tab="tv" data-status={status.kind} data-channels={controller.broadcastType}>
      {state ?? (
        <>
          <TvListingHeader controller={controller} />
          <div className={styles.list}>
            <TvListingList
              listings={controller.listings}
              firstAdUnit={adUnitFor("boxAtfAdUnit")}
              secondAdUnit={adUnitFor("boxBtfAdUnit")}
              onOpen={openListing}
              onOpenGenre={openGenre}
            />
          </div>
        </>
      )}
    </div>
  );
});
