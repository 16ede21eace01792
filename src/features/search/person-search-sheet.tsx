// The person search's sheet: people by name.
import { BACKGROUND_TYPES } from "../../models/enums";
import { PersonGrid } from "../../views/common/person-grid";
import { PersonGridSkeleton } from "../../views/common/skeletons";
import { openPerson } from "../people/people-openers";
import type { PersonSearchController } from "./person-search-controller";
import { SearchSheet } from "./search-sheet";

/**
 * Passes no fieldAction, so the keyword field takes the wider of SearchSheet's two widths. The
 * name is this search's only criterion.
 */
export function PersonSearchSheet({ controller }: { readonly controller: PersonSearchController }) {
  return (
    <SearchSheet
      controller={controller}
      label="Cerca una persona"
      views={{
        skeleton: <PersonGridSkeleton theme={BACKGROUND_TYPES.LIGHT} />,
        emptyImage: "assets/placeholder/person.svg",
        // Built only in the success state and inside SearchSheet's own render, which is what makes
        // the grid follow controller.results when a new answer replaces the old one.
        results: () => (
          <PersonGrid
            people={controller.results}
            theme={BACKGROUND_TYPES.LIGHT}
            scrolling="own"
            onOpen={(person) => openPerson(person.id)}
          />
        ),
      }}
    />
  );
}
