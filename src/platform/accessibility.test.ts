// @vitest-environment jsdom
import {
  A11Y_STORAGE_KEY,
  browserAccessibility,
  createDeviceAccessibility,
  watchAccessibleNavigation,
  type Accessibility,
} from "./accessibility";

afterEach(() => localStorage.clear());

describe("accessible navigation in the browser", () => {
  it.each([
    [null, false],
    ["0", false],
    ["1", true],
  ])('is %j → %s from localStorage "nevirra.a11y"', async (stored, expected) => {
    if (stored !== null) localStorage.setItem(A11Y_STORAGE_KEY, stored);
    expect(await browserAccessibility.isAccessibleNavigation()).toBe(expected);
  });

  it("tells of a change made in another tab", () => {
    const seen: boolean[] = [];
    const stop = browserAccessibility.onAccessibleNavigationChange((on) => seen.push(on));
    localStorage.setItem(A11Y_STORAGE_KEY, "1");
    window.dispatchEvent(new StorageEvent("storage", { key: A11Y_STORAGE_KEY }));
    stop();
    window.dispatchEvent(new StorageEvent("storage", { key: A11Y_STORAGE_KEY }));
    expect(seen).toEqual([true]);
  });
});

describe("watching accessible navigation", () => {
  function controllable(initial: boolean) {
    let emit: (on: boolean) => void = () => {};
    let answer: (on: boolean) => void = () => {};
    const accessibility: Accessibility = {
      isAccessibleNavigation: () => new Promise<boolean>((resolve) => (answer = resolve)),
      onAccessibleNavigationChange: (listener) => {
        emit = listener;
        return () => (emit = () => {});
      },
    };
    return { accessibility, emit: (on: boolean) => emit(on), answer: () => answer(initial) };
  }

  it("gives the state, then its changes, until stopped", async () => {
    const source = controllable(false);
    const seen: boolean[] = [];
    const stop = watchAccessibleNavigation(source.accessibility, (on) => seen.push(on));
    source.answer();
    await Promise.resolve();
    source.emit(true);
    stop();
    source.emit(false);
    expect(seen).toEqual([false, true]);
  });

  it("keeps a change that comes before the first read", async () => {
    const source = controllable(false);
    const seen: boolean[] = [];
    watchAccessibleNavigation(source.accessibility, (on) => seen.push(on));
    source.emit(true);
    source.answer();
    await Promise.resolve();
    expect(seen).toEqual([true]);
  });
});

describe("accessible navigation on the device", () => {
  it("reads the screen reader's state and follows its changes until stopped", async () => {
    let emit: (state: { value: boolean }) => void = () => {};
    const removed: string[] = [];
    const device = createDeviceAccessibility({
      isEnabled: async () => ({ value: true }),
      addListener: async (_event, listener) => {
        emit = listener;
        return { remove: async () => void removed.push("stateChange") };
      },
    });
    const seen: boolean[] = [];
    const stop = device.onAccessibleNavigationChange((on) => seen.push(on));
    await expect(device.isAccessibleNavigation()).resolves.toBe(true);
    await Promise.resolve();
    emit({ value: false });
    stop();
    expect(seen).toEqual([false]);
    await vi.waitFor(() => expect(removed).toEqual(["stateChange"]));
  });

  it("counts a screen reader that cannot be read as off", async () => {
    const device = createDeviceAccessibility({
      isEnabled: () => Promise.reject(new Error("not implemented")),
      addListener: () => Promise.reject(new Error("not implemented")),
    });
    await expect(device.isAccessibleNavigation()).resolves.toBe(false);
    expect(() => device.onAccessibleNavigationChange(() => {})()).not.toThrow();
  });
});
