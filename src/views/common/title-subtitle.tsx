// A title in bold with, when there is one, a fainter line under it.
import styles from "./title-subtitle.module.css";

export interface TitleSubtitleProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly width: number;
}

export function TitleSubtitle({ title, subtitle, width }: TitleSubtitleProps) {
  return (
    <div className={`title-subtitle ${styles.titleSubtitle}`} style={{ width: `${Math.max(0, width)}px` }}>
      <span className={`title-subtitle-title ${styles.title}`}>{title}</span>
      {subtitle != null && <span className={`title-subtitle-subtitle ${styles.subtitle}`}>{subtitle}</span>}
    </div>
  );
}
