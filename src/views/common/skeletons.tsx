// What a page or a tab shows while its content loads: grey shapes where the posters, titles and lines of
// text will be, laid out as the content is so that nothing jumps when it arrives.
import type { CSSProperties } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { contentWidth, useScreenSize } from "../screen-size";
import { classNames } from "./class-names";
import styles from "./skeletons.module.css";
import { Spacer } from "./spacer";

function px(value: number): string {
  return `${Math.max(0, value)}px`;
}

interface ShimmerShapeProps {
  readonly height: number;
  readonly width: number;
  readonly radius: number;
  readonly clipped: boolean;
  readonly theme: BACKGROUND_TYPES;
  readonly kind: string;
}

/** A shape filled faintly, and over it a box of the same size that the shimmer sweeps. */
function ShimmerShape({ height, width, radius, clipped, theme, kind }: ShimmerShapeProps) {
  const light = theme === BACKGROUND_TYPES.LIGHT;
  const classes = classNames(
    "skeleton-shape",
    styles.skeletonShape,
    kind,
    light ? "skeleton-light" : "skeleton-dark",
    light ? styles.skeletonLight : styles.skeletonDark,
    clipped && "skeleton-clipped",
    clipped && styles.skeletonClipped,
  );
  const style: CSSProperties = { height: px(height), width: px(width), borderRadius: px(radius) };
  return (
    <div className={classes} style={style} aria-hidden="true">
      <div className={`skeleton-shimmer ${styles.skeletonShimmer}`} />
    </div>
  );
}

export interface SkeletonBoneProps {
  readonly height: number;
  readonly width: number;
  readonly theme: BACKGROUND_TYPES;
}

/** The bar every skeleton is built from: rounded by 5. */
export function SkeletonBone({ height, width, theme }: SkeletonBoneProps) {
  return <ShimmerShape kind="skeleton-bone" height={height} width={width} radius={5} clipped theme={theme} />;
}

export interface ShimmerBoxProps {
  readonly height: number;
  readonly width: number;
  readonly radius: number;
  readonly theme: BACKGROUND_TYPES;
}

export function ShimmerBox({ height, width, radius, theme }: ShimmerBoxProps) {
  return <ShimmerShape kind="skeleton-box" height={height} width={width} radius={radius} clipped theme={theme} />;
}

export interface ShimmerImageBoxProps {
  readonly height: number;
  readonly width: number;
  readonly theme: BACKGROUND_TYPES;
}

/** The place of a poster or a photo. */
export function ShimmerImageBox({ height, width, theme }: ShimmerImageBoxProps) {
  return <ShimmerShape kind="skeleton-image" height={height} width={width} radius={8} clipped={false} theme={theme} />;
}

export interface MovieRowSkeletonProps {
  /** The row's width, usually the screen's less 40. */
  readonly width: number;
  readonly theme: BACKGROUND_TYPES;
}

/** A film row: the poster, then the genre, the title and the director. */
export function MovieRowSkeleton({ width, theme }: MovieRowSkeletonProps) {
  return (
    <div className={`skeleton-row movie-row-skeleton ${styles.skeletonRow}`} style={{ width: px(width) }}>
      <ShimmerImageBox width={100} height={140} theme={theme} />
      <div className={styles.gap} />
      <div className={`skeleton-column ${styles.skeletonColumn}`}>
        <SkeletonBone height={15} width={80} theme={theme} />
        <Spacer height={8} />
        <SkeletonBone height={15} width={width - 124} theme={theme} />
        <Spacer height={8} />
        <SkeletonBone height={15} width={150} theme={theme} />
      </div>
    </div>
  );
}

/** However many films will come, the list stands ten rows. */
export const SKELETON_ROWS = 10;

export interface MovieListSkeletonProps {
  readonly width: number;
  /** 40 more below the list, for pages whose content ends with free space. */
  readonly spaceBelow?: boolean;
  readonly theme: BACKGROUND_TYPES;
}

export function MovieListSkeleton({ width, spaceBelow = false, theme }: MovieListSkeletonProps) {
  return (
    <div className={`skeleton-column movie-list-skeleton ${styles.skeletonColumn}`}>
      <Spacer height={24} />
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index}>
          <MovieRowSkeleton width={width} theme={theme} />
          <Spacer height={24} />
        </div>
      ))}
      {spaceBelow && <Spacer height={40} />}
    </div>
  );
}

export interface WidthProps {
  readonly width: number;
}

/** A news row: laid out as a film row, on the dark pages only. */
export function ArticleCardSkeleton({ width }: WidthProps) {
  return <MovieRowSkeleton width={width} theme={BACKGROUND_TYPES.DARK} />;
}

