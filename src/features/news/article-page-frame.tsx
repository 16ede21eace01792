// What an article page shows while its code arrives: the picture's spinner and the sheet's skeleton. Not a
// page of its own: the router would keep it and hide the real page.
import { detailSheetMinExtent, detailSheetOffset } from "../../views/common/detail-scaffold";
import { DetailSkeleton } from "../../views/common/detail-states";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import styles from "./article-page.module.css";

const FAINT_WHITE = 0x61ffffff;

/** The picture's height: what the phone has above 700, and the status bar. */
export function articleHeaderHeight(screenHeight: number): string {
  return `calc(${screenHeight - 700}px + env(safe-area-inset-top, 0px))`;
}

export function ArticleHeaderLoading() {
  const { height } = useScreenSize();
  return (
    <div className={`article-picture-loading ${styles.loadingBox}`} style={{ height: articleHeaderHeight(height) }}>
      <LoadingSpinner color={FAINT_WHITE} size={35} />
    </div>
  );
}

export function ArticleBodyLoading() {
  const screen = useScreenSize();
  return (
    <div className={styles.skeleton}>
      <DetailSkeleton width={contentWidth(screen)} />
    </div>
  );
}

export function ArticlePageFrame() {
  const { height } = useScreenSize();
  return (
    <div className={`article-page-frame ${styles.frame}`} aria-busy="true">
      <ArticleHeaderLoading />
      <div
        className={styles.frameSheet}
        style={{ top: `${detailSheetOffset(detailSheetMinExtent(height), height)}px` }}
      >
        <ArticleBodyLoading />
      </div>
    </div>
  );
}
