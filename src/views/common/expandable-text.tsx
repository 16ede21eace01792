// A long text cut to six lines with "Leggi tutto" at the end of the last one; the link shows it whole.
import { useLayoutEffect, useRef, useState } from "react";

import { classNames } from "./class-names";
import styles from "./expandable-text.module.css";

export interface ExpandableTextProps {
  readonly text: string;
}

export const MAX_LINES = 6;
export const LINE_HEIGHT = 20;
export const MORE_LABEL = "Leggi tutto";
export const LESS_LABEL = "Leggi meno";
const ELLIPSIS = "\u2026 ";

/**
 * The number of leading characters that fit with the ellipsis and the link, or null when the whole text fits.
 * height gives the height at which the text, and then the link when given, is laid out.
 */
export function collapsedLength(
  characters: readonly string[],
  height: (text: string, link: string | null) => number,
  maxHeight: number,
): number | null {
  if (height(characters.join(""), null) <= maxHeight) return null;
  let low = 0;
  let high = characters.length - 1;
  // The longest cut that still fits: every shorter one fits too.
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (height(cutText(characters, middle) + ELLIPSIS, MORE_LABEL) <= maxHeight) low = middle;
    else high = middle - 1;
  }
  return low;
}

function cutText(characters: readonly string[], length: number): string {
  return characters.slice(0, length).join("").trimEnd();
}

function measurer(node: HTMLElement) {
  return (text: string, link: string | null): number => {
    const parts: Node[] = [document.createTextNode(text)];
    if (link !== null) {
      const span = document.createElement("span");
      span.style.fontWeight = "700";
      span.textContent = link;
      parts.push(span);
    }
    node.replaceChildren(...parts);
    return node.offsetHeight;
  };
}

export function ExpandableText({ text }: ExpandableTextProps) {
  const container = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLParagraphElement>(null);
  const content = useRef<HTMLParagraphElement>(null);
  const [cut, setCut] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [height, setHeight] = useState<number | null>(null);
  const characters = Array.from(text);

  useLayoutEffect(() => {
    const node = measure.current;
    const box = container.current;
    if (node === null || box === null) return;
    const chars = Array.from(text);
    const layOut = () => setCut(collapsedLength(chars, measurer(node), MAX_LINES * LINE_HEIGHT));
    layOut();
    if (typeof ResizeObserver === "undefined") return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      layOut();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  // The box follows its content's height, so that a change of it animates.
  useLayoutEffect(() => {
    const node = content.current;
    if (node === null) return;
    const follow = () => setHeight(node.offsetHeight);
    follow();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(follow);
    observer.observe(node);
    return () => observer.disconnect();
  }, [cut, expanded, text]);

  const collapsed = cut !== null && !expanded;
  return (
    <div
      ref={container}
      className={`expandable-text ${styles.expandableText}`}
      style={height === null ? undefined : { height: `${height}px` }}
    >
      <p ref={measure} aria-hidden="true" className={classNames(styles.text, styles.measure)} />
      <p ref={content} className={`expandable-text-content ${styles.text}`}>
        {cut === null ? (
          text
        ) : collapsed ? (
          <>
            {cutText(characters, cut) + ELLIPSIS}
            <button type="button" className={`expandable-text-link ${styles.link}`} onClick={() => setExpanded(true)}>
              {MORE_LABEL}
            </button>
          </>
        ) : (
          <>
            {`${text} `}
            <button type="button" className={`expandable-text-link ${styles.link}`} onClick={() => setExpanded(false)}>
              {LESS_LABEL}
            </button>
          </>
        )}
      </p>
    </div>
  );
}
