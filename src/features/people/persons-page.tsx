// "Celebrità": the people the content service lists, in a grid of round photos; a tap opens the person.
import { observer } from "mobx-react-lite";

import { drawerControl } from "../../core/drawer";
import { BACKGROUND_TYPES } from "../../models/enums";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PersonGrid } from "../../views/common/person-grid";
import { PersonGridSkeleton } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, pageStatusPlaceholder, PlaceholderBox } from "../../views/common/status-placeholder";
import { useController } from "../../views/page-controller";
import { PersonSearchAction } from "../search/search-actions";
import { openPerson } from "./people-openers";
import { PersonsController } from "./persons-controller";
import styles from "./persons-page.module.css";

/**
 * Shown only for the empty status; a failed load takes the error placeholder instead.
 */
export const noPersonsText = "Nessuna celebrità trovata";

/**
 * Turns the controller's status into one of four views. The people and the status are replaced in
 * one action, so the body never sees a new status with an old list.
 */
export const PersonsBody = observer(function PersonsBody({ controller }: { readonly controller: PersonsController }) {
  const { status, value: people } = controller;
  // Loading is checked first because it is the controller's starting status, when the list is
  // still null; a later check would take that null for an error.
  if (status.isLoading) {
    return (
      <div className={`persons-loading ${styles.grid}`}>
        <PersonGridSkeleton theme={BACKGROUND_TYPES.DARK} />
      </div>
    );
  }
  if (status.isEmpty) {
    return (
      <PlaceholderBox offset={100}>
        <EmptyPlaceholder
          image="assets/placeholder/person.svg"
          message={noPersonsText}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </PlaceholderBox>
    );
  }
  // The null check covers a status that is neither loading, empty nor error but has no list, and
  // it narrows people for the grid below.
  if (status.isError || people === null) return pageStatusPlaceholder(status.code);
  // A tap passes on only the person's id; the person page then loads its own data with it.
  return (
    <div className={`persons-list ${styles.grid}`}>
      <PersonGrid
        people={people}
        theme={BACKGROUND_TYPES.DARK}
        scrolling="page"
        onOpen={(person) => openPerson(person.id)}
      />
      <Spacer height={30} />
    </div>
  );
});

/**
 * Reads no observable of the controller, so a finished load renders PersonsBody again and leaves
 * the bar and its actions alone.
 */
export function PersonsPage() {
  // The controller is looked up by its class and not created here, so personsBinding must have
  // registered it before this page renders.
  const controller = useController(PersonsController);
  return (
    <PageScaffold
      title="Celebrità"
      actions={[<PersonSearchAction key="search" />]}
      menuEntries={drawerControl().entries()}
    >
      <PersonsBody controller={controller} />
    </PageScaffold>
  );
}
