// Two questions views ask of the screen, each answered by one observer shared by every element that asks:
// is it near the screen yet (images start loading then), and is it on the screen now (spinners turn only
// then, and an image that arrives while its spinner is off the screen shows without fading in). Where the
// browser cannot tell, the answer is yes.

type NearCallback = () => void;

interface NearWatch {
  /** The observer class it was made with; a page that swaps the class (a test's fake) gets a new one. */
  readonly kind: typeof IntersectionObserver;
  readonly observer: IntersectionObserver;
  readonly callbacks: Map<Element, NearCallback>;
}

/**
 * One observer for each scroll view and margin asked for. A margin only widens the view it is given:
 * an element inside a scroll view is cut off at the view's edges, so the view is the one to watch from.
 */
const nearWatches = new Map<Element | null, Map<string, NearWatch>>();

function nearWatch(root: Element | null, margin: string): NearWatch {
  let byMargin = nearWatches.get(root);
  if (byMargin === undefined) {
    byMargin = new Map();
    nearWatches.set(root, byMargin);
  }
  let watch = byMargin.get(margin);
  if (watch === undefined || watch.kind !== IntersectionObserver) {
    const callbacks = new Map<Element, NearCallback>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const callback = callbacks.get(entry.target);
          callbacks.delete(entry.target);
          observer.unobserve(entry.target);
          callback?.();
        }
      },
      { root, rootMargin: margin },
    );
    watch = { kind: IntersectionObserver, observer, callbacks };
    byMargin.set(margin, watch);
  }
  return watch;
}

/**
 * Calls `onNear` once, when the element first comes within `margin` of the scroll view `root` (the screen
 * when null); the result stops watching.
 */
export function watchNearScreen(
  element: Element,
  margin: string,
  onNear: NearCallback,
  root: Element | null = null,
): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onNear();
    return () => {};
  }
  const { observer, callbacks } = nearWatch(root, margin);
  callbacks.set(element, onNear);
  observer.observe(element);
  return () => {
    callbacks.delete(element);
    observer.unobserve(element);
    if (callbacks.size === 0 && root !== null) {
      // A page's scroll view goes with its page: its observers with it.
      observer.disconnect();
      nearWatches.get(root)?.delete(margin);
      if (nearWatches.get(root)?.size === 0) nearWatches.delete(root);
    }
  };
}

const OFF_SCREEN = "data-off-screen";
let screenObserver: { readonly kind: typeof IntersectionObserver; readonly observer: IntersectionObserver } | null =
  null;

/** The elements marked that the observer has last seen wholly off the screen (not only not seen yet). */
const seenOff = new WeakSet<Element>();

/**
 * Marks the element with data-off-screen while none of it is on the screen, from the moment it is watched
 * until the returned function is called. Fits a ref callback.
 */
export function markOffScreen(element: Element | null): (() => void) | undefined {
  if (element === null || typeof IntersectionObserver === "undefined") return undefined;
  if (screenObserver?.kind !== IntersectionObserver) {
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        entry.target.toggleAttribute(OFF_SCREEN, !entry.isIntersecting);
        if (entry.isIntersecting) seenOff.delete(entry.target);
        else seenOff.add(entry.target);
      }
    });
    screenObserver = { kind: IntersectionObserver, observer };
  }
  const { observer } = screenObserver;
  // Held still until the observer first reports: most spinners of a long page start off the screen.
  element.setAttribute(OFF_SCREEN, "");
  observer.observe(element);
  return () => observer.unobserve(element);
}

/**
 * Whether an element that markOffScreen watches was wholly off the screen when the observer last looked;
 * false before it has looked, and where the browser cannot tell.
 */
export function seenOffScreen(element: Element): boolean {
  return seenOff.has(element);
}
