// "A - Z": the theatres loaded so far in sections by the initial of their name, with an ad after the third
// and after the twelfth section, all in one long list.
import { observer } from "mobx-react-lite";
import { useMemo } from "react";

import type { Theater } from "../../models/theater";
import { adUnitFor } from "../../views/common/ad-placements";
import { AdSlot } from "../../views/common/ad-slot";
import { classNames } from "../../views/common/class-names";
import { SectionTitle } from "../../views/common/section-title";
import { tabStatusPlaceholder } from "../../views/common/status-placeholder";
import { TheaterListItem, TheaterListLine } from "../../views/common/theater-list";
import { VirtualRows } from "../../views/common/virtual-rows";
import { useController, useTabController } from "../../views/page-controller";
import { AlphabeticalTheatersController, type TheaterSections } from "./alphabetical-theaters-controller";
import { NoTheatersPlaceholder, TheatersLocationHeader, TheatersSkeleton } from "./theater-tab-states";
import { TheatersController } from "./theaters-controller";
import { openTheater } from "./theaters.route";
import styles from "./theaters-page.module.css";

export type SectionSeparator = "first-ad" | "second-ad" | "line";

/** What stands after the section at this index, counting from 0, when another section follows. */
export function sectionSeparator(index: number): SectionSeparator {
  if (index === 2) return "first-ad";
  if (index === 11) return "second-ad";
  return "line";
}

function Separator({ kind }: { readonly kind: SectionSeparator }) {
  if (kind === "line") {
    return (
      <div className={`theaters-section-line ${styles.sectionLine}`} aria-hidden="true">
        <div className={styles.line} />
      </div>
    );
  }
  return (
    <div className="list-ad-slot">
      <AdSlot
        unitPath={adUnitFor(kind === "first-ad" ? "boxAtfAdUnit" : "boxBtfAdUnit")}
        marginTop={40}
        marginBottom={40}
        marginLeft={20}
        marginRight={20}
        divider
      />
    </div>
  );
}

/** One row of the tab's single list: a section's title, one of its theatres, or what follows the section. */
export type SectionRow =
  | { readonly kind: "title"; readonly section: string }
  | {
      readonly kind: "theater";
      readonly section: string;
      readonly theater: Theater;
      /** The first of its section, with room above it under the title. */
      readonly first: boolean;
      /** The last of its section: no line under it. */
      readonly last: boolean;
    }
  | { readonly kind: "separator"; readonly section: string; readonly separator: SectionSeparator };

/**
 * The sections laid end to end, so that one long list carries every theatre: with a list per section, each
 * would follow the page's scroll on its own, and the short ones would lay out all their rows.
 */
export function sectionRows(sections: TheaterSections): readonly SectionRow[] {
  const rows: SectionRow[] = [];
  let index = 0;
  for (const [section, members] of sections) {
    rows.push({ kind: "title", section });
    members.forEach((theater, position) =>
      rows.push({ kind: "theater", section, theater, first: position === 0, last: position === members.length - 1 }),
    );
    if (index < sections.size - 1) rows.push({ kind: "separator", section, separator: sectionSeparator(index) });
    index++;
  }
  return rows;
}

function SectionRowView({ row }: { readonly row: SectionRow }) {
  switch (row.kind) {
    case "title":
      return (
        <div className="theaters-section-title" data-section={row.section}>
          <SectionTitle title={row.section} />
        </div>
      );
    case "theater":
      return (
        <div
          className={classNames("theaters-section-row", styles.sectionRow, row.first && styles.firstRow)}
          data-section={row.section}
        >
          <TheaterListItem theater={row.theater} distanceShown onOpen={openTheater} />
          {!row.last && <TheaterListLine gap={10} visible={false} />}
        </div>
      );
    case "separator":
      return <Separator kind={row.separator} />;
  }
}

function rowKey(row: SectionRow | undefined, index: number): string {
  if (row === undefined) return `${index}`;
  return row.kind === "theater" ? `${index}-${row.theater.id}` : `${index}-${row.kind}-${row.section}`;
}

const Sections = observer(function Sections({ theaters }: { readonly theaters: readonly Theater[] }) {
  const controller = useTabController(
    AlphabeticalTheatersController,
    () => new AlphabeticalTheatersController(theaters),
  );
  const { status, value } = controller;
  const rows = useMemo(() => sectionRows(value ?? new Map()), [value]);
  if (status.isLoading) return <TheatersSkeleton />;
  if (status.isEmpty) return <NoTheatersPlaceholder />;
  if (status.isError) return tabStatusPlaceholder(status.code);
  return (
    <VirtualRows
      className="theaters-sections"
      count={rows.length}
      row={(index) => {
        const row = rows[index];
        return row === undefined ? null : <SectionRowView row={row} />;
      }}
      rowKey={(index) => rowKey(rows[index], index)}
      scrolling="page"
    />
  );
});

export const AlphabeticalTheatersTab = observer(function AlphabeticalTheatersTab({
  theaters,
  pending,
}: {
  /** The theatres to group, those loaded when the tab was shown or since. */
  readonly theaters: readonly Theater[];
  /** The theatres have not come yet. */
  readonly pending: boolean;
}) {
  const list = useController(TheatersController);
  return (
    <div className="theaters-tab" data-tab="a-z">
      <TheatersLocationHeader position={list.searchPosition} />
      {pending ? <TheatersSkeleton /> : <Sections theaters={theaters} />}
    </div>
  );
});
