// "Under 12": the films in theatres that suit children, with their age badges and the badges' legend.
import { observer } from "mobx-react-lite";

import { drawerControl } from "../../../core/drawer";
import { adUnitFor } from "../../../views/common/ad-placements";
import { PageScaffold } from "../../../views/common/page-scaffold";
import { Spacer } from "../../../views/common/spacer";
import { useController } from "../../../views/page-controller";
import { FilmPageList, filmListState } from "../film-list-states";
import { AgeRatingLegend } from "./age-rating-legend";
import { Under12Controller } from "./under12-controller";

/**
 * The list is passed as a callback, so the films are read and the list is built only if
 * filmListState calls it. The status is read in this observer's own render, which therefore
 * follows its changes.
 */
const Under12Body = observer(function Under12Body({ controller }: { readonly controller: Under12Controller }) {
  return (
    <div className="film-list-page" data-page="under12" data-status={controller.status.kind}>
      {filmListState(controller.status, () => (
        <FilmPageList
          movies={controller.films}
          ageBadgeShown
          firstAdUnit={adUnitFor("boxAtfAdUnit")}
          secondAdUnit={adUnitFor("boxBtfAdUnit")}
        />
      ))}
      <Spacer height={16} />
    </div>
  );
});

/**
 * The legend button needs a key because the actions are an array of elements. The page passes the
 * controller on without reading its state, and leaves that to the observer inside.
 */
export function Under12Page() {
  const controller = useController(Under12Controller);
  return (
    <PageScaffold title="Under 12" actions={[<AgeRatingLegend key="legend" />]} menuEntries={drawerControl().entries()}>
      <Under12Body controller={controller} />
    </PageScaffold>
  );
}
