// "A - Z": every film in theatres, in sections by the initial of its title.
import { observer } from "mobx-react-lite";

import { Spacer } from "../../../views/common/spacer";
import { useController } from "../../../views/page-controller";
import { AlphabeticalMoviesController } from "./alphabetical-movies-controller";
import { HomeSection } from "./home-section";
import { tabStateView } from "./tab-states";

/**
 * Being an observer, the tab redraws when the controller's status or groups change.
 */
export const AlphabeticalMoviesTab = observer(function AlphabeticalMoviesTab() {
  const controller = useController(AlphabeticalMoviesController);
  // A state view, when there is one, takes the place of the whole list.
  const state = tabStateView(controller.status, { offset: 250, message: "Nessun film disponibile" });
  if (state !== null) return state;
  // The map's insertion order is the order on screen, so the reversed map that `reverseSections`
  // puts in `groups` is enough to turn the list round.
  const sections = [...controller.groups.entries()];
  return (
    <div className="home-tab" data-tab="a-z">
      <Spacer height={15} />
      {sections.map(([initial, movies]) => (
        <HomeSection key={initial} title={initial} movies={movies} layout="list" />
      ))}
      <Spacer height={16} />
    </div>
  );
});
