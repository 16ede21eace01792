// A row of a detail page: a title and its value on the left, a faint icon on the right.
import { contentWidth, useScreenSize } from "../screen-size";
import { MaterialIcon } from "./icon";
import styles from "./info-row.module.css";
import { TitleSubtitle } from "./title-subtitle";

export interface InfoRowProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /** A Material icon's code point. */
  readonly icon?: number | null;
}

export function InfoRow({ title, subtitle, icon }: InfoRowProps) {
  const screen = useScreenSize();
  const hasIcon = icon != null;
  const width = contentWidth(screen) - (hasIcon ? 40 : 0);
  // With a subtitle alone, the subtitle takes the title's place and look.
  const heading = title ?? subtitle ?? "";
  const second = title != null ? subtitle : null;
  return (
    <div className={`info-row ${styles.infoRow}`}>
      <div className={styles.texts} style={{ width: `${Math.max(0, width)}px` }}>
        <TitleSubtitle title={heading} subtitle={second} width={width} />
      </div>
      {hasIcon && <MaterialIcon codePoint={icon} color="rgba(255, 255, 255, 0.38)" />}
    </div>
  );
}
