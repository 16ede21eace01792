// The scroll position of pages with a collapsing header, and how far that header has collapsed.

/** Below this offset the header has not started to collapse. */
const collapseStart = 100;
/** At this offset the header has collapsed entirely. */
const collapseEnd = 400;

/**
 * How far the header has collapsed, from 0 to 1, at a scroll offset; 0 when no scroll view is attached.
 * The ratio jumps to 0.25 as the offset passes 100 and grows to 1 at 400.
 */
export function headerScrollRatio(offset: number | null): number {
  if (offset === null || offset < collapseStart) return 0;
  if (offset >= collapseEnd) return 1;
  return offset / collapseEnd;
}

/** The part of an Ionic content element the controller needs; a plain scrolling element has no such method. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Follows one scroll view: a page attaches its scrolling element (or its IonContent) and reads the ratio in
 * its scroll listener, keeping it in an observable value of its own controller.
 */
export class HeaderScrollController {
  private element: HTMLElement | null = null;

  /** Follows this scrolling element from now on. */
  attach(element: HTMLElement): void {
    this.element = element;
  }

  /** Follows the inner scrolling element of an IonContent. */
  async attachContent(content: ScrollHost): Promise<void> {
    this.attach(await content.getScrollElement());
  }

  detach(element?: HTMLElement): void {
    if (element === undefined || this.element === element) this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll offset in logical pixels, or null when no scroll view is attached. */
  get offset(): number | null {
    return this.element === null ? null : this.element.scrollTop;
  }

  get ratio(): number {
    return headerScrollRatio(this.offset);
  }

  /** Scrolls the attached view; nothing when none is attached. */
  scrollTo(offset: number, behavior: ScrollBehavior = "auto"): void {
    this.element?.scrollTo({ top: offset, behavior });
  }
}