export function ArticleListSkeleton({ width }: WidthProps) {
  return (
    <div className={`skeleton-column article-list-skeleton ${styles.skeletonColumn}`}>
      <Spacer height={24} />
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index}>
          <ArticleCardSkeleton width={width} />
          <Spacer height={24} />
        </div>
      ))}
    </div>
  );
}

/** Five lines of text, the last one shorter. */
export function ParagraphSkeleton({ width }: WidthProps) {
  return (
    <div className={`skeleton-column paragraph-skeleton ${styles.skeletonColumn}`}>
      {[width, width, width, width, width - 40].map((lineWidth, index) => (
        <div key={index}>
          <SkeletonBone height={10} width={lineWidth} theme={BACKGROUND_TYPES.DARK} />
          <Spacer height={12} />
        </div>
      ))}
    </div>
  );
}

/** A comment: its author and its date, then two paragraphs. */
export function CommentSkeleton({ width }: WidthProps) {
  const theme = BACKGROUND_TYPES.DARK;
  return (
    <div className={`skeleton-column comment-skeleton ${styles.skeletonColumn}`}>
      <SkeletonBone height={15} width={80} theme={theme} />
      <Spacer height={8} />
      <SkeletonBone height={15} width={width - 124} theme={theme} />
      <Spacer height={24} />
      <ParagraphSkeleton width={width} />
      <Spacer height={12} />
      <ParagraphSkeleton width={width} />
    </div>
  );
}

const PERSON_PHOTO = 74;

export interface ThemeProps {
  readonly theme: BACKGROUND_TYPES;
}

/** A person cell: the round photo, then the name on two lines. */
export function PersonCardSkeleton({ theme }: ThemeProps) {
  return (
    <div
      className={classNames(
        "skeleton-column skeleton-centred person-card-skeleton",
        styles.skeletonColumn,
        styles.skeletonCentred,
      )}
    >
      <div className={`skeleton-circle ${styles.skeletonCircle}`}>
        <ShimmerBox width={PERSON_PHOTO} height={PERSON_PHOTO} radius={8} theme={theme} />
      </div>
      <Spacer height={8} />
      <SkeletonBone height={15} width={70} theme={theme} />
      <Spacer height={5} />
      <SkeletonBone height={15} width={45} theme={theme} />
    </div>
  );
}

export const PERSON_GRID = { maxColumnWidth: 82, spacing: 16, cells: 24 } as const;

/**
 * The columns of a grid whose columns are at most maxWidth wide and spacing apart: as few as keep them
 * that narrow, at least one.
 */
export function gridColumnCount(
  width: number,
  maxWidth: number = PERSON_GRID.maxColumnWidth,
  spacing: number = PERSON_GRID.spacing,
): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil((width + spacing) / (maxWidth + spacing)));
}

export interface PersonGridSkeletonProps extends ThemeProps {
  /** The grid's width; the screen's less 40 when not given. */
  readonly width?: number;
}

/** Twenty-four person cells laid out as the people grid. */
export function PersonGridSkeleton({ theme, width }: PersonGridSkeletonProps) {
  const screen = useScreenSize();
  const gridWidth = Math.max(0, width ?? contentWidth(screen));
  const columns = gridColumnCount(gridWidth);
  const columnWidth = Math.max(0, (gridWidth - PERSON_GRID.spacing * (columns - 1)) / columns);
  return (
    <div
      className={`skeleton-grid person-grid-skeleton ${styles.skeletonGrid}`}
      data-columns={columns}
      style={{ width: px(gridWidth), gridTemplateColumns: `repeat(${columns}, ${px(columnWidth)})` }}
    >
      {Array.from({ length: PERSON_GRID.cells }, (_, index) => (
        <PersonCardSkeleton key={index} theme={theme} />
      ))}
    </div>
  );
}

/** A theatre row: its name, then its address. */
export function TheaterRowSkeleton({ width }: WidthProps) {
  const theme = BACKGROUND_TYPES.DARK;
  return (
    <div className={`skeleton-column theater-row-skeleton ${styles.skeletonColumn}`}>
      <SkeletonBone height={15} width={80} theme={theme} />
      <Spacer height={8} />
      <SkeletonBone height={15} width={width - 124} theme={theme} />
    </div>
  );
}

/** Ten theatre rows with the lines between them, however many theatres will come. */
export function TheaterListSkeleton({ width }: WidthProps) {
  return (
    <div className={`skeleton-column theater-list-skeleton ${styles.skeletonColumn}`} style={{ width: px(width) }}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index} className={styles.skeletonFill}>
          {index > 0 && <div className={styles.skeletonLine} />}
          <TheaterRowSkeleton width={width} />
        </div>
      ))}
    </div>
  );
}
