// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";

import { useStartedController } from "./use-started-controller";

class Counted {
  starts = 0;
  disposals = 0;
  dispose(): void {
    this.disposals++;
  }
}

describe("a controller owned by its page", () => {
  it("starts once under strict mode, and is disposed when the page leaves", async () => {
    // Strict mode may run the factory more than once, so every controller built is kept for the
    // check at the end.
    const made: Counted[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { result, rerender, unmount } = renderHook(
      () =>
        useStartedController(
          () => {
            const controller = new Counted();
            made.push(controller);
            return controller;
          },
          (controller) => controller.starts++,
        ),
      { wrapper },
    );
    // This render passes new create and start functions; the count must stay at 1 because the
    // effect depends on the controller alone.
    rerender();
    const controller = result.current;
    expect(controller.starts).toBe(1);
    expect(controller.disposals).toBe(0);

    unmount();
    // Gives disposal that is put off to a microtask the chance to run before it is counted.
    await Promise.resolve();
    expect(controller.disposals).toBe(1);
    // Spare controllers may be built, but none of them may have been started.
    expect(made.filter((other) => other.starts > 0)).toEqual([controller]);
  });
});
