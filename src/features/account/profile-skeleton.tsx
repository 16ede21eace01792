// What the profile page shows while the account loads or a change is sent: bones where the picture, the
// names, the fields and the buttons will be.
import { BACKGROUND_TYPES } from "../../models/enums";
import { ShimmerBox, SkeletonBone } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import styles from "./profile-page.module.css";

export interface ProfileSkeletonProps {
  /** The width of the column: the screen less 40. */
  readonly width: number;
}

export function ProfileSkeleton({ width }: ProfileSkeletonProps) {
  const dark = BACKGROUND_TYPES.DARK;
  const gap = (height: number) => <Spacer height={height} />;
  return (
    <div className={`profile-skeleton ${styles.skeleton}`} aria-busy="true" aria-label="Profilo in caricamento">
      <div className={styles.row}>
        <ShimmerBox height={80} width={80} radius={40} theme={dark} />
        <span className={styles.rowGap} />
        <div className={styles.column}>
          <SkeletonBone height={15} width={width - 128} theme={dark} />
          {gap(8)}
          <SkeletonBone height={15} width={150} theme={dark} />
        </div>
      </div>
      {gap(40)}
      {[0, 1, 2, 3].map((index) => (
        <div key={index}>
          <SkeletonBone height={62} width={width} theme={dark} />
          {gap(20)}
        </div>
      ))}
      <SkeletonBone height={15} width={width} theme={dark} />
      {gap(10)}
      <SkeletonBone height={15} width={width} theme={dark} />
      {gap(25)}
      <SkeletonBone height={60} width={width} theme={dark} />
      {gap(25)}
      <SkeletonBone height={15} width={150} theme={dark} />
      {gap(25)}
      <SkeletonBone height={60} width={width} theme={dark} />
      {gap(25)}
      <SkeletonBone height={60} width={width} theme={dark} />
      {gap(50)}
    </div>
  );
}
