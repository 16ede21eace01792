// The TV listing's place on the home page; the listing itself is not in the app yet.
import { BACKGROUND_TYPES } from "../../models/enums";
import { EmptyPlaceholder, PlaceholderBox } from "../../views/common/status-placeholder";

export function TvListingsTab() {
  return (
    <div className="home-tab" data-tab="tv">
      <PlaceholderBox offset={320}>
        <EmptyPlaceholder
          image="assets/placeholder/movie.svg"
          message="La programmazione TV non è ancora disponibile"
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </PlaceholderBox>
    </div>
  );
}
