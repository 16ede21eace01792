// "In versione originale": the original-language shows near the user, under the header that tells the radius
// and the place.
import { observer } from "mobx-react-lite";

import { drawerControl } from "../../../core/drawer";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { adUnitFor } from "../../../views/common/ad-placements";
import { LocationHeader } from "../../../views/common/location-header";
import { PageScaffold } from "../../../views/common/page-scaffold";
import { Spacer } from "../../../views/common/spacer";
import { StatusPlaceholder } from "../../../views/common/status-placeholder";
import { useController } from "../../../views/page-controller";
import { openMovie } from "../../movie/movie.route";
import { openSettings } from "../../settings/settings.route";
import { openTheater } from "../../theaters/theaters.route";
import { openGenre } from "../films-openers";
import styles from "../film-list-page.module.css";
import { EmptyMoviesPlaceholder, TabSkeleton } from "../home/tab-states";
import { OriginalLanguageController } from "./original-language-controller";
import { OriginalLanguageList } from "./original-language-list";

/** What lies above the placeholders: the page's bar and the location header. */
const PLACEHOLDER_OFFSET = 200;

/**
 * Picks the body by the status kind. It is called as a plain function while OriginalLanguageBody
 * renders, so its reads of the status, the position and the shows belong to that observer. Turned
 * into a component of its own, it would need its own observer wrapper to follow them.
 */
function originalLanguageState(controller: OriginalLanguageController) {
  const { status } = controller;
  switch (status.kind) {
    case "loading":
      return <TabSkeleton />;
    case "empty":
      return <EmptyMoviesPlaceholder offset={PLACEHOLDER_OFFSET} message="Nessun film trovato" />;
    case "error":
      // The status code goes on to the placeholder as it is. With no search position, the location
      // counts as not automatic, so the flag is a plain boolean here.
      return (
        <StatusPlaceholder
          offset={PLACEHOLDER_OFFSET}
          code={status.code}
          theme={BACKGROUND_TYPES.DARK}
          automaticLocation={controller.searchPosition?.isGeolocationEnabled ?? false}
          onLocate={openSettings}
        />
      );
    case "success":
      return (
        <div className={styles.sides}>
          {/* Both open also over a page of their own route. */}
          <OriginalLanguageList
            shows={controller.shows}
            firstAdUnit={adUnitFor("boxAtfAdUnit")}
            secondAdUnit={adUnitFor("boxBtfAdUnit")}
            onOpenTheater={(show) => openTheater(show, { allowDuplicate: true })}
            onOpenMovie={(movieId) => openMovie(movieId, { allowDuplicate: true })}
            onOpenGenre={openGenre}
          />
        </div>
      );
  }
}

/**
 * The observer wrapper re-renders this part when the status, the position or the shows change. The
 * location header stands outside the status switch, so it stays on the page while loading, on an
 * error and with no film found.
 */
const OriginalLanguageBody = observer(function OriginalLanguageBody({
  controller,
}: {
  readonly controller: OriginalLanguageController;
}) {
  return (
    <div className="film-list-page" data-page="vo" data-status={controller.status.kind}>
      <div className={styles.header}>
        <LocationHeader position={controller.searchPosition} onLocate={openSettings} />
      </div>
      {originalLanguageState(controller)}
      <Spacer height={50} />
    </div>
  );
});

/**
 * The page itself is not an observer: it hands the controller down without reading its state. An
 * observable read added here would not be followed, so such reads belong in OriginalLanguageBody.
 */
export function OriginalLanguagePage() {
  const controller = useController(OriginalLanguageController);
  return (
    <PageScaffold title="In versione originale" menuEntries={drawerControl().entries()}>
      <OriginalLanguageBody controller={controller} />
    </PageScaffold>
  );
}
