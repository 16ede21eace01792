// @vitest-environment jsdom
import { RowWindow } from "./row-window";

/** A stand-in ResizeObserver: the test reports sizes of the watched elements. */
function fakeResizes() {
  let report: (sizes: [Element, number][]) => void = () => {};
  const watched = new Set<Element>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: ResizeObserverCallback) {
        report = (sizes) =>
          callback(
            sizes.map(([target, height]) => ({ target, contentRect: { height } }) as unknown as ResizeObserverEntry),
            this as unknown as ResizeObserver,
          );
      }
      observe(element: Element) {
        watched.add(element);
      }
      unobserve(element: Element) {
        watched.delete(element);
      }
      disconnect() {
        watched.clear();
      }
    },
  );
  return { watched, report: (sizes: [Element, number][]) => report(sizes) };
}

/** A scroll view of the given height whose list starts 200 px down its content, scrolled by `top`. */
function scrollView(height: number) {
  const scroller = document.createElement("div");
  const list = document.createElement("div");
  scroller.append(list);
  document.body.append(scroller);
  const view = { top: 0, height };
  Object.defineProperty(scroller, "clientHeight", { get: () => view.height });
  Object.defineProperty(scroller, "scrollTop", { get: () => view.top });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  list.getBoundingClientRect = () => ({ top: 200 - view.top }) as DOMRect;
  const scrollTo = (top: number) => {
    view.top = top;
    scroller.dispatchEvent(new Event("scroll"));
  };
  return { scroller, list, view, scrollTo };
}

function row(index: number): HTMLElement {
  const element = document.createElement("div");
  element.dataset.index = String(index);
  return element;
}

/** A window over 1,000 rows in a view 500 px high, with what it tells now and what it tells for later. */
function attachedWindow() {
  fakeResizes();
  const view = scrollView(500);
  const rows = new RowWindow(1000);
  const now = vi.fn();
  const later = vi.fn();
  rows.subscribe(now);
  rows.subscribeLater(later);
  rows.attach(view.scroller, view.list);
  const told = () => [now.mock.calls.length, later.mock.calls.length];
  return { ...view, rows, now, later, told };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("RowWindow", () => {
  it("lays out the rows near the visible part, and others as the view scrolls", () => {
    const { rows, scrollTo, told } = attachedWindow();
    // Rows of 160 until measured; the list starts 200 down. The first ten rows reach far enough below the
    // visible part, so they stay.
    expect(rows.rows(1000)).toEqual({ first: 0, end: 10, fling: false });
    expect(told()).toEqual([0, 0]);
    // 1,050 px of reach beyond each edge of the visible part (15,800 to 16,300 down the list).
    scrollTo(16_000);
    expect(rows.rows(1000)).toEqual({ first: 92, end: 109, fling: false });
    expect(told()).toEqual([1, 0]);
    scrollTo(15_990);
    expect(told()).toEqual([1, 0]);
  });

  it("keeps its rows while they reach 450 px beyond the visible part, then lays out several at once", () => {
    const { rows, scrollTo, now, later, told } = attachedWindow();
    scrollTo(16_000);
    rows.laidOut(rows.rows(1000));
    now.mockClear();
    later.mockClear();
    // Row 109, the first not laid out, starts 540 px below the visible part: nothing changes yet.
    scrollTo(16_600);
    expect(rows.rows(1000)).toEqual({ first: 92, end: 109, fling: false });
    expect(told()).toEqual([0, 0]);
    // At 440 px it is needed: rows 109 to 112 come into reach, and 92 to 95 leave it. The visible part
    // (rows 103 to 106) has its rows, so building the others can wait.
    scrollTo(16_700);
    expect(rows.rows(1000)).toEqual({ first: 96, end: 113, fling: false });
    expect(told()).toEqual([0, 1]);
    // The list has not laid rows 109 to 111 out yet, and they would show.
    scrollTo(17_500);
    expect(rows.rows(1000)).toEqual({ first: 101, end: 118, fling: false });
    expect(told()).toEqual([1, 1]);
  });

  it("places rows by their measured heights", () => {
    const resizes = fakeResizes();
    const { scroller, list, scrollTo } = scrollView(500);
    const rows = new RowWindow(1000);
    rows.attach(scroller, list);
    const shown = [0, 1, 2, 3].map(row);
    shown.forEach((element) => rows.observeRow(element));
    resizes.report(shown.map((element) => [element, 50]));
    expect(rows.heights.total).toBe(50_000);
    scrollTo(2200);
    expect(rows.rows(1000)).toEqual({ first: 18, end: 71, fling: false });
  });

  it("measures nothing and keeps its rows while its page is not shown", () => {
    const resizes = fakeResizes();
    const { scroller, list, view, scrollTo } = scrollView(500);
    const rows = new RowWindow(1000);
    rows.attach(scroller, list);
    const before = rows.rows(1000);
    view.height = 0;
    const first = row(0);
    rows.observeRow(first);
    resizes.report([[first, 0]]);
    scrollTo(0);
    expect(rows.heights.height(0)).toBe(160);
    expect(rows.rows(1000)).toEqual(before);
  });

  it("shows boxes while flung and rows again once still", () => {
    vi.useFakeTimers();
    fakeResizes();
    const { scroller, list, scrollTo } = scrollView(500);
    const rows = new RowWindow(1000);
    rows.attach(scroller, list);
    scrollTo(100);
    vi.advanceTimersByTime(100);
    scrollTo(1100); // 1,000 px in 100 ms
    expect(rows.rows(1000).fling).toBe(true);
    expect(list.hasAttribute("data-scrolling")).toBe(true);
    // The boxes hold the visible part, yet the rows come back at once when the list stops.
    rows.laidOut(rows.rows(1000));
    const now = vi.fn();
    rows.subscribe(now);
    vi.advanceTimersByTime(200);
    expect(now).toHaveBeenCalledTimes(1);
    expect(rows.rows(1000).fling).toBe(false);
    expect(list.hasAttribute("data-scrolling")).toBe(false);
  });

  it("stops following its view once detached", () => {
    fakeResizes();
    const { scroller, list, scrollTo } = scrollView(500);
    const rows = new RowWindow(1000);
    rows.attach(scroller, list);
    rows.detach();
    scrollTo(16_000);
    expect(rows.rows(1000).first).toBe(0);
  });
});
