// The full-screen player of one video. While it is open a phone may turn to landscape; every way out
// (closing, a failed start) puts phones back to portrait only. Tablets are never locked.
import { makeObservable, observableRef, runInAction } from "mobx";

import { ViewStatus } from "../../remote/view-status";
import { settings } from "../../settings";
import { applyAllowedOrientations, isTablet, screenSize, type ScreenSize } from "../../views/screen-size";

/** A player of a video from the network. */
export interface VideoPlayer {
  /** The element the page shows. */
  readonly element: HTMLVideoElement;
  /** Resolves once the video can be shown; rejects when it cannot be loaded (bad address, no network). */
  initialize(): Promise<void>;
  /** Stops the video and lets its data go. */
  dispose(): Promise<void>;
}

/** The playback controls over a player. */
export interface PlayerControls {
  dispose(): void;
}

/** How long a video may take to show its first frame before the player gives up: as long as a request. */
const INITIALIZE_TIMEOUT_MS = settings.httpTimeoutMs;

/**
 * The videos that failed to load in this run. The browser keeps a failed answer (a server's error page, say)
 * for a few minutes and plays it again for the same address whatever its cache headers said; a fragment of
 * its own, which never reaches the server, sends the next try to the server.
 */
export class FailedVideoLoads {
  private readonly counts = new Map<string, number>();

  /** The address to load the video from. */
  addressFor(url: string): string {
    const failures = this.counts.get(url) ?? 0;
    if (failures === 0) return url;
    const address = new URL(url, globalThis.location?.href);
    address.hash = `retry-${failures}`;
    return address.toString();
  }

  note(url: string): void {
    this.counts.set(url, (this.counts.get(url) ?? 0) + 1);
  }
}

export const failedVideoLoads = new FailedVideoLoads();

export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;

  constructor(
    readonly url: string,
    private readonly timeoutMs = INITIALIZE_TIMEOUT_MS,
    private readonly failures = failedVideoLoads,
  ) {
    this.element = document.createElement("video");
    this.element.preload = "auto";
    this.element.playsInline = true;
    this.element.autoplay = false;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (error: Error | null) => {
        clearTimeout(timer);
        video.removeEventListener("loadedmetadata", loaded);
        video.removeEventListener("error", failed);
        if (error === null) {
          resolve();
        } else {
          this.failures.note(this.url);
          reject(error);
        }
      };
      const loaded = () => done(null);
      const failed = () => done(new Error(`Video non caricabile: ${this.url}`));
      const timer = setTimeout(() => done(new Error(`Video non caricato in tempo: ${this.url}`)), this.timeoutMs);
      video.addEventListener("loadedmetadata", loaded);
      video.addEventListener("error", failed);
      video.src = this.failures.addressFor(this.url);
      video.load();
    });
  }

  async dispose(): Promise<void> {
    const video = this.element;
    video.pause();
    // Dropping the source and loading again is what makes the element let go of its buffered data.
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

/** The element's own controls, with their defaults: the video waits for the user to start it. */
export class HtmlPlayerControls implements PlayerControls {
  constructor(private readonly player: VideoPlayer) {
    player.element.controls = true;
    player.element.autoplay = false;
  }

  dispose(): void {
    this.player.element.controls = false;
  }
}

export interface VideoPageDeps {
  readonly createPlayer: (url: string) => VideoPlayer;
  readonly createControls: (player: VideoPlayer) => PlayerControls;
  readonly screen: () => ScreenSize;
  /** Portrait only, or every orientation; see applyAllowedOrientations. */
  readonly allowOrientations: (portraitOnly: boolean) => Promise<void>;
  /** Closes the video page itself. */
  readonly closePage: () => void;
}

export class VideoPageController {
  status: ViewStatus = ViewStatus.loading();
  player: VideoPlayer | null = null;
  controls: PlayerControls | null = null;
  private readonly deps: VideoPageDeps;
  private closed = false;

  constructor(
    readonly url: string,
    /** The page's own way out has no default: the page gives it. */
    deps: Partial<VideoPageDeps> & Pick<VideoPageDeps, "closePage">,
  ) {
    this.deps = {
      createPlayer: (address) => new HtmlVideoPlayer(address),
      createControls: (player) => new HtmlPlayerControls(player),
      screen: screenSize,
      allowOrientations: (portraitOnly) => applyAllowedOrientations(portraitOnly, this.deps.screen()),
      ...deps,
    };
    makeObservable(this, { status: observableRef, player: observableRef, controls: observableRef });
  }

  async start(): Promise<void> {
    this.setStatus(ViewStatus.loading());
    let player: VideoPlayer;
    try {
      player = this.deps.createPlayer(this.url);
    } catch {
      await this.failStart();
      return;
    }
    runInAction(() => {
      this.player = player;
    });
    try {
      await player.initialize();
    } catch {
      await this.failStart();
      return;
    }
    // Closed while the video was loading: closePlayer has let the player go already.
    if (this.closed) return;
    const controls = this.deps.createControls(player);
    runInAction(() => {
      this.controls = controls;
    });
    await this.allowOrientations(false);
    this.setStatus(ViewStatus.success());
  }

  /** A video that cannot be shown closes its page without a message, letting go of what was made. */
  private async failStart(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.allowOrientations(true);
    this.deps.closePage();
    await this.release();
  }

  /** Every way out of the page: phones back to portrait, then the player and its controls let go. */
  async closePlayer(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.allowOrientations(true);
    await this.release();
  }

  private async release(): Promise<void> {
    const { player, controls } = this;
    runInAction(() => {
      this.player = null;
      this.controls = null;
    });
    try {
      await player?.dispose();
    } catch {
      // A player that fails to stop has nothing left to show either.
    }
    controls?.dispose();
  }

  /** Tablets keep every orientation, so only phones are told. */
  private async allowOrientations(portraitOnly: boolean): Promise<void> {
    if (isTablet(this.deps.screen())) return;
    try {
      await this.deps.allowOrientations(portraitOnly);
    } catch {
      // A device without orientation control keeps the one it has; the video still plays.
    }
  }

  private setStatus(status: ViewStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }

  dispose(): void {
    void this.closePlayer();
  }
}
