// Free space of a given height between the views of a column.
import styles from "./spacer.module.css";

export interface SpacerProps {
  readonly height: number;
}

export function Spacer({ height }: SpacerProps) {
  return <div className={`spacer ${styles.spacer}`} style={{ height: `${Math.max(0, height)}px` }} />;
}
