// "Under 12": the films in theatres that suit children, with their age badges and the badges' legend.
import { observer } from "mobx-react-lite";

import { drawerControl } from "../../../core/drawer";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { adUnitFor } from "../../../views/common/ad-placements";
import { MovieList } from "../../../views/common/movie-list";
import { PageScaffold } from "../../../views/common/page-scaffold";
import { Spacer } from "../../../views/common/spacer";
import { pageStatusPlaceholder } from "../../../views/common/status-placeholder";
import { useController } from "../../../views/page-controller";
import { openMovie } from "../../movie/movie.route";
import { openGenre } from "../films-openers";
import { EmptyMoviesPlaceholder, TabSkeleton } from "../home/tab-states";
import styles from "../film-list-page.module.css";
import { AgeRatingLegend } from "./age-rating-legend";
import { Under12Controller } from "./under12-controller";

function under12State(controller: Under12Controller) {
  const { status } = controller;
  switch (status.kind) {
    case "loading":
      return <TabSkeleton />;
    case "empty":
      return <EmptyMoviesPlaceholder offset={100} message="Nessun film trovato" />;
    case "error":
      return pageStatusPlaceholder(status.code);
    case "success":
      return (
        <div className={styles.sides}>
          <MovieList
            movies={controller.films}
            ageBadgeShown
            spaceBelow
            theme={BACKGROUND_TYPES.DARK}
            scrolling="page"
            firstAdUnit={adUnitFor("boxAtfAdUnit")}
            secondAdUnit={adUnitFor("boxBtfAdUnit")}
            onOpen={(movie) => openMovie(movie.id)}
            onOpenGenre={openGenre}
          />
        </div>
      );
  }
}

const Under12Body = observer(function Under12Body({ controller }: { readonly controller: Under12Controller }) {
  return (
    <div className="film-list-page" data-page="under12" data-status={controller.status.kind}>
      {under12State(controller)}
      <Spacer height={16} />
    </div>
  );
});

export function Under12Page() {
  const controller = useController(Under12Controller);
  return (
    <PageScaffold title="Under 12" actions={[<AgeRatingLegend key="legend" />]} menuEntries={drawerControl().entries()}>
      <Under12Body controller={controller} />
    </PageScaffold>
  );
}
