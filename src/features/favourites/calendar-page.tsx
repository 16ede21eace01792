// "Calendario": the films whose release the user wants to be reminded of; the ones already out leave the
// list when the page opens.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import { drawerControl } from "../../core/drawer";
import { PageScaffold } from "../../views/common/page-scaffold";
import { Spacer } from "../../views/common/spacer";
import { useController } from "../../views/page-controller";
import { FilmPageList } from "../films/film-list-states";
import { EmptyMoviesPlaceholder } from "../films/home/tab-states";
import { theaterPlaceholderImage } from "../theaters/theater-controller";
import { CalendarController } from "./favourites-controller";

/**
 * Shown by ReminderMovies whenever no reminder is left, which includes the case where the sweep on
 * opening has just removed the last one.
 */
export const noRemindersText = "Nessun film trovato. Inserisci un film tra quelli da tenere d'occhio e torna qui!";

/** Built anew on every change of the reminders. */
export const ReminderMovies = observer(function ReminderMovies({
  controller,
}: {
  readonly controller: CalendarController;
}) {
  // Reading the computed list during this observer's render is what ties the component to the
  // reminders box. Reading it in CalendarPage, which is no observer, and passing the array down
  // would leave the list stale after a removal.
  const movies = controller.reminderMovies;
  return (
    <div className="reminders-list" data-count={movies.length}>
      {movies.length === 0 ? (
        <EmptyMoviesPlaceholder offset={100} message={noRemindersText} image={theaterPlaceholderImage} />
      ) : (
        <FilmPageList movies={movies} ageBadgeShown={false} firstAdUnit={null} secondAdUnit={null} />
      )}
    </div>
  );
});

export function CalendarPage() {
  const controller = useController(CalendarController);
  // Effects run after the first commit, so films already out can be in the first render and leave
  // it when the sweep changes the box. onReady returns nothing, so the effect has no cleanup, and
  // a second run for the same controller does nothing.
  useEffect(() => controller.onReady(), [controller]);
  return (
    <PageScaffold title="Calendario" menuEntries={drawerControl().entries()}>
      <ReminderMovies controller={controller} />
      <Spacer height={16} />
    </PageScaffold>
  );
}
