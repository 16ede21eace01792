// What the detail pages (a theatre, an article) show while they load and when they fail: the header's boxes
// over the picture's place, the sheet's skeleton, and the sheet's placeholder for an error.
import { Capacitor } from "@capacitor/core";
import { useState, type ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { statusBarHeight, useScreenSize } from "../screen-size";
import styles from "./detail-states.module.css";
import { cssColor, MaterialIcon } from "./icon";
import { icons } from "./icons";
import { LoadingSpinner } from "./loading-spinner";
import { ParagraphSkeleton, SkeletonBone } from "./skeletons";
import { Spacer } from "./spacer";
import { StatusPlaceholder } from "./status-placeholder";

/** White at 38 %: the spinner and the icon over the header's empty box. */
const HINT = 0x61ffffff;

/** What lies above the body's error placeholder: the header and the sheet's top. */
export const DETAIL_ERROR_OFFSET = 400;

/**
 * The header's height: the screen's less 700, plus the status bar where the page reaches under it. Never
 * below 0, on a screen shorter than that.
 */
export function detailHeaderHeight(screenHeight: number, topInset: number): number {
  return Math.max(0, screenHeight - 700 + topInset);
}

/** The status bar counts on every platform but iOS, where the page's frame already keeps clear of it. */
function headerTopInset(): number {
  return Capacitor.getPlatform() === "ios" ? 0 : statusBarHeight();
}

/** The header's height on this screen, following its size; the status bar is measured once. */
export function useDetailHeaderHeight(): number {
  const { height } = useScreenSize();
  const [inset] = useState(headerTopInset);
  return detailHeaderHeight(height, inset);
}

/** A height in pixels, or a CSS length where it depends on the safe area. */
type BoxHeight = number | string;

function HeaderBox({ height, children }: { readonly height: BoxHeight; readonly children: ReactNode }) {
  return (
    <div className={`detail-header-box ${styles.headerBox}`} style={{ height }}>
      {children}
    </div>
  );
}

/** The header while the page loads: the faint box with a spinner. */
export function DetailHeaderLoadingBox({ height }: { readonly height: number }) {
  return (
    <HeaderBox height={height}>
      <LoadingSpinner color={HINT} size={35} />
    </HeaderBox>
  );
}

/** The header of a page that has nothing to show: the faint box with the broken-image icon. */
export function detailHeaderErrorBox(height: BoxHeight) {
  return (
    <HeaderBox height={height}>
      <span className="detail-header-error" role="img" aria-label="Immagine non disponibile">
        <MaterialIcon codePoint={icons.brokenImage} color={cssColor(HINT)} />
      </span>
    </HeaderBox>
  );
}

export interface DetailSkeletonProps {
  /** Usually the screen's width less 40. */
  readonly width: number;
}

/** Paragraphs of the body in groups: one, two, two and one. */
const PARAGRAPH_GROUPS = [1, 2, 2, 1] as const;

/** The body while the page loads: a short and a long bar, then six paragraphs. */
export function DetailSkeleton({ width }: DetailSkeletonProps) {
  const theme = BACKGROUND_TYPES.DARK;
  return (
    <div className={`detail-skeleton ${styles.skeleton}`} aria-hidden="true">
      <SkeletonBone height={15} width={80} theme={theme} />
      <Spacer height={8} />
      <SkeletonBone height={15} width={width - 124} theme={theme} />
      <Spacer height={24} />
      {PARAGRAPH_GROUPS.map((count, group) => (
        <div key={group} className="detail-skeleton-group">
          {group > 0 && <Spacer height={12} />}
          {Array.from({ length: count }, (_, index) => (
            <ParagraphSkeleton key={index} width={width} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The body's placeholder for an error, chosen by its code. */
export function detailErrorPlaceholder(code: string | null) {
  return <StatusPlaceholder offset={DETAIL_ERROR_OFFSET} code={code} theme={BACKGROUND_TYPES.DARK} />;
}
