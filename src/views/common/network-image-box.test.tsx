// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { ImageCache } from "../../services/image-cache";
import { services } from "../../core/registry";
import { IMAGE_LOADING_LABEL, InReachContext, NEAR_MARGIN, NetworkImageBox } from "./network-image-box";

/** A cache whose answers the test gives by hand. */
function fakeCache() {
  // The addresses asked for and their signals are kept in the order of the calls, so signals[1]
  // belongs to the second request.
  const asked: string[] = [];
  // Requests not answered yet, oldest first; each answer or failure takes one off the front.
  const pending: { resolve: (address: string) => void; reject: (error: Error) => void }[] = [];
  const released: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const cache = {
    release: (address: string) => void released.push(address),
    resolve: (url: string, signal?: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        asked.push(url);
        signals.push(signal);
        pending.push({ resolve, reject });
      }),
  };
  // Put in the registry before the box is rendered, because the hook looks the cache up there
  // while rendering. The box uses just these two methods, hence the cast.
  services.put(ImageCache, cache as unknown as ImageCache);
  return {
    asked,
    released,
    signals,
    // The async act lets the promise's follow-up and the render it causes finish, so a test can
    // look at the page straight after awaiting this.
    answer: (address: string) => act(async () => pending.shift()?.resolve(address)),
    fail: () => act(async () => pending.shift()?.reject(new Error("HTTP 404"))),
  };
}

/** Stands in for IntersectionObserver: records each observer made, with what it watches. */
function fakeObservers() {
  const observers: {
    callback: IntersectionObserverCallback;
    options?: IntersectionObserverInit;
    watched: Element[];
  }[] = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly record: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.record = { callback, options, watched: [] };
        // The list holds the same record the instance writes to, so elements observed later show
        // up in it too.
        observers.push(this.record);
      }
      observe(element: Element) {
        this.record.watched.push(element);
      }
      /**
       * Nothing is taken off the record, so watched lists what was observed at some time, not what
       * still is.
       */
      unobserve() {}
      disconnect() {}
    },
  );
  // Nothing is reported by itself: a test calls the recorded callback when it wants an element to
  // come into view or leave it.
  return observers;
}

const box = (container: HTMLElement) => container.querySelector<HTMLElement>(".network-image-box");
const image = (container: HTMLElement) => container.querySelector("img");
/**
 * getByRole throws when there is no match or more than one, so calling this already checks that
 * there is exactly one such image.
 */
const loadingImage = () => screen.getByRole("img", { name: IMAGE_LOADING_LABEL });

// A stubbed observer left in place would keep the next test's box waiting, since its callback is
// not called unless a test does so.
afterEach(() => {
  services.reset();
  vi.unstubAllGlobals();
});

