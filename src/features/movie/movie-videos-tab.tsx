// The "Video" tab: the film's videos as a grid of cards; the page scrolls, the grid does not.
import { observer } from "mobx-react-lite";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import { useScreenSize } from "../../views/screen-size";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, tabErrorPlaceholder } from "../../views/common/status-placeholder";
import { CollapsedTabPlaceholder } from "./collapsed-tab-placeholder";
import {
  MovieVideosController,
  noVideosImage,
  noVideosText,
  videoGridLayout,
  type VideoCardData,
} from "./movie-videos-controller";
import styles from "./movie-videos-tab.module.css";
import { PlayButton } from "./play-button";
import { usePageController } from "../../views/page-controller";

const BLUE = 0xff0058a4;

/**
 * The size is in pixels and comes from the grid layout, so that a card fills its cell; onPlay
 * receives the address the card already holds, chosen by the HD setting.
 */
export interface VideoCardProps {
  readonly card: VideoCardData;
  readonly width: number;
  readonly height: number;
  readonly onPlay: (url: string) => void;
}

/** The video's still, dimmed, with the play button and its caption in the middle. */
export function VideoCard({ card, width, height, onPlay }: VideoCardProps) {
  // The image gets the same width and height as the box around it, so the shade and the button lie
  // over the whole still.
  return (
    <div className={`video-card ${styles.videoCard}`} style={{ width: `${width}px`, height: `${height}px` }}>
      <NetworkImageBox url={card.shot} width={width} height={height} />
      <div className={styles.shade}>
        <PlayButton url={card.url} caption={card.caption} onPlay={onPlay} />
      </div>
    </div>
  );
}

export interface MovieVideosTabProps {
  readonly movie: Movie;
}

/**
 * The observer wrapper makes the tab redraw when the controller's status or value changes. Without
 * it the component would have no reason to leave the spinner once the load ends.
 */
export const MovieVideosTab = observer(function MovieVideosTab({ movie }: MovieVideosTabProps) {
  const controller = usePageController(() => new MovieVideosController(movie));
  const screen = useScreenSize();
  // Reading the status during render is what subscribes the tab to it. The controller sets value
  // and status in one action, so a success is not drawn with the previous cards.
  const { status } = controller;

  let content;
  // The last branch is the success case, reached when the status is neither loading, empty nor
  // error, and it alone reads the cards.
  if (status.isLoading) {
    content = (
      <div className={styles.loading}>
        <LoadingSpinner color={BLUE} size={35} />
      </div>
    );
  } else if (status.isEmpty) {
    content = (
      <CollapsedTabPlaceholder>
        <EmptyPlaceholder
          image={noVideosImage}
          message={noVideosText}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </CollapsedTabPlaceholder>
    );
  } else if (status.isError) {
    // The error placeholder brings its own 50 below.
    return <div className="movie-videos-tab">{tabErrorPlaceholder(status.code)}</div>;
  } else {
    // The layout is worked out anew on each render from the current screen. An 800 by 1280 screen
    // gives two cards of 370 with a gap of 20, and the side margins of 20 bring the row to exactly
    // 800.
    const layout = videoGridLayout(screen);
    // CSS rejects a negative track size and would drop the whole declaration, hence the floor of 0
    // on a very narrow screen. The index in the key keeps two videos with the same address apart.
    content = (
      <div
        className={`video-grid ${styles.grid}`}
        style={{
          gridTemplateColumns: `repeat(${layout.columns}, ${Math.max(0, layout.cardWidth)}px)`,
          gridAutoRows: `${Math.max(0, layout.cardHeight)}px`,
          rowGap: `${layout.rowGap}px`,
          columnGap: `${layout.columnGap}px`,
          padding: `0 ${layout.sideMargin}px`,
        }}
      >
        {controller.cards.map((card, index) => (
          <VideoCard
            key={`${index}:${card.url}`}
            card={card}
            width={layout.cardWidth}
            height={layout.cardHeight}
            onPlay={(url) => controller.playVideo(url)}
          />
        ))}
      </div>
    );
  }
  // The space below goes under the spinner and the grid. The empty state does without it, and the
  // error state has returned earlier.
  return (
    <div className="movie-videos-tab">
      {content}
      {!status.isEmpty && <Spacer height={50} />}
    </div>
  );
});
