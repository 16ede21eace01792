// The page the app opens on: the two parent tabs, "Al cinema" and "In televisione", the row of sub-tabs
// of the selected one, pinned while the page scrolls, and the selected sub-tab's view.
import { observer } from "mobx-react-lite";
import { Suspense, useMemo, type ReactNode } from "react";

import { drawerControl } from "../../../core/drawer";
import { useController } from "../../../views/page-controller";
import { SEGMENTED_TYPES } from "../../../models/enums";
import { AppLogo } from "../../../views/common/app-logo";
import { BarIconButton } from "../../../views/common/bar-icon-button";
import { MaterialIcon } from "../../../views/common/icon";
import { icons } from "../../../views/common/icons";
import { PageScaffold } from "../../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../../views/common/pinned-tab-header";
import { closeSheet } from "../../../views/common/sheet";
import { appStoreIds, RatePrompt } from "../../../views/common/rate-prompt";
import type { TabSelection } from "../../../views/common/segmented-tabs";
import { Spacer } from "../../../views/common/spacer";
import { TabButton } from "../../../views/common/tab-button";
import { MovieSearchAction } from "../../search/search-actions";
import { TvFilterButton } from "../../tv/tv-filter-button";
import { TvListingsController } from "../../tv/tv-listings-controller";
import { TvListingsTab } from "../../tv/tv-listings-tab";
import { AlphabeticalMoviesTab } from "./alphabetical-movies-tab";
import { HomeController } from "./home-controller";
import { NearbyMoviesTab } from "./nearby-movies-tab";
import { ArrivalsTab, InTheatersTab } from "./release-tabs";

/** The view of each tab index; the three TV tabs share the one listing. */
const tabPages: Readonly<Record<number, () => ReactNode>> = {
  0: () => <InTheatersTab />,
  1: () => <ArrivalsTab />,
  2: () => <NearbyMoviesTab />,
  3: () => <AlphabeticalMoviesTab />,
  // The TV tabs need just this entry: currentTabIndex gives TV_TAB_INDEX, 4, for tabs 5 and 6 too.
  4: () => <TvListingsTab />,
};

/**
 * Shows the button that reverses the alphabetical list. Testing the sub-tab alone is enough: index
 * 3 belongs to "Al cinema", and selectParentTab moves selectedTab to 4 on the way to "In
 * televisione", so the button goes away with its tab.
 */
const OrderToggle = observer(function OrderToggle({ controller }: { readonly controller: HomeController }) {
  if (controller.selectedTab !== 3) return null;
  return (
    <BarIconButton
      codePoint={icons.alphabetical}
      label="Inverti l'ordine"
      onTap={() => controller.toggleAlphabeticalOrder()}
    />
  );
});

/** The TV filter, under "In televisione" only; its "Ricerca" closes the sheet, then reloads the listing. */
const TvFilterAction = observer(function TvFilterAction({ controller }: { readonly controller: HomeController }) {
  // Looked up on every build, so the listing's controller starts with the page whichever tab shows.
  const tv = useController(TvListingsController);
  // This return has to stay below useController: a hook must run on every render, whichever parent
  // is selected.
  if (controller.selectedParent !== 1) return null;
  // No channel group is passed to loadData here, whereas reloadTvListings passes the type of the
  // selected tab.
  const submit = () => {
    closeSheet();
    void tv.loadData();
  };
  return <TvFilterButton form={tv.filterForm} onSubmit={submit} />;
});

const SubTabs = observer(function SubTabs({ controller }: { readonly controller: HomeController }) {
  // get reads the observable when it is called, so the memoised object does not go stale. set does
  // nothing: the choice changes through onChange and selectTab, which also logs the screen view
  // and reloads the TV listing.
  const selection = useMemo<TabSelection>(() => ({ get: () => controller.selectedTab, set: () => {} }), [controller]);
  const visible = controller.visibleTabs;
  const tabs = new Map<number, ReactNode>();
  // The keys are the indices of homeTabs, not positions in the row: under "In televisione" they
  // are 4, 5 and 6. selectTab needs those numbers to find the screen name and the channel group.
  for (const [index, tab] of visible) {
    tabs.set(
      index,
      <TabButton
        label={tab.title}
        index={index}
        selected={selection}
        style={SEGMENTED_TYPES.SECONDARY}
        icon={tab.icon === null ? undefined : <MaterialIcon codePoint={tab.icon} size={17} />}
      />,
    );
  }
  return (
    <PinnedTabHeader
      tabs={tabs}
      selected={selection}
      pinned
      onChange={(index) => controller.selectTab(index)}
      style={SEGMENTED_TYPES.SECONDARY}
    />
  );
});

const CurrentTabPage = observer(function CurrentTabPage({ controller }: { readonly controller: HomeController }) {
  // With tab 5 or 6 selected the index is still 4, so going from one TV tab to another keeps the
  // same view and selectTab just reloads its data. An index without an entry renders nothing.
  const page = tabPages[controller.currentTabIndex];
  // A tab that waits for the stores leaves the rest of the page in place.
  return <Suspense fallback={null}>{page?.()}</Suspense>;
});

/**
 * Looks up the controller that homeBinding registered and hands it to the parts below. Its own
 * render reads neither selectedParent nor selectedTab, only closures do, so each small observer
 * follows just the state it uses.
 */
const HomeScaffold = observer(function HomeScaffold() {
  const controller = useController(HomeController);
  const parentSelection = useMemo<TabSelection>(
    () => ({ get: () => controller.selectedParent, set: () => {} }),
    [controller],
  );
  // Built again only if the controller changes: a tap needs no new buttons, since they can read
  // the selected parent through parentSelection.
  const parentTabs = useMemo(
    () =>
      new Map<number, ReactNode>([
        [
          0,
          <TabButton key={0} label="Al cinema" index={0} selected={parentSelection} style={SEGMENTED_TYPES.PRIMARY} />,
        ],
        [
          1,
          <TabButton
            key={1}
            label="In televisione"
            index={1}
            selected={parentSelection}
            style={SEGMENTED_TYPES.PRIMARY}
          />,
        ],
      ]),
    [parentSelection],
  );
  const entries = drawerControl().entries();
  return (
    <PageScaffold
      title={<AppLogo width={100} height={36} />}
      actions={[
        <MovieSearchAction key="search" />,
        <OrderToggle key="order" controller={controller} />,
        <TvFilterAction key="tv-filter" controller={controller} />,
      ]}
      menuEntries={entries}
    >
      <Spacer height={10} />
      <PinnedTabHeader
        tabs={parentTabs}
        selected={parentSelection}
        pinned={false}
        onChange={(index) => controller.selectParentTab(index)}
        style={SEGMENTED_TYPES.PRIMARY}
      />
      <SubTabs controller={controller} />
      <CurrentTabPage controller={controller} />
    </PageScaffold>
  );
});

/**
 * The scaffold is passed as a function, so its element, and with it the lookup of HomeController,
 * comes about only when RatePrompt calls it.
 */
export function HomePage() {
  return <RatePrompt storeIds={appStoreIds}>{() => <HomeScaffold />}</RatePrompt>;
}
