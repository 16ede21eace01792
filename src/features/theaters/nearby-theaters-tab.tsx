// "Km": the theatres near the user in the order the service sends them, each with its distance.
import { observer } from "mobx-react-lite";

import { BACKGROUND_TYPES } from "../../models/enums";
import { adUnitFor } from "../../views/common/ad-placements";
import { StatusPlaceholder } from "../../views/common/status-placeholder";
import { TheaterList } from "../../views/common/theater-list";
import { useController } from "../../views/page-controller";
import { openSettings } from "../settings/settings.route";
import { NoTheatersPlaceholder, TheatersLocationHeader, TheatersSkeleton } from "./theater-tab-states";
import { TheatersController } from "./theaters-controller";
import { openTheater } from "./theaters.route";
import styles from "./theaters-page.module.css";

/** What lies above the tab's error placeholder: the app bar, the tabs and the location header. */
const ERROR_OFFSET = 284;

/**
 * Unlike the A - Z tab it creates no controller of its own: it draws the shared TheatersController
 * directly, so list, status and search position come from one place. The location header stays
 * above whichever state is shown.
 */
export const NearbyTheatersTab = observer(function NearbyTheatersTab() {
  const controller = useController(TheatersController);
  // The position can be absent, so the error placeholder below treats that case as automatic
  // location off. Its locate action opens the settings as the only page, which means going back
  // does not return to this tab.
  const position = controller.searchPosition;
  // Read during render so that the observer follows it. Each state has its own condition, and a
  // success with a null value still draws a list, an empty one.
  const { status } = controller;
  return (
    <div className="theaters-tab" data-tab="km">
      <TheatersLocationHeader position={position} />
      {status.isLoading && <TheatersSkeleton />}
      {status.isEmpty && <NoTheatersPlaceholder />}
      {status.isError && (
        <StatusPlaceholder
          offset={ERROR_OFFSET}
          code={status.code}
          theme={BACKGROUND_TYPES.DARK}
          automaticLocation={position?.isGeolocationEnabled ?? false}
          onLocate={openSettings}
        />
      )}
      {status.isSuccess && (
        <div className={styles.rows}>
          <TheaterList
            theaters={controller.value ?? []}
            distanceShown
            separated
            firstAdUnit={adUnitFor("boxAtfAdUnit")}
            secondAdUnit={adUnitFor("boxBtfAdUnit")}
            onOpen={openTheater}
          />
        </div>
      )}
    </div>
  );
});
