// The "Scheda" tab: the film's directors and cast, its plot, an ad and the theatres nearby that show it.
import type { Movie } from "../../models/movie";
import type { Person } from "../../models/person";
import { adUnitFor } from "../../views/common/ad-placements";
import { AdSlot } from "../../views/common/ad-slot";
import { ExpandableText } from "../../views/common/expandable-text";
import { SectionTitle } from "../../views/common/section-title";
import { Spacer } from "../../views/common/spacer";
import { TheaterList } from "../../views/common/theater-list";
import { openPerson } from "../people/people-openers";
import { openTheater } from "../theaters/theaters.route";
import styles from "./movie-sheet-tab.module.css";
import { PersonStrip } from "./person-strip";

/**
 * The film is the tab's sole input, and the component keeps no state of its own, so what it shows
 * follows from this object and a new film simply redraws it.
 */
export interface MovieSheetTabProps {
  readonly movie: Movie;
}

/** The people of a list the answer sent; an entry it sent as null has no card. */
export function presentPersons(list: readonly (Person | null)[]): Person[] {
  // The type predicate is what lets the result count as Person[]; a plain null test may leave the
  // nulls in the element type. Order and repeats are kept: [a, null, b, a] gives [a, b, a].
  return list.filter((person): person is Person => person !== null);
}

/**
 * One title serves twice, as the visible heading and as the section's accessible name. The strip
 * hands back the whole person tapped, of which just the id goes on to the opener.
 */
function PersonSection({ title, persons }: { readonly title: string; readonly persons: readonly Person[] }) {
  // The caller has dropped the nulls by now, so a list of nothing but nulls also ends here and
  // leaves no lone heading.
  if (persons.length === 0) return null;
  return (
    <section className="movie-sheet-persons" aria-label={title}>
      <SectionTitle title={title} />
      <Spacer height={24} />
      <PersonStrip persons={persons} onOpen={(person) => openPerson(person.id)} />
    </section>
  );
}

export function MovieSheetTab({ movie }: MovieSheetTabProps) {
  // A null, empty or blank description, such as "  ", becomes null and hides the plot section. The
  // trim serves the test alone: a real plot is passed on with its own spacing.
  const plot = movie.description !== null && movie.description.trim() !== "" ? movie.description : null;
  return (
    <div className={`movie-sheet-tab ${styles.movieSheetTab}`}>
      <PersonSection title="Regia" persons={presentPersons(movie.directors)} />
      <PersonSection title="Cast" persons={presentPersons(movie.actors)} />
      {plot !== null && (
        <section className="movie-sheet-plot" aria-label="Trama">
          <SectionTitle title="Trama" />
          <div className={styles.body}>
            <ExpandableText text={plot} />
          </div>
        </section>
      )}
      <Spacer height={50} />
      <AdSlot unitPath={adUnitFor("boxAtfAdUnit")} marginTop={0} marginBottom={50} marginLeft={20} marginRight={20} />
      {movie.theaters.length > 0 && (
        <section className="movie-sheet-theaters" aria-label="Cinema">
          <SectionTitle title="Cinema" />
          <div className={styles.body}>
            <TheaterList
              theaters={movie.theaters}
              distanceShown
              separated
              firstAdUnit={null}
              secondAdUnit={null}
              onOpen={openTheater}
            />
          </div>
        </section>
      )}
      <Spacer height={50} />
    </div>
  );
}
