// @vitest-environment jsdom
import { markOffScreen, watchNearScreen } from "./on-screen";

/** A stand-in IntersectionObserver: the test says which watched elements intersect. */
function fakeObservers() {
  // One record per observer built, in order of construction; the array is returned empty and fills
  // later, when the code under test first asks for an observer.
  const made: {
    options?: IntersectionObserverInit;
    watched: Set<Element>;
    report: (element: Element, on: boolean) => void;
  }[] = [];
  // Every call stubs a new class. The module keeps its observers between tests but compares their
  // `kind` with the current global, so a fresh class makes it build a new observer instead of
  // reusing the last test's.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        const watched = new Set<Element>();
        made.push({
          options,
          watched,
          // Runs the callback synchronously with just the two fields the module reads, whether or
          // not the element is still watched.
          report: (element, on) =>
            callback(
              [{ target: element, isIntersecting: on } as IntersectionObserverEntry],
              {} as IntersectionObserver,
            ),
        });
        Object.assign(this, { observe: (e: Element) => watched.add(e), unobserve: (e: Element) => watched.delete(e) });
      }
    },
  );
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe("watching the screen", () => {
  it("tells each element once when it comes near, through one observer per margin", () => {
    const observers = fakeObservers();
    const [a, b] = [document.createElement("div"), document.createElement("div")];
    const heard: string[] = [];
    watchNearScreen(a, "300px", () => heard.push("a"));
    watchNearScreen(b, "300px", () => heard.push("b"));
    expect(observers).toHaveLength(1);
    expect(observers[0]?.options?.rootMargin).toBe("300px");

    // The first report is skipped because it isn't intersecting. The second removes b's callback
    // and unobserves b before calling it, so the third finds no callback and `heard` keeps a
    // single "b".
    observers[0]!.report(b, false);
    observers[0]!.report(b, true);
    observers[0]!.report(b, true);
    expect(heard).toEqual(["b"]);
    expect([...observers[0]!.watched]).toEqual([a]);
  });

  it("stops watching when asked", () => {
    const observers = fakeObservers();
    const element = document.createElement("div");
    const stop = watchNearScreen(element, "100px", () => {
      throw new Error("not watched any more");
    });
    stop();
    expect(observers[0]?.watched.size).toBe(0);
  });

  it("holds an element off the screen until it is seen, and again once it leaves", () => {
    const observers = fakeObservers();
    const spinner = document.createElement("div");
    const stop = markOffScreen(spinner);
    // The mark is set on the call itself, before any report has come in.
    expect(spinner.hasAttribute("data-off-screen")).toBe(true);

    observers[0]!.report(spinner, true);
    expect(spinner.hasAttribute("data-off-screen")).toBe(false);
    observers[0]!.report(spinner, false);
    expect(spinner.hasAttribute("data-off-screen")).toBe(true);
    stop?.();
    expect(observers[0]?.watched.size).toBe(0);
  });

  // No fake is installed here, and jsdom has no IntersectionObserver of its own, so this relies on
  // `afterEach` having removed the earlier stubs. `onNear` then runs before `watchNearScreen`
  // returns.
  it("leaves everything on where the browser cannot tell", () => {
    const element = document.createElement("div");
    const heard: string[] = [];
    watchNearScreen(element, "300px", () => heard.push("near"));
    expect(markOffScreen(element)).toBeUndefined();
    expect(heard).toEqual(["near"]);
    expect(element.hasAttribute("data-off-screen")).toBe(false);
  });
});
