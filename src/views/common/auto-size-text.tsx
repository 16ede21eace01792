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

interface Fitting {
  /** Reads the element's widths and works out its size, writing nothing. */
  readonly measure: () => void;
  /** Writes the size worked out, when it has changed. */
  readonly apply: () => void;
}

const fittings = new Map<Element, Fitting>();
let sharedObserver: { readonly kind: typeof ResizeObserver; readonly observer: ResizeObserver } | null = null;

/**
 * One observer for every fitted text, and each batch of its reports read whole before any size is written:
 * a list that brings in many rows at once, each with a name that shrinks, is then laid out once, where a
 * width read after another text's new size would have the page laid out again for each of them.
 */
function watchFitting(element: Element, fitting: Fitting): () => void {
  if (sharedObserver?.kind !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      const due: Fitting[] = [];
      for (const entry of entries) {
        const found = fittings.get(entry.target);
        if (found !== undefined) due.push(found);
      }
      for (const each of due) each.measure();
      for (const each of due) each.apply();
    });
    sharedObserver = { kind: ResizeObserver, observer };
  }
  const { observer } = sharedObserver;
  fittings.set(element, fitting);
  observer.observe(element);
  return () => {
    fittings.delete(element);
    observer.unobserve(element);
  };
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
    let next = maxSize;
    // The content's width at the largest size, once it has been seen not to fit.
    let natural: number | null = null;
    element.style.fontSize = `${maxSize}px`;
    setSize(maxSize);
    const measure = () => {
      const available = element.clientWidth;
      if (element.scrollWidth > available) natural = (element.scrollWidth * maxSize) / current;
      const width = natural;
      next =
        width === null
          ? maxSize
          : fittingFontSize((candidate) => (width * candidate) / maxSize <= available, minSize, maxSize, step);
    };
    const apply = () => {
      if (next === current) return;
      current = next;
      element.style.fontSize = `${next}px`;
      setSize(next);
    };
    const stop = watchFitting(element, { measure, apply });
    // A font arriving late changes the content's width, not the box's.
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const refit = () => {
      natural = null;
      current = maxSize;
      element.style.fontSize = `${maxSize}px`;
      measure();
      apply();
    };
    fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      stop();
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
