// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { clearMessages, closeMessage, currentMessages, MessageHost, showMessage } from "./message-bar";

beforeEach(() => {
  // The clock is faked before any message is shown, since showing one starts its first timer at
  // once.
  vi.useFakeTimers();
});

afterEach(() => {
  // The messages live in one module-level state shared by all the tests. They are cleared while
  // the clock is still fake, so their pending timers are cancelled by the same clock that made
  // them.
  act(() => clearMessages());
  vi.useRealTimers();
});

/**
 * With several bars open this returns the first in the document, which is the oldest.
 */
function bar(): HTMLElement {
  const element = document.querySelector<HTMLElement>(".message-bar");
  if (!element) throw new Error("no message bar on screen");
  return element;
}

const phase = () => bar().dataset.phase;

/**
 * Timers change the observed state, so act is needed for the host to have drawn the new phase
 * before the next check.
 */
function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe("the message bar", () => {
  it("shows the text alone, white on blue, centred, across the bottom edge", () => {
    render(<MessageHost />);
    act(() => showMessage("Aggiunto ai preferiti"));

    expect(bar().textContent).toBe("Aggiunto ai preferiti");
    const style = getComputedStyle(bar());
    // jsdom leaves the theme's variables unresolved: the app's blue, and its white text.
    expect(style.backgroundColor).toBe("var(--nevirra-blue)");
    expect(style.color).toBe("var(--nevirra-text)");
    expect(style.fontSize).toBe("14px");
    expect(style.fontWeight).toBe("600");
    expect(style.textAlign).toBe("center");
    expect(style.position).toBe("fixed");
    expect([style.left, style.right, style.bottom]).toEqual(["0px", "0px", "0px"]);
    expect([style.paddingLeft, style.paddingTop, style.paddingRight]).toEqual(["16px", "16px", "16px"]);
    expect(screen.getByRole("status").textContent).toBe("Aggiunto ai preferiti");
  });

  it("is red for an error, whatever the text says", () => {
    render(<MessageHost />);
    act(() => showMessage("Salvato", { isError: true }));

    expect(getComputedStyle(bar()).backgroundColor).toBe("var(--nevirra-error)");
    expect(screen.getByRole("alert").textContent).toBe("Salvato");
  });

  // Each phase starts the timer of the next: shown at 1000 ms, leaving at 4000, removed at 5000.
  // The steps stop one millisecond short of the last two limits to pin them exactly.
  it("slides in for a second, stays 3 seconds, then slides out for a second", () => {
    render(<MessageHost />);
    act(() => showMessage("Ciao"));

    expect(phase()).toBe("entering");
    advance(1000);
    expect(phase()).toBe("shown");
    advance(2999);
    expect(phase()).toBe("shown");
    advance(1);
    expect(phase()).toBe("leaving");
    advance(999);
    expect(document.querySelector(".message-bar")).not.toBeNull();
    advance(1);
    expect(document.querySelector(".message-bar")).toBeNull();
  });

  it("stays for the seconds it is given", () => {
    render(<MessageHost />);
    act(() => showMessage("Account non attivo", { seconds: 10 }));

    // A single advance crosses the slide in and nearly all the display time, because the timer set
    // at 1000 ms falls within the same advance. It ends one millisecond before the 10 seconds are
    // over.
    advance(1000 + 9999);
    expect(phase()).toBe("shown");
    advance(1);
    expect(phase()).toBe("leaving");
  });

  it("shows an empty text as an empty bar for its time", () => {
    render(<MessageHost />);
    act(() => showMessage(""));

    expect(bar().textContent).toBe("");
    advance(3999);
    expect(phase()).toBe("shown");
  });

  it("runs its action on a tap, and only then", () => {
    const onTap = vi.fn();
    render(<MessageHost />);
    act(() => showMessage("Tocca per accedere", { onTap }));
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.click(bar());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap runs the action without closing the bar or hurrying its phase.
    expect(phase()).toBe("entering");
  });

  it("does nothing on a tap without an action", () => {
    render(<MessageHost />);
    act(() => showMessage("Nessuna azione"));

    fireEvent.click(bar());
    expect(currentMessages()).toHaveLength(1);
  });

  it("goes away when swiped down", () => {
    const onTap = vi.fn();
    render(<MessageHost />);
    act(() => showMessage("Scorri via", { onTap }));
    advance(1000);
    // jsdom does no layout and reports a height of 0, so the height is set by hand. A third of 60
    // is 20, and the swipe of 40 passes it.
    Object.defineProperty(bar(), "offsetHeight", { value: 60 });

    fireEvent.pointerDown(bar(), { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: 740, pointerId: 1 });
    fireEvent.pointerUp(bar(), { clientY: 740, pointerId: 1 });
    // A browser may send a click after the pointer is lifted. The bar swallows the first click
    // after a swipe, so the action must not run here.
    fireEvent.click(bar());

    expect(phase()).toBe("leaving");
    expect(onTap).not.toHaveBeenCalled();
    advance(1000);
    expect(document.querySelector(".message-bar")).toBeNull();
  });

  it("springs back after a short swipe", () => {
    render(<MessageHost />);
    act(() => showMessage("Resto qui"));
    advance(1000);
    // With this height the limit is 20. The move of 10 is past the 8 that make it a swipe but
    // short of the limit; at jsdom's height of 0 the same move would dismiss the bar.
    Object.defineProperty(bar(), "offsetHeight", { value: 60 });

    fireEvent.pointerDown(bar(), { clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(bar(), { clientY: 690, pointerId: 1 });
    // The offset is the pointer's position less its start, 690 - 700, so an upward drag is
    // negative.
    expect(bar().style.transform).toBe("translateY(-10px)");
    fireEvent.pointerUp(bar(), { clientY: 690, pointerId: 1 });

    expect(phase()).toBe("shown");
    // Ending the drag clears the offset, and a shown bar has no inline style of its own.
    expect(bar().style.transform).toBe("");
  });

  it("stacks a newer message over an older one, and closing takes the newest first", () => {
    render(<MessageHost />);
    act(() => {
      showMessage("Primo");
      showMessage("Secondo");
    });
    const bars = () => [...document.querySelectorAll<HTMLElement>(".message-bar")];
    expect(bars().map((element) => element.textContent)).toEqual(["Primo", "Secondo"]);

    let closed = false;
    act(() => {
      // The result is carried out through a variable, as act's callback has to return nothing
      // here.
      closed = closeMessage();
    });
    expect(closed).toBe(true);
    // The closed bar stays in the list until its slide out ends, so both are still drawn. The
    // older one keeps its own phase and timer.
    expect(bars().map((element) => element.dataset.phase)).toEqual(["entering", "leaving"]);
  });

  it("has nothing to close when no message shows", () => {
    expect(closeMessage()).toBe(false);
  });
});
