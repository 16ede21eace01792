// "In zona": the films showing near the user, under the header that tells the radius and the place.
import { observer } from "mobx-react-lite";

import { useOpenStores } from "../../../views/use-open-stores";
import { useController } from "../../../views/page-controller";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { adUnitFor } from "../../../views/common/ad-placements";
import { LocationHeader } from "../../../views/common/location-header";
import { MovieList } from "../../../views/common/movie-list";
import { openMovie } from "../../movie/movie.route";
import { openSettings } from "../../settings/settings.route";
import { openGenre } from "../films-openers";
import { Spacer } from "../../../views/common/spacer";
import { NearbyMoviesController } from "./nearby-movies-controller";
import styles from "./nearby-movies-tab.module.css";
import { tabStateView } from "./tab-states";

/**
 * The observer redraws the tab when the controller's status or value changes; the controller's
 * change() sets both in one action, so a draw never pairs a new status with old films.
 */
export const NearbyMoviesTab = observer(function NearbyMoviesTab() {
  // The tab reads the stored settings while it is drawn.
  useOpenStores();
  const controller = useController(NearbyMoviesController);
  // Null when there is no settings record: the header then gets null and automaticLocation falls
  // back to false.
  const position = controller.searchPosition;
  // The result is null only for a success, which is what lets the list through below; loading,
  // empty and error each give a view that takes its place. The locate options are used by the
  // error view alone.
  const state = tabStateView(
    controller.status,
    { offset: 320, message: "Nessun film nella tua zona" },
    { automaticLocation: position?.isGeolocationEnabled ?? false, onLocate: openSettings },
  );
  // The header stands outside the state, so the way to the settings stays on screen while loading,
  // with no films and after an error such as "NO_GPS".
  return (
    <div className="home-tab" data-tab="in-zona">
      <Spacer height={15} />
      <div className={styles.header}>
        <LocationHeader position={position} onLocate={openSettings} />
      </div>
      {state ?? (
        <div className={styles.list}>
          <MovieList
            movies={controller.value ?? []}
            ageBadgeShown={false}
            spaceBelow
            theme={BACKGROUND_TYPES.DARK}
            scrolling="page"
            firstAdUnit={adUnitFor("boxAtfHomeAdUnit")}
            secondAdUnit={adUnitFor("boxBtfAdUnit")}
            onOpen={(movie) => openMovie(movie.id)}
            onOpenGenre={openGenre}
          />
        </div>
      )}
      <Spacer height={16} />
    </div>
  );
});
