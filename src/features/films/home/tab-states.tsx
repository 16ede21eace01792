// What a home film tab shows while it loads, when it has no film and when it failed.
import { BACKGROUND_TYPES } from "../../../models/enums";
import type { ViewStatus } from "../../../remote/view-status";
import { columnWidth, useScreenSize } from "../../../views/screen-size";
import { MovieListSkeleton } from "../../../views/common/skeletons";
import {
  EmptyPlaceholder,
  PlaceholderBox,
  tabStatusPlaceholder,
  type LocateProps,
} from "../../../views/common/status-placeholder";
import styles from "./tab-states.module.css";

export const MOVIE_PLACEHOLDER_IMAGE = "assets/placeholder/movie.svg";

export function TabSkeleton() {
  const screen = useScreenSize();
  return (
    <div className={`home-tab-skeleton ${styles.skeleton}`}>
      <MovieListSkeleton width={columnWidth(screen)} theme={BACKGROUND_TYPES.DARK} />
    </div>
  );
}

export interface EmptyTabContent {
  readonly offset: number;
  readonly message: string;
  /** The film placeholder when not given. */
  readonly image?: string;
}

export function EmptyMoviesPlaceholder({ offset, message, image = MOVIE_PLACEHOLDER_IMAGE }: EmptyTabContent) {
  return (
    <PlaceholderBox offset={offset}>
      <EmptyPlaceholder
        image={image}
        message={message}
        imageWidth={100}
        imageHeight={100}
        theme={BACKGROUND_TYPES.DARK}
      />
    </PlaceholderBox>
  );
}

/** The skeleton, the empty placeholder or the error placeholder; null when the content should show. */
export function tabStateView(status: ViewStatus, empty: EmptyTabContent, locate?: LocateProps) {
  switch (status.kind) {
    case "loading":
      return <TabSkeleton />;
    case "empty":
      return <EmptyMoviesPlaceholder {...empty} />;
    case "error":
      return tabStatusPlaceholder(status.code, locate);
    case "success":
      return null;
  }
}
