// The heading over a block of a page.
import styles from "./section-title.module.css";

export interface SectionTitleProps {
  readonly title: string;
}

export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <div className={`section-title ${styles.sectionTitle}`}>
      <h2 className={styles.heading}>{title}</h2>
    </div>
  );
}
