// "Cinema": the theatres around the user's position within the search radius, by distance ("Km") or in
// sections by their initial ("A - Z"), whose order the app bar's button reverses.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";

import { drawerControl } from "../../core/drawer";
import { SEGMENTED_TYPES } from "../../models/enums";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { icons } from "../../views/common/icons";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import type { TabSelection } from "../../views/common/segmented-tabs";
import { tabButtons } from "../../views/common/tab-button";
import { useController } from "../../views/page-controller";
import { AlphabeticalTheatersTab } from "./alphabetical-theaters-tab";
import { NearbyTheatersTab } from "./nearby-theaters-tab";
import { ALPHABETICAL_TAB, TheatersController, theaterTabs } from "./theaters-controller";

/**
 * Reads the selected tab inside an observer, so the button comes and goes with the tab without the
 * page redrawing.
 */
export const OrderToggle = observer(function OrderToggle({ controller }: { readonly controller: TheatersController }) {
  if (controller.selectedTab !== ALPHABETICAL_TAB) return null;
  return (
    <BarIconButton
      codePoint={icons.alphabetical}
      label="Inverti l'ordine"
      onTap={() => controller.toggleAlphabeticalOrder()}
    />
  );
});

export const TheaterTabs = observer(function TheaterTabs({ controller }: { readonly controller: TheatersController }) {
  // The setter is empty on purpose: a choice travels through onChange to changeTab, which sets the
  // tab and logs its view together. The getter reads the observable at call time, so this object
  // can stay the same for as long as the controller does, and the memoised buttons with it.
  const selection = useMemo<TabSelection>(() => ({ get: () => controller.selectedTab, set: () => {} }), [controller]);
  const tabs = useMemo(() => tabButtons(theaterTabs, selection, SEGMENTED_TYPES.PRIMARY), [selection]);
  return (
    <PinnedTabHeader
      tabs={tabs}
      selected={selection}
      pinned
      onChange={(index) => controller.changeTab(index)}
      style={SEGMENTED_TYPES.PRIMARY}
    />
  );
});

/** The selected tab, built anew when the tab or the loaded theatres change. */
export const CurrentTheaterTab = observer(function CurrentTheaterTab({
  controller,
}: {
  readonly controller: TheatersController;
}) {
  // Reading this getter in the observer tracks the tab, the theatres and the status behind
  // pending. The generation as key remounts the A - Z tab when an answer is kept, while a load
  // that fails without one only changes the pending prop.
  const page = controller.currentTabPage;
  if (page.kind === "km") return <NearbyTheatersTab />;
  return <AlphabeticalTheatersTab key={page.generation} theaters={page.theaters} pending={page.pending} />;
});

/**
 * The toggle, the tabs and the content must share this one controller, since the selected tab
 * lives in it. The page itself observes nothing; its parts do.
 */
export function TheatersPage() {
  const controller = useController(TheatersController);
  return (
    <PageScaffold
      title="Cinema"
      actions={[<OrderToggle key="order" controller={controller} />]}
      menuEntries={drawerControl().entries()}
    >
      <TheaterTabs controller={controller} />
      <CurrentTheaterTab controller={controller} />
    </PageScaffold>
  );
}
