// "Sala: 3" and the like: the label in bold run on into its value.
import styles from "./label-value-text.module.css";

export interface LabelValueTextProps {
  /** With its own trailing ": ". */
  readonly label: string;
  readonly value: string;
}

export function LabelValueText({ label, value }: LabelValueTextProps) {
  return (
    <p className={`label-value-text ${styles.labelValueText}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </p>
  );
}
