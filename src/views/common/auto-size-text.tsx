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
 * measured again when the element changes size or `content` changes.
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
    if (element === null) return;
    const fit = () => {
      const fits = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        return element.scrollWidth <= element.clientWidth;
      };
      const best = fittingFontSize(fits, minSize, maxSize, step);
      element.style.fontSize = `${best}px`;
      setSize(best);
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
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
