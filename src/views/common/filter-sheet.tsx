// The content of a "Filtra per" sheet: titled groups of chips over the button that applies them.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import styles from "./filter-sheet.module.css";
import { GradientButton } from "./gradient-button";

export interface FilterSection {
  readonly title: string;
  readonly content: ReactNode;
}

export interface FilterSheetProps {
  readonly sections: readonly FilterSection[];
  readonly applyLabel: string;
  /** Read while the sheet shows, so that the button follows the form. */
  readonly applyDisabled: () => boolean;
  readonly onApply: () => void;
}

export const FilterSheet = observer(function FilterSheet({
  sections,
  applyLabel,
  applyDisabled,
  onApply,
}: FilterSheetProps) {
  return (
    <div className={`filter-sheet ${styles.sheet}`}>
      <h2 className={styles.title}>Filtra per</h2>
      {sections.map((section) => (
        <section key={section.title} className={styles.section}>
          <h3 className={styles.sectionTitle}>{section.title}</h3>
          {section.content}
        </section>
      ))}
      <div className={styles.apply}>
        <GradientButton label={applyLabel} onTap={onApply} disabled={applyDisabled()} />
      </div>
    </div>
  );
});