describe("a network image", () => {
  it.each([
    [120, 80],
    [140, 100],
  ])("with an empty address shows the error box at %d × %d", (height, width) => {
    const cache = fakeCache();
    const { container } = render(<NetworkImageBox url="" height={height} width={width} />);

    expect(screen.getByRole("img", { name: "Immagine non disponibile" })).toBeTruthy();
    expect(box(container)?.style.height).toBe(`${height}px`);
    expect(box(container)?.style.width).toBe(`${width}px`);
    expect(image(container)).toBeNull();
    // An empty address fails without a request, so the error box is there in the first render.
    expect(cache.asked).toEqual([]);
  });

  it("shows the loading box, one named busy image, until the image has arrived, then the image alone", async () => {
    const cache = fakeCache();
    const { container } = render(<NetworkImageBox url="https://img.example/a.jpg" height={140} width={100} />);
    expect(loadingImage().getAttribute("aria-busy")).toBe("true");
    expect(container.querySelector(".network-image-loading")).not.toBeNull();
    // Its spinner only decorates it.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(image(container)).toBeNull();

    await cache.answer("blob:cached-a");
    // The img is in the page as soon as the cache has answered, but the state stays "loading"
    // until its load event, so the loading box is still expected below.
    const img = image(container);
    expect(img?.getAttribute("src")).toBe("blob:cached-a");
    // The component sets no such inline style, so the value comes from its stylesheet.
    expect(getComputedStyle(img!).objectFit).toBe("cover");
    expect(loadingImage()).toBeTruthy();

    // The load event is fired by hand, as jsdom does not fetch the image here.
    fireEvent.load(img!);
    expect(screen.queryByRole("img", { name: IMAGE_LOADING_LABEL })).toBeNull();
    expect(container.querySelector(".network-image-loading")).toBeNull();
    expect(box(container)?.dataset["state"]).toBe("ready");
  });

  it("lets the cache know when it no longer shows the image, and when it went before the image came", async () => {
    const cache = fakeCache();
    const shown = render(<NetworkImageBox url="https://img.example/a.jpg" height={140} width={100} />);
    await cache.answer("blob:cached-a");
    expect(cache.released).toEqual([]);
    shown.unmount();
    // The box gives back the address the cache handed out, not the one it asked for.
    expect(cache.released).toEqual(["blob:cached-a"]);

    const gone = render(<NetworkImageBox url="https://img.example/b.jpg" height={140} width={100} />);
    gone.unmount();
    // Told that nobody waits, the cache does not store an image that comes after all.
    expect(cache.signals[1]?.aborted).toBe(true);
    // The fake ignores the abort and answers all the same. When the box went it had no address to
    // give back, so the image has to be released on arrival.
    await cache.answer("blob:cached-b");
    expect(cache.released).toEqual(["blob:cached-a", "blob:cached-b"]);
  });

  it("shows the error box at the requested size when the image cannot be had", async () => {
    const cache = fakeCache();
    const { container } = render(<NetworkImageBox url="https://img.example/missing.jpg" height={90} width={60} />);
    await cache.fail();

    expect(screen.getByRole("img", { name: "Immagine non disponibile" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: IMAGE_LOADING_LABEL })).toBeNull();
    expect(box(container)?.style.height).toBe("90px");
    expect(box(container)?.style.width).toBe("60px");
  });

  it("tries the address itself when the stored copy does not decode, and fails after that", async () => {
    const url = "https://img.example/b.jpg";
    const cache = fakeCache();
    const { container } = render(<NetworkImageBox url={url} height={90} width={60} />);
    await cache.answer("blob:broken");

    // The first error comes from the stored copy, whose address differs from the box's own, so the
    // box's own is tried next. The second comes from that address itself, and the box gives up.
    fireEvent.error(image(container)!);
    expect(image(container)?.getAttribute("src")).toBe(url);
    fireEvent.error(image(container)!);
    expect(screen.getByRole("img", { name: "Immagine non disponibile" })).toBeTruthy();
    expect(image(container)).toBeNull();
  });

  it("shows the address itself when the app has no cache", async () => {
    const url = "https://img.example/plain.jpg";
    const { container } = render(<NetworkImageBox url={url} height={90} width={60} />);
    // Nothing was put in the registry, so there is no answer to wait for; the empty act just lets
    // pending updates finish.
    await act(async () => {});
    expect(image(container)?.getAttribute("src")).toBe(url);
  });

  it("starts loading only when the box comes near the screen, out of the screen reader's way until then", async () => {
    // Stubbed before the render, because the box checks for IntersectionObserver in its first
    // render and counts as near at once when there is none.
    const observers = fakeObservers();
    const cache = fakeCache();
    const { container } = render(<NetworkImageBox url="https://img.example/far.jpg" height={90} width={60} />);
    expect(cache.asked).toEqual([]);
    expect(container.querySelector(".network-image-loading")).not.toBeNull();
    // A box still waiting has no role or name, and its spinner is hidden, so neither query finds
    // anything although the loading box is drawn.
    expect(screen.queryByRole("img", { name: IMAGE_LOADING_LABEL })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The spinner is watched by another observer, so the one for nearness is picked out by its
    // margin.
    const near = observers.find((observer) => observer.options?.rootMargin === NEAR_MARGIN);
    expect(near?.watched).toHaveLength(1);

    act(() => {
      near?.callback(
        [{ isIntersecting: true, target: near.watched[0]! } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
    expect(cache.asked).toEqual(["https://img.example/far.jpg"]);
    expect(loadingImage()).toBeTruthy();

    // A long list's row is laid out only near the screen: its image does not wait to be told.
    render(
      <InReachContext.Provider value>
        <NetworkImageBox url="https://img.example/row.jpg" height={90} width={60} />
      </InReachContext.Provider>,
    );
    // The second request is made without any callback being called, since the context makes the
    // box near from its first render.
    expect(cache.asked).toEqual(["https://img.example/far.jpg", "https://img.example/row.jpg"]);
    const watched = observers.filter((observer) => observer.options?.rootMargin === NEAR_MARGIN);
    // Still the one element from the first box: the row's box was not given to a nearness observer
    // at all.
    expect(watched.flatMap((observer) => observer.watched)).toHaveLength(1);
  });

  // The last column is what the screen observer reports before the image loads, in order. The last
  // report decides: [false, true] fades in and [true, false] does not. With no report the image
  // fades in, as it is not known to be off the screen.
  it.each([
    ["before the screen was looked at", "fades in", []],
    ["on the screen", "fades in", [true]],
    ["off the screen", "shows at once", [false]],
    ["back on the screen", "fades in", [false, true]],
    ["gone off the screen again", "shows at once", [true, false]],
  ] as const)("arriving %s, it %s", async (_case, shown, seen) => {
    const observers = fakeObservers();
    const cache = fakeCache();
    const { container } = render(
      <InReachContext.Provider value>
        <NetworkImageBox url="https://img.example/a.jpg" height={140} width={100} />
      </InReachContext.Provider>,
    );
    // Fetched while the image is still loading, because the spinner leaves the page once the image
    // is ready.
    const spinner = container.querySelector(".loading-spinner")!;
    // The screen's own observer is the one made without a margin.
    const screenWatch = observers.find((watch) => watch.options === undefined && watch.watched.includes(spinner))!;
    for (const on of seen) {
      screenWatch.callback(
        [{ isIntersecting: on, target: spinner } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    }
    await cache.answer("blob:a");
    // The box asks whether its spinner was seen off the screen at this very event, so the reports
    // have to come before it.
    fireEvent.load(image(container)!);

    expect(box(container)?.dataset.state).toBe("ready");
    // The fade is a transition of opacity set in the stylesheet; an image that arrived unseen gets
    // one more class, and its computed transition shows the difference.
    const fades = getComputedStyle(image(container)!).transitionProperty === "opacity";
    expect(fades ? "fades in" : "shows at once").toBe(shown);
  });
});
