// "In sala" and "In arrivo": the films grouped by release week, each group laid out as the tab wants it,
// with the house banners and the ad slots between them.
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";

import { useController } from "../../../views/page-controller";
import { MOVIE_GROUPS, movieGroupLabel } from "../../../models/enums";
import type { Movie } from "../../../models/movie";
import { adUnitFor } from "../../../views/common/ad-placements";
import { AdSlot } from "../../../views/common/ad-slot";
import { Spacer } from "../../../views/common/spacer";
import { services } from "../../../core/registry";
import { AfterFirstPaint } from "../../../views/common/after-first-paint";
import { BannersController } from "../../banners/banners-controller";
import { BannersSection, bannersController } from "../../banners/banners-section";
import { HomeSection, type SectionLayout } from "./home-section";
import { ArrivalsController, InTheatersController } from "./in-theaters-controller";
import { tabStateView } from "./tab-states";

function HomeAdSlot({ unit }: { readonly unit: string | null }) {
  return <AdSlot unitPath={unit} marginTop={11} marginBottom={35} marginLeft={20} marginRight={20} />;
}

/** The sections of one group label, or nothing when the answer had none. */
function sectionOf(
  groups: ReadonlyMap<string, readonly Movie[]>,
  label: string,
  layout: SectionLayout,
  leading = false,
): ReactNode {
  const movies = groups.get(label);
  if (movies === undefined || movies.length === 0) return null;
  return <HomeSection key={label} title={label} movies={movies} layout={layout} leading={leading} />;
}

const label = (group: MOVIE_GROUPS) => movieGroupLabel[group];

/** How long the rows under the house banners wait for them at most. */
const BANNERS_WAIT_MS = 1500;

/**
 * The rows under the house banners come once the banners have (or the wait is over): how many banners
 * there are is known only then, and rows shown before would be pushed down by them.
 */
const UnderBanners = observer(function UnderBanners({ children }: { readonly children: ReactNode }) {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), BANNERS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const loading = services.has(BannersController) && services.find(BannersController).status.isLoading;
  return loading && !waited ? null : <>{children}</>;
});

export const InTheatersTab = observer(function InTheatersTab() {
  const controller = useController(InTheatersController);
  // The banners are asked for with the films, not once the films have come: the rows under them wait for them.
  useState(bannersController);
  const state = tabStateView(controller.status, { offset: 250, message: "Nessun film trovato" });
  if (state !== null) return state;
  const groups = controller.groups;
  return (
    <div className="home-tab" data-tab="in-sala">
      <Spacer height={15} />
      <BannersSection />
      <UnderBanners>
        <HomeAdSlot unit={adUnitFor("boxAtfHomeAdUnit")} />
        {sectionOf(groups, label(MOVIE_GROUPS.CURRENT_WEEK), "hero", true)}
        <AfterFirstPaint>
          {sectionOf(groups, label(MOVIE_GROUPS.NEXT_WEEK), "hero")}
          {sectionOf(groups, label(MOVIE_GROUPS.IN_2_WEEKS), "strip")}
          {sectionOf(groups, label(MOVIE_GROUPS.NEXT_YEAR), "strip")}
          {sectionOf(groups, label(MOVIE_GROUPS.LAST_WEEK), "strip")}
          <HomeAdSlot unit={adUnitFor("boxBtfAdUnit")} />
          {sectionOf(groups, label(MOVIE_GROUPS.PREVIOUS_WEEKS), "list")}
          {controller.monthSectionKeys.map((key) => sectionOf(groups, key, "list"))}
          {sectionOf(groups, label(MOVIE_GROUPS.OTHERS), "list")}
          <Spacer height={16} />
        </AfterFirstPaint>
      </UnderBanners>
    </div>
  );
});

export const ArrivalsTab = observer(function ArrivalsTab() {
  const controller = useController(ArrivalsController);
  const state = tabStateView(controller.status, { offset: 250, message: "Nessun film trovato" });
  if (state !== null) return state;
  const groups = controller.groups;
  return (
    <div className="home-tab" data-tab="in-arrivo">
      <Spacer height={15} />
      {sectionOf(groups, label(MOVIE_GROUPS.CURRENT_WEEK), "hero", true)}
      <AfterFirstPaint>
        {sectionOf(groups, label(MOVIE_GROUPS.NEXT_WEEK), "list")}
        <HomeAdSlot unit={adUnitFor("boxAtfHomeAdUnit")} />
        {sectionOf(groups, label(MOVIE_GROUPS.IN_2_WEEKS), "list")}
        <HomeAdSlot unit={adUnitFor("boxBtfAdUnit")} />
        {controller.monthSectionKeys.map((key) => sectionOf(groups, key, "strip"))}
        {sectionOf(groups, label(MOVIE_GROUPS.NEXT_YEAR), "strip")}
        {sectionOf(groups, label(MOVIE_GROUPS.OTHERS), "list")}
        <Spacer height={16} />
      </AfterFirstPaint>
    </div>
  );
});
