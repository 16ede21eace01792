// @vitest-environment jsdom
import { screenSize } from "./screen-size";

/**
 * Overwrites the window's size, configurable so that it can be redefined on later calls. With
 * `tell` false the size changes but no event fires, which leaves the stored measure stale.
 */
function resizeTo(width: number, height: number, tell: boolean) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  if (tell) window.dispatchEvent(new Event("resize"));
}

describe("the window's size", () => {
  it("is measured again on a resize, not on every read", () => {
    resizeTo(412, 915, true);
    const first = screenSize();
    expect(first).toEqual({ width: 412, height: 915 });

    resizeTo(800, 1280, false);
    // Identity, not equality: 800 by 1280 is already in place but has not been read.
    expect(screenSize()).toBe(first);

    window.dispatchEvent(new Event("resize"));
    expect(screenSize()).toEqual({ width: 800, height: 1280 });
  });

  // `useSyncExternalStore` compares snapshots by identity, so a new object of equal size would
  // cause a needless render.
  it("stays the same object when a resize leaves it as it was", () => {
    resizeTo(412, 915, true);
    const before = screenSize();
    resizeTo(412, 915, true);
    expect(screenSize()).toBe(before);
  });
});
