// The "Video" tab: the film's videos as a grid of cards, each playing its video in the full-screen player.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie, Video } from "../../models/movie";
import { EmptyResultError, ServerError } from "../../remote/content-errors";
import { ContentLoads } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { services } from "../../core/registry";
import { columnWidth, contentWidth, gridColumns, type ScreenSize } from "../../views/screen-size";
import { storedSettings } from "../../stores/stored-settings";
import { openVideoPage } from "./video-page-state";
import { videoUrl, type VideoSettings } from "./video-url";

export interface MovieVideosDeps {
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
  readonly settings: () => VideoSettings;
  readonly openVideo: (url: string) => void;
}

const defaultMovieVideosDeps: MovieVideosDeps = {
  analytics: () => services.find(AnalyticsService),
  settings: storedSettings,
  openVideo: (url) => void openVideoPage(url),
};

export class MovieVideosController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Video[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: MovieVideosDeps;

  constructor(
    readonly movie: Movie,
    deps: Partial<MovieVideosDeps> = {},
  ) {
    this.deps = { ...defaultMovieVideosDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** Nothing to ask for: the videos came with the film. A film that sent no list at all shows the error. */
  async start(): Promise<void> {
    await this.loads.load(this, async () => {
      const videos = this.movie.videos;
      if (videos === null) throw new ServerError("Nessun elenco dei video");
      // An absent entry of the list has nothing to play and no card.
      const playable = videos.filter((video): video is Video => video !== null);
      if (playable.length === 0) throw new EmptyResultError();
      return playable;
    });
  }

  /** The card of a video, with the address it plays by the user's HD setting. */
  cardOf(video: Video): VideoCardData {
    return videoCardOf(video, this.deps.settings());
  }

  get cards(): readonly VideoCardData[] {
    const settings = this.deps.settings();
    return (this.value ?? []).map((video) => videoCardOf(video, settings));
  }

  playVideo(url: string): void {
    const id = this.movie.id;
    void this.deps.analytics().logScreenView(`movies/video/play/${id}`, id);
    this.deps.openVideo(url);
  }

  change(value: readonly Video[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

/** What a video card shows: the preview image, the play button's caption and the address it plays. */
export interface VideoCardData {
  readonly shot: string;
  readonly caption: string;
  readonly url: string;
}

export function videoCardOf(video: Video, settings: VideoSettings): VideoCardData {
  return { shot: video.shot, caption: video.detail, url: videoUrl(video, settings) };
}

/** A card is as wide as a grid column and 7 / 12.5 of that high. */
export function videoCardHeight(width: number): number {
  return (width * 7) / 12.5;
}

export interface VideoGridLayout {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly rowGap: number;
  readonly columnGap: number;
  readonly sideMargin: number;
}

const ROW_GAP = 16;
const COLUMN_GAP = 20;

/**
 * The grid of the "Video" tab: one column on a phone, two on a tablet. A tablet's two columns share the
 * content width with the gap between them; a whole column width each would push the second off the side.
 */
export function videoGridLayout(size: ScreenSize): VideoGridLayout {
  const columns = gridColumns(size);
  const width = columns === 1 ? columnWidth(size) : (contentWidth(size) - COLUMN_GAP * (columns - 1)) / columns;
  return {
    columns,
    cardWidth: width,
    cardHeight: videoCardHeight(width),
    rowGap: ROW_GAP,
    columnGap: COLUMN_GAP,
    sideMargin: 20,
  };
}

export const noVideosText = "Nessun video disponibile";
export const noVideosImage = "assets/placeholder/video.svg";
