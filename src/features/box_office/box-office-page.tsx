// The box office page: "Italia" and "USA" tabs over the weekend ranking of the chosen market.
import { observer } from "mobx-react-lite";
import { useMemo, type ReactNode } from "react";

import { drawerControl } from "../../core/drawer";
import { BACKGROUND_TYPES, SEGMENTED_TYPES } from "../../models/enums";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import type { TabSelection } from "../../views/common/segmented-tabs";
import { Spacer } from "../../views/common/spacer";
import { StatusPlaceholder } from "../../views/common/status-placeholder";
import { TabButton } from "../../views/common/tab-button";
import { useController } from "../../views/page-controller";
import { EmptyMoviesPlaceholder, TabSkeleton } from "../films/home/tab-states";
import { openMovie } from "../movie/movie.route";
import {
  BoxOfficeController,
  BoxOfficeItalyController,
  BoxOfficeUsaController,
  type BoxOfficeListController,
  type BoxOfficeTab,
} from "./box-office-controller";
import { BoxOfficeList } from "./box-office-list";
import styles from "./box-office-page.module.css";

/** What lies above a tab's placeholder: the page's bar and the tabs. */
const PLACEHOLDER_OFFSET = 250;

/**
 * The currency goes on to the list, which writes it before the takings; the market is written only
 * to the wrapper's data attribute and changes nothing that is drawn.
 */
export interface BoxOfficeTabViewProps {
  readonly controller: BoxOfficeListController;
  readonly currency: string;
  readonly market: string;
}

/**
 * Draws one market's tab from its controller's status. It has to be an observer, because status
 * and value change when the answer arrives and no prop changes with them.
 */
export const BoxOfficeTabView = observer(function BoxOfficeTabView({
  controller,
  currency,
  market,
}: BoxOfficeTabViewProps) {
  const { status } = controller;
  let body: ReactNode;
  // Each case sets the body. ReactNode admits undefined, so a new status kind without a case here
  // would compile and draw an empty wrapper.
  switch (status.kind) {
    case "loading":
      body = <TabSkeleton />;
      break;
    case "empty":
      body = <EmptyMoviesPlaceholder offset={PLACEHOLDER_OFFSET} message="Nessun film trovato" />;
      break;
    case "error":
      body = <StatusPlaceholder offset={PLACEHOLDER_OFFSET} code={status.code} theme={BACKGROUND_TYPES.DARK} />;
      break;
    case "success":
      body = (
        <>
          <Spacer height={15} />
          <div className={styles.sides}>
            {/* A film page opens also over a film page; a row without a film id opens one that closes. */}
            <BoxOfficeList entries={controller.value ?? []} currency={currency} onOpen={(id) => openMovie(id)} />
          </div>
          <Spacer height={50} />
        </>
      );
      break;
  }
  // The wrapper is drawn in each state, so the market and the status can be read from the page
  // while it loads or after it fails.
  return (
    <div className="box-office-tab" data-market={market} data-status={status.kind}>
      {body}
    </div>
  );
});

/**
 * The controller is looked up here, inside the tab's own component, and not in the page. A
 * market's controller is therefore not asked for until its tab is first drawn.
 */
export function BoxOfficeItalyTab() {
  return <BoxOfficeTabView controller={useController(BoxOfficeItalyController)} currency="€" market="italia" />;
}

export function BoxOfficeUsaTab() {
  return <BoxOfficeTabView controller={useController(BoxOfficeUsaController)} currency="$" market="usa" />;
}

/**
 * Keyed by the tab type, so a tab added to that type without a view fails to compile. The values
 * are functions, which keeps the view that is not chosen from being created.
 */
const tabViews: Readonly<Record<BoxOfficeTab, () => ReactNode>> = {
  0: () => <BoxOfficeItalyTab />,
  1: () => <BoxOfficeUsaTab />,
};

/**
 * This small observer is what follows selectedTab, as the page around it is not an observer. The
 * two tabs are different components, so a change unmounts one and mounts the other.
 */
const CurrentTabView = observer(function CurrentTabView({ controller }: { readonly controller: BoxOfficeController }) {
  return <>{tabViews[controller.selectedTab]()}</>;
});

export function BoxOfficePage() {
  const controller = useController(BoxOfficeController);
  // The getter reads the controller each time it is called, so the object can stay the same while
  // the tab changes. The setter does nothing: a change goes through changeTab, called from the
  // header's onChange.
  const selection = useMemo<TabSelection>(() => ({ get: () => controller.selectedTab, set: () => {} }), [controller]);
  // The buttons are built once per controller and get the live selection instead of a fixed
  // "selected" flag, so the map need not be rebuilt at a tab change.
  const tabs = useMemo(
    () =>
      new Map<number, ReactNode>(
        [...controller.tabs].map(([index, label]) => [
          index,
          <TabButton key={index} label={label} index={index} selected={selection} style={SEGMENTED_TYPES.PRIMARY} />,
        ]),
      ),
    [controller, selection],
  );
  return (
    <PageScaffold title="Box office" menuEntries={drawerControl().entries()}>
      <Spacer height={15} />
      <PinnedTabHeader
        tabs={tabs}
        selected={selection}
        pinned
        onChange={(index) => controller.changeTab(index)}
        style={SEGMENTED_TYPES.PRIMARY}
      />
      <CurrentTabView controller={controller} />
    </PageScaffold>
  );
}
