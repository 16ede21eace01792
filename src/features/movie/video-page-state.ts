// The full-screen video player opens over every page, like the dialogs: one host at the root of the app
// draws the open player, so a controller can open it with a plain call.
import { action, makeObservable, observableRef } from "mobx";

/** One open video page. */
export interface OpenVideoPage {
  readonly id: number;
  readonly url: string;
}

export class VideoPages {
  pages: readonly OpenVideoPage[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      pages: observableRef,
      open: action,
      close: action,
      clear: action,
    });
  }

  /** The page on top, or null when no video is open. */
  get current(): OpenVideoPage | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  /** Opens the player for the address; gives the page's id. */
  open(url: string): number {
    const page = { id: this.nextId++, url };
    this.pages = [...this.pages, page];
    return page.id;
  }

  /** Closes that page; false when it was already closed. */
  close(id: number): boolean {
    const before = this.pages.length;
    this.pages = this.pages.filter((page) => page.id !== id);
    return this.pages.length !== before;
  }

  /** Closes every page at once; for tests. */
  clear(): void {
    this.pages = [];
  }
}

export const videoPages = new VideoPages();

/** Opens the video page for the address, over a black barrier. */
export function openVideoPage(url: string): number {
  return videoPages.open(url);
}

export function closeVideoPage(id: number): boolean {
  return videoPages.close(id);
}
