// One titled section of a home film tab: its films as big tiles, a strip of posters or a list of cards.
import { BACKGROUND_TYPES } from "../../../models/enums";
import type { Movie } from "../../../models/movie";
import { MovieList } from "../../../views/common/movie-list";
import { SectionTitle } from "../../../views/common/section-title";
import { openMovie } from "../../movie/movie.route";
import { openGenre } from "../films-openers";
import styles from "./home-section.module.css";
import { MovieHeroGrid } from "./movie-hero-grid";
import { PosterStrip } from "./poster-strip";

export type SectionLayout = "hero" | "strip" | "list";

export interface HomeSectionProps {
  readonly title: string;
  readonly movies: readonly Movie[];
  readonly layout: SectionLayout;
  /** True for the section at the top of its tab, whose first films are on the first screen. */
  readonly leading?: boolean;
}

export function HomeSection({ title, movies, layout, leading = false }: HomeSectionProps) {
  return (
    <section className="home-section" data-section={title}>
      <SectionTitle title={title} />
      {layout === "hero" && <MovieHeroGrid movies={movies} leading={leading} />}
      {layout === "strip" && <PosterStrip movies={movies} />}
      {layout === "list" && (
        <div className={styles.list}>
          <MovieList
            movies={movies}
            ageBadgeShown={false}
            spaceBelow
            theme={BACKGROUND_TYPES.DARK}
            scrolling="page"
            firstAdUnit={null}
            secondAdUnit={null}
            onOpen={(movie) => openMovie(movie.id)}
            onOpenGenre={openGenre}
          />
        </div>
      )}
    </section>
  );
}
