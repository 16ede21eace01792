// "A - Z": every film in theatres, in sections by the initial of its title.
import { observer } from "mobx-react-lite";

import { useController } from "../../../app/page-controller";
import { BACKGROUND_TYPES } from "../../../models/enums";
import { MovieList } from "../../../views/common/movie-list";
import { SectionTitle } from "../../../views/common/section-title";
import { AlphabeticalMoviesController } from "./alphabetical-movies-controller";
import { tabStateView } from "./tab-states";

export const AlphabeticalMoviesTab = observer(function AlphabeticalMoviesTab() {
  const controller = useController(AlphabeticalMoviesController);
  const state = tabStateView(controller.status, { offset: 250, message: "Nessun film disponibile" });
  if (state !== null) return state;
  const sections = [...controller.groups.entries()];
  return (
    <div className="home-tab" data-tab="a-z">
      <div style={{ height: "15px" }} />
      {sections.map(([initial, movies]) => (
        <section key={initial} className="home-section" data-section={initial}>
          <SectionTitle title={initial} />
          <div style={{ padding: "0 20px" }}>
            <MovieList
              movies={movies}
              ageBadgeShown={false}
              spaceBelow
              theme={BACKGROUND_TYPES.DARK}
              scrolling="page"
              firstAdUnit={null}
              secondAdUnit={null}
            />
          </div>
        </section>
      ))}
      <div style={{ height: "16px" }} />
    </div>
  );
});
