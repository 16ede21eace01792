// The "Biografia" tab: the facts about the person, an ad slot, the biography and the generated sentences.
import { observer } from "mobx-react-lite";

import type { Sentence } from "../../models/career-sentences";
import type { Person } from "../../models/person";
import { adUnitFor } from "../../views/common/ad-placements";
import { AdSlot } from "../../views/common/ad-slot";
import { classNames } from "../../views/common/class-names";
import { ExpandableText } from "../../views/common/expandable-text";
import { InfoRow } from "../../views/common/info-row";
import { SectionTitle } from "../../views/common/section-title";
import { Spacer } from "../../views/common/spacer";
import { usePageController } from "../../views/page-controller";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { PersonBiographyController, type PersonBiographyDeps } from "./person-biography-controller";
import type { PersonFact } from "./person-facts";
import { PersonPageSkeleton } from "./person-page-skeleton";
import styles from "./person-biography-tab.module.css";

/** A fact: its label as a heading, then its row. */
export function PersonInfoSection({ fact }: { readonly fact: PersonFact }) {
  // The label also names the section for screen readers. Value and subtitle may each be null, as
  // for a death of which only the place is known.
  return (
    <section className="person-info-section" aria-label={fact.label}>
      <SectionTitle title={fact.label} />
      <Spacer height={12} />
      <InfoRow title={fact.value} subtitle={fact.subtitle} icon={fact.icon} />
    </section>
  );
}

/** One sentence as text: its pieces in order, the bold ones bold. */
export function TriviaParagraph({ sentence }: { readonly sentence: Sentence }) {
  // Each piece is passed to React as a plain string, so characters such as < or * appear as
  // written. The index can serve as key because the pieces have no identity of their own and hold
  // no state.
  return (
    <p className={`person-trivia-sentence ${styles.sentence}`}>
      {sentence.map((segment, index) => (
        <span key={index} className={classNames(segment.bold && "trivia-bold", segment.bold && styles.bold)}>
          {segment.text}
        </span>
      ))}
    </p>
  );
}

/** "Curiosità" and the sentences; nothing at all without sentences. */
export function PersonTriviaSection({ sentences }: { readonly sentences: readonly Sentence[] }) {
  // Returns before the heading is built, so an empty list leaves no lone title on the page.
  if (sentences.length === 0) return null;
  return (
    <section className="person-trivia-section" aria-label="Curiosità">
      <SectionTitle title="Curiosità" />
      <Spacer height={12} />
      <div className={styles.sentences}>
        {sentences.map((sentence, index) => (
          <TriviaParagraph key={index} sentence={sentence} />
        ))}
      </div>
    </section>
  );
}

export interface PersonBiographyTabProps {
  readonly person: Person;
  /** For tests: what writes the sentences and what dates the age. */
  readonly deps?: PersonBiographyDeps;
}

/**
 * The observer wrapper is what redraws the tab when the controller's status and value change;
 * without it the skeleton would stay after the load.
 */
export const PersonBiographyTab = observer(function PersonBiographyTab({ person, deps }: PersonBiographyTabProps) {
  // When deps is left out, the controller uses its defaults: loadTrivia for the sentences and the
  // current time for the age.
  const controller = usePageController(() => new PersonBiographyController(person, deps));
  const screen = useScreenSize();
  // Only loading is handled apart. Once it is over, the facts and the biography show even if no
  // sentences came, because the controller turns a null value into an empty list.
  if (controller.status.isLoading) {
    return (
      <div className="person-biography-tab">
        <PersonPageSkeleton width={contentWidth(screen)} />
      </div>
    );
  }
  // Labels work as keys because a person has at most one fact of each label. The ad slot stands
  // between the facts and the biography and stays even when the biography is null.
  return (
    <div className={`person-biography-tab ${styles.tab}`}>
      {controller.facts.map((fact) => (
        <PersonInfoSection key={fact.label} fact={fact} />
      ))}
      <div className={styles.adSlot}>
        <AdSlot
          unitPath={adUnitFor("boxAtfAdUnit")}
          marginTop={11}
          marginBottom={10}
          marginLeft={20}
          marginRight={20}
        />
      </div>
      {person.biography !== null && (
        <section className="person-biography-text" aria-label="Biografia">
          <SectionTitle title="Biografia" />
          <Spacer height={12} />
          <div className={styles.text}>
            <ExpandableText text={person.biography} />
          </div>
        </section>
      )}
      <PersonTriviaSection sentences={controller.sentences} />
    </div>
  );
});
