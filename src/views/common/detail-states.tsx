// The states of a detail page's picture and sheet that the theatre and article pages share: the sheet's
// skeleton, the picture's box when there is nothing to show, and the sheet's error placeholder.
import { BACKGROUND_TYPES } from "../../models/enums";
import styles from "./detail-states.module.css";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import { ParagraphSkeleton, SkeletonBone } from "./skeletons";
import { Spacer } from "./spacer";
import { StatusPlaceholder } from "./status-placeholder";

/** Paragraphs of the skeleton, grouped as a detail page's text usually is. */
const paragraphGroups = [1, 2, 2, 1] as const;

/** A title, a line under it, then six paragraphs in four groups. */
export function DetailSkeleton({ width }: { readonly width: number }) {
  return (
    <div className={`detail-skeleton ${styles.skeleton}`} aria-hidden="true">
      <SkeletonBone height={15} width={80} theme={BACKGROUND_TYPES.DARK} />
      <Spacer height={8} />
      <SkeletonBone height={15} width={width - 124} theme={BACKGROUND_TYPES.DARK} />
      <Spacer height={24} />
      {paragraphGroups.map((count, group) => (
        <div key={group}>
          {group > 0 && <Spacer height={12} />}
          {Array.from({ length: count }, (_, index) => (
            <ParagraphSkeleton key={index} width={width} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The picture's place when it cannot be shown: a faint box with a broken-picture icon. */
export function detailHeaderErrorBox(height: string) {
  return (
    <div
      className={`detail-header-error ${styles.headerBox}`}
      style={{ height }}
      role="img"
      aria-label="Immagine non disponibile"
    >
      <MaterialIcon codePoint={icons.brokenImage} size={35} className={styles.icon} />
    </div>
  );
}

/** The sheet's placeholder for an error status, under the page's picture. */
export function detailErrorPlaceholder(code: string | null) {
  return <StatusPlaceholder offset={400} code={code} theme={BACKGROUND_TYPES.DARK} />;
}
