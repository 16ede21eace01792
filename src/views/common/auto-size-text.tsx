// One line of text that takes the largest font size, from max down to min, at which it fits its box.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

import styles from "./auto-size-text.module.css";
import { classNames } from "./class-names";

export interface AutoSizeTextProps {
  readonly text: string;
  readonly minSize: number;
  readonly maxSize: number;
  /** The step between two sizes tried; 1 when not given. */
  readonly step?: number;
  /** The caller's look, over the one-line box. */
  readonly className?: string;
}

/** The size to draw at: the largest of max, max - step, ... that fits, else min. */
export function fittingFontSize(
  fits: (size: number) => boolean,
  minSize: number,
  maxSize: number,
  step: number = 1,
): number {
  for (let size = maxSize; size > minSize; size -= step) {
    if (fits(size)) return size;
  }
  return minSize;
}

/**
 * The largest font size from max down to min at which the element's content fits its width on one line;
 * fitted again when the element changes size or `content` changes. The element is measured only when its
 * size is reported, with the page's layout already done: one reading of its widths, never a loop of tries.
 */
export function useFittingFontSize(
  ref: RefObject<HTMLElement | null>,
  minSize: number,
  maxSize: number,
  step: number,
  content: unknown,
): number {
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    let current = maxSize;
    // The content's width at the largest size, once it has been seen not to fit.
    let natural: number | null = null;
    element.style.fontSize = `${maxSize}px`;
    setSize(maxSize);
    const fit = () => {
      const available = element.clientWidth;
      if (element.scrollWidth > available) natural = (element.scrollWidth * maxSize) / current;
      const width = natural;
      const best =
        width === null
          ? maxSize
          : fittingFontSize((candidate) => (width * candidate) / maxSize <= available, minSize, maxSize, step);
      if (best === current) return;
      current = best;
      element.style.fontSize = `${best}px`;
      setSize(best);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // A font arriving late changes the content's width, not the box's.
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const refit = () => {
      natural = null;
      current = maxSize;
      element.style.fontSize = `${maxSize}px`;
      fit();
    };
    fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.("loadingdone", refit);
    };
  }, [ref, content, minSize, maxSize, step]);
  return size;
}

export function AutoSizeText({ text, minSize, maxSize, step = 1, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittingFontSize(ref, minSize, maxSize, step, text);

  return (
    <span
      ref={ref}
      className={classNames("auto-size-text", styles.autoSizeText, className)}
      style={{ fontSize: `${size}px` }}
    >
      {text}
    </span>
  );
}
