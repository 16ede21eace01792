// "A - Z": the theatres loaded so far in sections by the initial of their name, with an ad after the third
// and after the twelfth section.
import { observer } from "mobx-react-lite";

import type { Theater } from "../../models/theater";
import { adUnitFor } from "../../views/common/ad-placements";
import { AdSlot } from "../../views/common/ad-slot";
import { SectionTitle } from "../../views/common/section-title";
import { tabStatusPlaceholder } from "../../views/common/status-placeholder";
import { TheaterList } from "../../views/common/theater-list";
import { useController, useTabController } from "../../views/page-controller";
import { AlphabeticalTheatersController } from "./alphabetical-theaters-controller";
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

const Sections = observer(function Sections({ theaters }: { readonly theaters: readonly Theater[] }) {
  const controller = useTabController(
    AlphabeticalTheatersController,
    () => new AlphabeticalTheatersController(theaters),
  );
  const { status } = controller;
  if (status.isLoading) return <TheatersSkeleton />;
  if (status.isEmpty) return <NoTheatersPlaceholder />;
  if (status.isError) return tabStatusPlaceholder(status.code);
  const sections = [...controller.sections];
  return (
    <>
      {sections.map(([initial, members], index) => (
        <section key={initial} className="theaters-section" data-section={initial}>
          <SectionTitle title={initial} />
          <div className={styles.sectionRows}>
            <TheaterList
              theaters={members}
              distanceShown
              separated={false}
              firstAdUnit={null}
              secondAdUnit={null}
              onOpen={openTheater}
            />
          </div>
          {index < sections.length - 1 && <Separator kind={sectionSeparator(index)} />}
        </section>
      ))}
    </>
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
