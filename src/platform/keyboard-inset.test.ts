/*
 * Drives the keyboard inset from its three sides: the notifier alone, the browser's measuring and
 * the device's events. Window heights are handed in as functions and events come from fakes, so no
 * real keyboard or window is involved. The fakes call their listeners synchronously, which is why
 * an inset can be read right after the change that caused it.
 */
import {
  browserKeyboardInset,
  deviceKeyboardInset,
  KeyboardInsetNotifier,
  type KeyboardEvents,
} from "./keyboard-inset";

/**
 * A real EventTarget, so the listeners that browserKeyboardInset adds are truly called. Both
 * measures are set before the event goes out, because the listener reads them while it is being
 * dispatched.
 */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;

  change(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event("resize"));
  }
}

function fakeKeyboard() {
  let show: (height: number) => void = () => {};
  let hide: () => void = () => {};
  const events: KeyboardEvents = {
    onShow: (listener) => void (show = listener),
    onHide: (listener) => void (hide = listener),
  };
  // The wrappers look up show and hide at the time of the call. Returning the variables themselves
  // would hand out the empty functions they hold before deviceKeyboardInset registers its own.
  return { events, show: (height: number) => show(height), hide: () => hide() };
}

describe("the keyboard inset notifier", () => {
  it("tells its listeners each change once, in whole non-negative pixels, until they stop", () => {
    const notifier = new KeyboardInsetNotifier();
    const heard: number[] = [];
    const stop = notifier.subscribe((inset) => heard.push(inset));
    // Step by step: 300.4 is rounded to 300 and told, 300 changes nothing, -20 becomes 0 and is
    // told, NaN also counts as 0 and so is no change, and 120 is told.
    for (const value of [300.4, 300, -20, Number.NaN, 120]) notifier.inset = value;
    stop();
    notifier.inset = 50;
    expect(heard).toEqual([300, 0, 120]);
    expect(notifier.inset).toBe(50);
  });
});

describe("the browser's keyboard inset", () => {
  // The inset is window height less viewport height less offset: 800 - 480 - 100 leaves 220 in the
  // last row, since the part the page was pushed up by is not under the keyboard.
  it.each([
    ["no keyboard", 800, 0, 0],
    ["a keyboard of 320", 480, 0, 320],
    ["a keyboard with the page pushed up by 100", 480, 100, 220],
  ])("with %s is the window's height the visual viewport leaves out", (_, height, offsetTop, inset) => {
    const viewport = new FakeViewport();
    const notifier = browserKeyboardInset(viewport, { windowHeight: () => 800 });
    viewport.change(height, offsetTop);
    expect(notifier.inset).toBe(inset);
  });

  it("stays 0 where the browser has no visual viewport", () => {
    expect(browserKeyboardInset(null, { windowHeight: () => 800 }).inset).toBe(0);
  });
});

describe("the device's keyboard inset", () => {
  // The keyboard is 300 high throughout. At a height of 700 the web view has given up 100 of its
  // 800, so 200 stays covered; at 500 it has given up all 300 and nothing does.
  it.each([
    ["the web view keeps its height", 800, 300],
    ["the web view shrinks by the whole keyboard", 500, 0],
    ["the web view shrinks by part of it", 700, 200],
  ])("when %s is what the keyboard still covers, and 0 once it hides", (_, heightWithKeyboard, inset) => {
    const keyboard = fakeKeyboard();
    let windowHeight = 800;
    // The notifier takes the height without keyboard, 800, at this moment, so the window may
    // shrink only afterwards.
    const notifier = deviceKeyboardInset(keyboard.events, { windowHeight: () => windowHeight });
    windowHeight = heightWithKeyboard;
    keyboard.show(300);
    expect(notifier.inset).toBe(inset);
    // The height goes back before the hide event, because the hide handler takes the window's
    // height at that moment as the new one to compare with.
    windowHeight = 800;
    keyboard.hide();
    expect(notifier.inset).toBe(0);
  });
});
