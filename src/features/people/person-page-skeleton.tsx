// The person page's shape while the person, or the biography's sentences, load: three short facts, then
// two blocks of text under their headings.
import { BACKGROUND_TYPES } from "../../models/enums";
import { ParagraphSkeleton, SkeletonBone } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import styles from "./person-page-skeleton.module.css";

const theme = BACKGROUND_TYPES.DARK;

/** A fact: its heading, its value and its subtitle. */
export function PersonTextSkeleton() {
  return (
    <div className={`person-text-skeleton ${styles.block}`}>
      <SkeletonBone height={24} width={100} theme={theme} />
      <Spacer height={12} />
      <SkeletonBone height={15} width={180} theme={theme} />
      <Spacer height={12} />
      <SkeletonBone height={15} width={150} theme={theme} />
    </div>
  );
}

/** A heading and a paragraph of the given width. */
export function TextBlockSkeleton({ width }: { readonly width: number }) {
  return (
    <div className="text-block-skeleton">
      <div className={styles.block}>
        <SkeletonBone height={24} width={80} theme={theme} />
      </div>
      <Spacer height={24} />
      <div className={styles.block}>
        <ParagraphSkeleton width={width} />
      </div>
    </div>
  );
}

export function PersonPageSkeleton({ width }: { readonly width: number }) {
  return (
    <div className={`person-page-skeleton ${styles.skeleton}`} aria-hidden="true">
      <PersonTextSkeleton />
      <PersonTextSkeleton />
      <PersonTextSkeleton />
      <TextBlockSkeleton width={width} />
      <TextBlockSkeleton width={width} />
    </div>
  );
}
