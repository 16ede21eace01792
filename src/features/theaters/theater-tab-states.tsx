// What both tabs of the theatre list show above and instead of their theatres: the search radius and place,
// the rows' skeleton, and the empty state.
import { BACKGROUND_TYPES } from "../../models/enums";
import { LocationHeader, type SearchPosition } from "../../views/common/location-header";
import { TheaterListSkeleton } from "../../views/common/skeletons";
import { EmptyPlaceholder, PlaceholderBox } from "../../views/common/status-placeholder";
import { useScreenSize } from "../../views/screen-size";
import { openSettings } from "../settings/settings.route";
import { theaterPlaceholderImage } from "./theater-controller";
import styles from "./theaters-page.module.css";

export const noTheatersText = "Nessun cinema nei dintorni";

export function TheatersLocationHeader({ position }: { readonly position: SearchPosition | null }) {
  return (
    <div className={styles.header}>
      <LocationHeader position={position} onLocate={openSettings} />
    </div>
  );
}

export function TheatersSkeleton() {
  const screen = useScreenSize();
  return (
    <div className={`theaters-skeleton ${styles.rows}`}>
      <TheaterListSkeleton width={screen.width - 40} />
    </div>
  );
}

export function NoTheatersPlaceholder() {
  return (
    <PlaceholderBox offset={320}>
      <EmptyPlaceholder
        image={theaterPlaceholderImage}
        message={noTheatersText}
        imageWidth={100}
        imageHeight={100}
        theme={BACKGROUND_TYPES.DARK}
      />
    </PlaceholderBox>
  );
}

/** What the list shows while its page's code arrives: the rows' skeleton on the page's ground, under the bar. */
export function TheatersLoading() {
  return (
    <div className={`theaters-loading ${styles.loading}`} aria-busy="true">
      <TheatersSkeleton />
    </div>
  );
}
