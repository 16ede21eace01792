// @vitest-environment jsdom
import { HistoryBackGuard } from "./history-back-guard";

/** A step of the browser's history to the entry of the given router index, and whether the router heard it. */
function popTo(index: number | null): { routerHeard: () => boolean } {
  let heard = false;
  const router = () => {
    heard = true;
  };
  window.addEventListener("popstate", router);
  // The guard listens first, so it can silence this listener. Dispatch is synchronous, which
  // settles `heard` before the next line. A null index sends a null state, where the guard finds
  // no index.
  window.dispatchEvent(new PopStateEvent("popstate", { state: index === null ? null : { idx: index } }));
  window.removeEventListener("popstate", router);
  return { routerHeard: () => heard };
}

let detach: () => void = () => {};

afterEach(() => {
  // Without this, the guard of an earlier test would still hear the steps of the next one.
  detach();
  vi.restoreAllMocks();
});

function guardOver(shownIndex: number, closeTop: () => boolean) {
  // Must come before attach, which reads the shown index from the current history state.
  window.history.replaceState({ idx: shownIndex }, "");
  // With go silenced no real step follows, so the test sends the step back itself.
  const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
  const guard = new HistoryBackGuard(closeTop);
  detach = guard.attach();
  return { go };
}

describe("the browser's back under a modal", () => {
  it("closes the modal instead, steps back to the entry shown and keeps the router out of both steps", () => {
    const closeTop = vi.fn(() => true);
    const { go } = guardOver(3, closeTop);

    const back = popTo(2);
    expect(closeTop).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(1);
    expect(back.routerHeard()).toBe(false);

    // The step that go(1) asks for: the restoring flag swallows it before closeTop is asked, hence
    // still one call.
    const restore = popTo(3);
    expect(restore.routerHeard()).toBe(false);
    expect(closeTop).toHaveBeenCalledTimes(1);
  });

  // The delta is shown minus reached: 3 - 1 = 2, 3 - 4 = -1. A missing index falls back to 1.
  it.each([
    ["two steps back", 1, 2],
    ["a step forward", 4, -1],
    ["an entry without an index", null, 1],
  ])("undoes %s", (_step, reached, delta) => {
    const { go } = guardOver(3, () => true);
    popTo(reached);
    expect(go).toHaveBeenCalledWith(delta);
  });

  it("leaves the step to the router when nothing lies over the page", () => {
    const { go } = guardOver(3, () => false);
    const back = popTo(2);
    expect(back.routerHeard()).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});
