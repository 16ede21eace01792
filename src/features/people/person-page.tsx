// The page of one person: the collapsing header with the picture and the name, the share action, and the
// "Biografia", "Galleria" and "Ruoli" tabs. Each person page owns its controller, so a person opened over
// another one leaves the page below as it was.
import { observer } from "mobx-react-lite";
import { useMemo, useState, type ReactNode } from "react";

import { BACKGROUND_TYPES, SEGMENTED_TYPES } from "../../models/enums";
import { HeaderScrollBinding } from "../../views/common/header-scroll-binding";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import { ShareButton } from "../../views/common/share-button";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, StatusPlaceholder } from "../../views/common/status-placeholder";
import { tabButtons, useControllerSelection } from "../../views/common/tab-button";
import { usePageController } from "../../views/page-controller";
import type { PageProps } from "../../views/page-route";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { openMovie } from "../movie/movie.route";
import { PersonBiographyTab } from "./person-biography-tab";
import { PersonController, personNotFoundImage, personNotFoundText, type PersonTabView } from "./person-controller";
import { PersonGalleryTab } from "./person-gallery-tab";
import { PersonHeader } from "./person-header";
import { PersonPageSkeleton } from "./person-page-skeleton";
import styles from "./person-page.module.css";
import { PersonRolesTab } from "./person-roles-tab";
import type { PersonArgs } from "./people-openers";

/** What lies above the error placeholder: the open header and the tab row. */
const ERROR_PLACEHOLDER_OFFSET = 430;

/**
 * Observes the share data on its own, so the button can appear once the controller has something
 * to share without the whole page rendering again.
 */
export const PersonActions = observer(function PersonActions({
  controller,
}: {
  readonly controller: PersonController;
}) {
  const share = controller.share;
  // A null share leaves the place empty; past this line the type is narrowed, so kind, id and
  // caption can be read directly.
  if (share === null) return null;
  return (
    <div className={`person-actions ${styles.actions}`}>
      <ShareButton kind={share.kind} id={share.id} caption={share.caption} />
    </div>
  );
});

/**
 * The chosen tab lives in the controller alone: selection follows selectedTab, and a tap only
 * calls changeTab, whose result comes back through the same selection. Keeping a second copy here
 * could let the row and the body disagree.
 */
export const PersonTabs = observer(function PersonTabs({ controller }: { readonly controller: PersonController }) {
  const selection = useControllerSelection(() => controller.selectedTab);
  // The buttons are built again only when the controller or the selection object changes. A change
  // in controller.tabs alone does not rebuild them, so a list of tabs that varies for one
  // controller would need its own entry in the dependencies.
  const tabs = useMemo(
    () =>
      tabButtons(
        controller.tabs.map((tab) => ({ index: tab.index, label: tab.title })),
        selection,
        SEGMENTED_TYPES.PRIMARY,
      ),
    [controller, selection],
  );
  return (
    <PinnedTabHeader
      tabs={tabs}
      selected={selection}
      pinned={controller.tabsPinned}
      onChange={(index) => controller.changeTab(index)}
      style={SEGMENTED_TYPES.PRIMARY}
    />
  );
});

/**
 * The switch on kind narrows the view, and each tab receives the loaded person from the view
 * itself and not from the controller. A new kind needs a case here: without one the function
 * returns undefined, and React shows an empty tab.
 */
function tabContent(view: PersonTabView): ReactNode {
  switch (view.kind) {
    case "biography":
      return <PersonBiographyTab person={view.person} />;
    case "gallery":
      return <PersonGalleryTab person={view.person} />;
    case "roles":
      return <PersonRolesTab person={view.person} onOpenMovie={(entry) => openMovie(entry.id)} />;
  }
}

/**
 * Answers for the person's own loading. The tabs mount only after it has succeeded, and the
 * gallery and the roles then run controllers and statuses of their own. The order of the checks
 * matters, since the current view is read only when no other state applies.
 */
export const PersonTabBody = observer(function PersonTabBody({
  controller,
}: {
  readonly controller: PersonController;
}) {
  const screen = useScreenSize();
  const { status } = controller;
  if (status.isLoading) return <PersonPageSkeleton width={contentWidth(screen)} />;
  if (status.isEmpty) {
    return (
      <div className={`person-not-found ${styles.notFound}`}>
        <EmptyPlaceholder
          image={personNotFoundImage}
          message={personNotFoundText}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </div>
    );
  }
  if (status.isError) {
    // The offset of 430 stands for the header and the tab row, which stay on screen above the
    // message when the person fails to load.
    return <StatusPlaceholder offset={ERROR_PLACEHOLDER_OFFSET} code={status.code} theme={BACKGROUND_TYPES.DARK} />;
  }
  const view = controller.currentTabView;
  // The view can be null even past the status checks, and then nothing is drawn below the tab row.
  if (view === null) return null;
  // One view per tab: choosing a tab again starts its controller anew.
  return <div key={view.kind}>{tabContent(view)}</div>;
});

/**
 * Creates the controller from the id in the route's arguments and hands that one instance to the
 * actions, the header, the tab row and the body. They share state only through it, so a tab chosen
 * in the row changes the body without passing through this component.
 */
export function PersonPage({ args }: PageProps<PersonArgs>) {
  const controller = usePageController(() => new PersonController(args.personId));
  // The initializer function runs on the first render only, so the binding stays the same object
  // for the life of the page. Creating it directly in the body would give the header and the
  // scaffold a new one on each render. It is tied to the scroll controller of that first render.
  const [scroll] = useState(() => new HeaderScrollBinding(controller.scrollController));
  // The same scroll object goes to the header and to the scaffold, which is how the picture can
  // follow the page's scrolling. onScroll tells the controller separately.
  return (
    <PageScaffold
      actions={[<PersonActions key="actions" controller={controller} />]}
      flexibleHeader={<PersonHeader controller={controller} scroll={scroll} />}
      scrollController={scroll}
      onScroll={() => controller.onScroll()}
    >
      <Spacer height={35} />
      <PersonTabs controller={controller} />
      <PersonTabBody controller={controller} />
    </PageScaffold>
  );
}
