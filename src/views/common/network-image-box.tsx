// An image from the network drawn to cover its box, with a grey box and a spinner while it loads and a grey
// box with the image icon when it cannot be had. It goes through the app's image cache, and only once the
// box comes near the screen.
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from "react";

import { ImageCache } from "../../services/image-cache";
import { services } from "../../core/registry";
import { classNames } from "./class-names";
import { cssColor, MaterialIcon } from "./icon";
import { icons } from "./icons";
import { LoadingSpinner } from "./loading-spinner";
import styles from "./network-image-box.module.css";
import { seenOffScreen, watchNearScreen } from "./on-screen";
import { usePageScrollElement } from "./page-scaffold";

export interface NetworkImageBoxProps {
  readonly url: string;
  readonly height: number;
  readonly width: number;
  /** Corner radius of the image itself; the loading and error boxes are always rounded by 8. */
  readonly radius?: number;
}

const HINT = 0x42000000;
/**
 * How far outside the screen a box starts loading, so that a scrolled-to image is usually there already:
 * a screen's height, so the cards just under the first screen show their posters as soon as they are built.
 */
export const NEAR_MARGIN = "100%";

interface Resolved {
  readonly url: string;
  /** What the img element shows; the address itself after the cached copy failed to decode. */
  readonly src: string | null;
  readonly state: "loading" | "ready" | "failed";
}

export interface CachedImage {
  readonly src: string | null;
  readonly state: "waiting" | "loading" | "ready" | "failed";
  /** For the img element's load and error events. */
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * The image of an address through the app's image cache, started once `start` is true; without a cache
 * (as in tests of other views) the address itself. An empty address fails.
 */
export function useCachedImage(url: string, start: boolean): CachedImage {
  const cache = services.has(ImageCache) ? services.find(ImageCache) : null;
  const [resolved, setResolved] = useState<Resolved | null>(null);

  useEffect(() => {
    if (url === "" || !start || cache === null) return;
    let live = true;
    let settled = false;
    let shown: string | null = null;
    const gone = new AbortController();
    cache.resolve(url, gone.signal).then(
      (src) => {
        settled = true;
        // A box gone before its image came lets the image go at once.
        if (!live) return cache.release(src);
        shown = src;
        setResolved({ url, src, state: "loading" });
      },
      () => {
        settled = true;
        if (live) setResolved({ url, src: null, state: "failed" });
      },
    );
    return () => {
      live = false;
      // Only a load still under way is told: an abort is an event, and a long list lets go of images by the
      // hundred as its rows leave.
      if (!settled) gone.abort();
      if (shown !== null) cache.release(shown);
    };
  }, [url, start, cache]);

  let current: Resolved | null = resolved?.url === url ? resolved : null;
  if (current === null && cache === null && start) current = { url, src: url, state: "loading" };
  const state = url === "" ? "failed" : current === null ? (start ? "loading" : "waiting") : current.state;
  const src = state === "failed" ? null : (current?.src ?? null);
  return {
    src,
    state,
    onLoad: () => setResolved({ url, src, state: "ready" }),
    // A stored copy the browser cannot show gets one more try from the network.
    onError: () => setResolved(src !== url ? { url, src: url, state: "loading" } : { url, src: null, state: "failed" }),
  };
}

/**
 * True where every element is near the screen already: a long list lays out only the rows within a few
 * hundred pixels of its visible part, well inside the margin, so its images need not wait a frame to be
 * told so.
 */
export const InReachContext = createContext(false);

/**
 * True once the element has come within the margin of its page's scroll view (of the screen outside a
 * page); at once where that cannot be told.
 */
export function useNearScreen(ref: RefObject<Element | null>, margin: string = NEAR_MARGIN): boolean {
  const inReach = useContext(InReachContext);
  const [near, setNear] = useState(() => inReach || typeof IntersectionObserver === "undefined");
  const scroller = usePageScrollElement();
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    return watchNearScreen(element, margin, () => setNear(true), scroller);
  }, [ref, near, margin, scroller]);
  return near;
}

function side(value: number): string {
  return `${Math.max(0, value)}px`;
}

export const IMAGE_LOADING_LABEL = "Immagine in caricamento";

/**
 * A box that is loading is one busy element with a name; one still waiting to come near the screen is left
 * out of the screen reader's way, as its spinner is.
 */
function busyLabel(state: CachedImage["state"]) {
  return state === "loading" ? { role: "img", "aria-busy": true, "aria-label": IMAGE_LOADING_LABEL } : {};
}

export function NetworkImageBox({ url, height, width, radius = 0 }: NetworkImageBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  const image = useCachedImage(url, near);
  // An image that comes while its box is off the screen shows without fading in: it is told by the box's
  // spinner, which the screen observer watches while the image loads.
  const [arrivedUnseen, setArrivedUnseen] = useState(false);
  const onLoad = () => {
    const spinner = box.current?.querySelector(".loading-spinner") ?? null;
    setArrivedUnseen(spinner !== null && seenOffScreen(spinner));
    image.onLoad();
  };
  return (
    <div
      ref={box}
      className={`network-image-box ${styles.networkImageBox}`}
      style={{ height: side(height), width: side(width) }}
      data-state={image.state}
      {...busyLabel(image.state)}
    >
      {image.state !== "ready" && image.state !== "failed" && (
        <div className={`network-image-loading ${styles.placeholder}`} aria-hidden="true">
          <LoadingSpinner color={HINT} size={35} label={null} />
        </div>
      )}
      {image.state === "failed" && (
        <div className={`network-image-error ${styles.placeholder}`} role="img" aria-label="Immagine non disponibile">
          <MaterialIcon codePoint={icons.image} color={cssColor(HINT)} size={24} />
        </div>
      )}
      {image.src !== null && (
        <img
          src={image.src}
          alt=""
          decoding="async"
          onLoad={onLoad}
          onError={image.onError}
          className={classNames(
            styles.image,
            image.state === "ready" && styles.ready,
            image.state === "ready" && arrivedUnseen && styles.arrivedUnseen,
          )}
          style={{ borderRadius: side(radius) }}
        />
      )}
    </div>
  );
}
