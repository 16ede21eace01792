// The scroll of a page with a collapsing header: the scaffold's scroll view, followed also by the page's
// header scroll controller, and the header's background moving at half the page's speed as it collapses.
import { useEffect, useRef } from "react";

import type { HeaderScrollController } from "./header-scroll";
import { EXPANDED_HEIGHT, TOOLBAR_HEIGHT } from "./page-app-bar";
import { ElementScrollController } from "./page-scaffold";

/** How far the header scrolls before it stops at the toolbar's height. */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;

/** Hands the scaffold's scrolling element to the header scroll as well, which tells how far it has collapsed. */
export class HeaderScrollBinding extends ElementScrollController {
  constructor(private readonly header: HeaderScrollController) {
    super();
  }

  override attach(scrollElement: HTMLElement | null): void {
    super.attach(scrollElement);
    if (scrollElement === null) this.header.detach();
    else this.header.attach(scrollElement);
  }
}

/** What a header needs of the page's scroll to move its background. */
export interface HeaderScrollSource {
  readonly offset: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The element to give the header's background: it moves down by half of the page's scroll while the header
 * collapses. Written straight to the element: a re-render on every scroll step would cost frames.
 */
export function useHeaderParallax(scroll: HeaderScrollSource | undefined) {
  const background = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scroll === undefined) return;
    const follow = () => {
      const shift = Math.min(Math.max(0, scroll.offset), COLLAPSE_RANGE) / 2;
      background.current?.style.setProperty("transform", shift > 0 ? `translateY(${shift}px)` : "");
    };
    scroll.addListener(follow);
    follow();
    return () => scroll.removeListener(follow);
  }, [scroll]);
  return background;
}
