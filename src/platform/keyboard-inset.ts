// How much of the bottom of the view the on-screen keyboard covers, so that a sheet can lift its field and its
// button above it.
import { Keyboard } from "@capacitor/keyboard";

import { ServiceToken } from "../core/registry";

type Listener = (inset: number) => void;

/** One number, the keyboard's height over the view; setting it tells every listener. */
export class KeyboardInsetNotifier {
  private current = 0;
  private readonly listeners = new Set<Listener>();

  get inset(): number {
    return this.current;
  }

  set inset(value: number) {
    const inset = Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
    if (inset === this.current) return;
    this.current = inset;
    for (const listener of [...this.listeners]) listener(inset);
  }

  /** Gives what stops the listening. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const KeyboardInsetService = new ServiceToken<KeyboardInsetNotifier>("KeyboardInset");

/** The keyboard's events on the device, as far as this module needs them. */
export interface KeyboardEvents {
  onShow(listener: (height: number) => void): void;
  onHide(listener: () => void): void;
}

/** The part of the view's height that the window does not show. */
export interface ViewHeights {
  /** The window's inner height now. */
  windowHeight(): number;
}

/**
 * On the device the plugin tells the keyboard's height once it is up. The web view may already have shrunk by
 * some of it (the plugin's resize modes), so only what the shrinking left covered counts.
 */
export function deviceKeyboardInset(events: KeyboardEvents, heights: ViewHeights): KeyboardInsetNotifier {
  const notifier = new KeyboardInsetNotifier();
  let heightBefore = heights.windowHeight();
  events.onHide(() => {
    notifier.inset = 0;
    heightBefore = heights.windowHeight();
  });
  events.onShow((keyboard) => {
    const shrunk = Math.max(0, heightBefore - heights.windowHeight());
    notifier.inset = keyboard - shrunk;
  });
  return notifier;
}

/** What the browser side reads: the visual viewport, which the keyboard shortens, inside the window. */
export interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

/** In a browser the keyboard shortens the visual viewport; what it hides under the window's bottom is the inset. */
export function browserKeyboardInset(
  viewport: ViewportLike | null | undefined,
  heights: ViewHeights,
): KeyboardInsetNotifier {
  const notifier = new KeyboardInsetNotifier();
  if (viewport == null) return notifier;
  const measure = () => {
    notifier.inset = heights.windowHeight() - viewport.height - viewport.offsetTop;
  };
  viewport.addEventListener("resize", measure);
  viewport.addEventListener("scroll", measure);
  measure();
  return notifier;
}

const windowHeights: ViewHeights = { windowHeight: () => (typeof window === "undefined" ? 0 : window.innerHeight) };

const capacitorKeyboardEvents: KeyboardEvents = {
  onShow: (listener) => void Keyboard.addListener("keyboardDidShow", (info) => listener(info.keyboardHeight)),
  onHide: (listener) => void Keyboard.addListener("keyboardDidHide", listener),
};

export function chooseKeyboardInset(native: boolean): KeyboardInsetNotifier {
  if (native) return deviceKeyboardInset(capacitorKeyboardEvents, windowHeights);
  return browserKeyboardInset(typeof window === "undefined" ? null : window.visualViewport, windowHeights);
}
