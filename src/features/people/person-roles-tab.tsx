// The "Ruoli" tab: a row of the person's roles, when there is more than one, and the chosen role's films in
// sections by year, newest first.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import { BACKGROUND_TYPES, SEGMENTED_TYPES } from "../../models/enums";
import type { FilmographyEntry, Person } from "../../models/person";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import { SectionTitle } from "../../views/common/section-title";
import { MovieListSkeleton } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, PlaceholderBox, tabErrorPlaceholder } from "../../views/common/status-placeholder";
import { tabButtons, useControllerSelection } from "../../views/common/tab-button";
import { usePageController } from "../../views/page-controller";
import { isTablet, useScreenSize } from "../../views/screen-size";
import { FilmographyList } from "./filmography-list";
import { noRolesImage, noRolesText, PersonRolesController } from "./person-roles-controller";
import styles from "./person-roles-tab.module.css";

/**
 * Draws the row of roles and sends a tap to selectRoleTab. The controller reacts to the new index
 * by grouping that role's films, so nothing here touches the list below.
 */
const RoleTabs = observer(function RoleTabs({ controller }: { readonly controller: PersonRolesController }) {
  const screen = useScreenSize();
  // One flag drives both the shape of the buttons and the scrolling of the row, so the two change
  // together when the screen crosses the tablet limit.
  const phone = !isTablet(screen);
  const selection = useControllerSelection(() => controller.selectedRoleTab);
  const roleTabs = controller.roleTabs;
  // With a single role there is nothing to choose, and the controller's index of 0 already points
  // at it. This return stands after the hooks because React needs them called in the same order on
  // every render.
  if (roleTabs.length <= 1) return null;
  const tabs = tabButtons(roleTabs, selection, SEGMENTED_TYPES.SECONDARY, phone);
  return (
    <div className="person-role-tabs">
      <PinnedTabHeader
        tabs={tabs}
        selected={selection}
        pinned
        scrollable={phone}
        onChange={(index) => controller.selectRoleTab(index)}
        style={SEGMENTED_TYPES.SECONDARY}
      />
      <Spacer height={16} />
    </div>
  );
});

/**
 * The tab hands the tapped film's whole entry upward and does not navigate itself; the page
 * decides what opening a film means.
 */
export interface PersonRolesTabProps {
  readonly person: Person;
  /** A tap on a film. */
  readonly onOpenMovie: (entry: FilmographyEntry) => void;
}

/**
 * Observes the controller's status and its map of films by year. Choosing a role replaces both in
 * one action, so a render never pairs the new status with the old role's films.
 */
export const PersonRolesTab = observer(function PersonRolesTab({ person, onOpenMovie }: PersonRolesTabProps) {
  const controller = usePageController(() => new PersonRolesController(person));
  const screen = useScreenSize();
  const { status, value: sections } = controller;
  let content: ReactNode;
  if (status.isLoading) {
    // The skeleton is 40 narrower than the screen: on a screen 390 wide it takes 350.
    content = <MovieListSkeleton width={screen.width - 40} theme={BACKGROUND_TYPES.DARK} />;
  } else if (status.isEmpty) {
    content = (
      <div className={styles.empty}>
        <PlaceholderBox offset={400}>
          <EmptyPlaceholder
            image={noRolesImage}
            message={noRolesText}
            imageWidth={100}
            imageHeight={100}
            theme={BACKGROUND_TYPES.DARK}
          />
        </PlaceholderBox>
      </div>
    );
  } else if (status.isError || sections === null) {
    // A missing map is treated like an error, which also lets the last branch read sections
    // without a null check. The controller sets success only together with a map that has at least
    // one year.
    content = tabErrorPlaceholder(status.code);
  } else {
    // The keys give the order and the map gives the films; both come from the controller's same
    // value, so the empty list after get only satisfies the type. The year is the React key, so a
    // year found under two roles keeps its section when the role changes.
    content = controller.sortedYearKeys.map((key) => (
      <section key={key} className={`filmography-year ${styles.year}`} aria-label={key}>
        <SectionTitle title={key} />
        <div className={styles.films}>
          <FilmographyList entries={sections.get(key) ?? []} onOpen={onOpenMovie} />
        </div>
      </section>
    ));
  }
  // The role row sits outside the content, so it stays usable when the chosen role has no films
  // and another can still be picked.
  return (
    <div className={`person-roles-tab ${styles.tab}`}>
      <RoleTabs controller={controller} />
      {content}
      <Spacer height={16} />
    </div>
  );
});
