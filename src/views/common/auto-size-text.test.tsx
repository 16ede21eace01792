// @vitest-environment jsdom
import { act, render } from "@testing-library/react";

import { AutoSizeText } from "./auto-size-text";

/** Stands in for ResizeObserver: one callback per observer made, and what each watches. */
function fakeResizeObservers() {
  const made: { callback: ResizeObserverCallback; watched: Element[] }[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly record: (typeof made)[number];
      constructor(callback: ResizeObserverCallback) {
        this.record = { callback, watched: [] };
        made.push(this.record);
      }
      observe(element: Element) {
        this.record.watched.push(element);
      }
      unobserve(element: Element) {
        this.record.watched = this.record.watched.filter((watched) => watched !== element);
      }
      disconnect() {}
    },
  );
  return made;
}

/**
 * Gives the element a box `available` wide and content `natural` wide at 16 px, narrower in proportion at
 * smaller sizes; each reading of a width and each size written is logged.
 */
function lay(element: HTMLElement, available: number, natural: number, log: string[]): void {
  let fontSize = element.style.fontSize;
  Object.defineProperty(element.style, "fontSize", {
    get: () => fontSize,
    set: (value: string) => {
      log.push(`write ${value}`);
      fontSize = value;
    },
  });
  Object.defineProperty(element, "clientWidth", {
    get: () => {
      log.push("read");
      return available;
    },
  });
  Object.defineProperty(element, "scrollWidth", {
    get: () => {
      log.push("read");
      return Math.max(available, Math.round((natural * parseFloat(fontSize)) / 16));
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("texts fitted to their width", () => {
  it("are all measured before any takes a new size, and take the largest that fits", () => {
    const observers = fakeResizeObservers();
    const { container } = render(
      <>
        <AutoSizeText text="Maria Grazia Cucinotta" minSize={10} maxSize={16} />
        <AutoSizeText text="Totò" minSize={10} maxSize={16} />
        <AutoSizeText text="Giancarlo Giannini Bertolucci" minSize={10} maxSize={16} />
      </>,
    );
    const texts = Array.from(container.querySelectorAll<HTMLElement>(".auto-size-text"));
    const log: string[] = [];
    lay(texts[0]!, 100, 128, log); // fits at 12 px
    lay(texts[1]!, 100, 40, log); // fits at 16 px
    lay(texts[2]!, 100, 400, log); // fits at no size: the smallest

    // One observer for all of them, reporting them together as a list brings its rows in.
    expect(observers).toHaveLength(1);
    const observer = observers[0]!;
    act(() =>
      observer.callback(
        texts.map((target) => ({ target }) as unknown as ResizeObserverEntry),
        {} as ResizeObserver,
      ),
    );

    // Each text is read once (twice for the width of one that overflows), all before the first size is set.
    const firstWrite = log.findIndex((entry) => entry.startsWith("write"));
    expect(log.slice(0, firstWrite)).toEqual(Array(8).fill("read"));
    expect(log.slice(firstWrite).every((entry) => entry.startsWith("write"))).toBe(true);
    expect(texts.map((text) => text.style.fontSize)).toEqual(["12px", "16px", "10px"]);
  });

  it("stop being watched when they go", () => {
    const observers = fakeResizeObservers();
    const shown = render(<AutoSizeText text="Totò" minSize={10} maxSize={16} />);
    expect(observers[0]?.watched).toHaveLength(1);
    shown.unmount();
    expect(observers[0]?.watched).toHaveLength(0);
  });
});
