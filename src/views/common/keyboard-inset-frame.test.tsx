// @vitest-environment jsdom
import { act, render } from "@testing-library/react";

import { services } from "../../core/registry";
import { KeyboardInsetNotifier, KeyboardInsetService } from "../../platform/keyboard-inset";
import { KeyboardInsetFrame } from "./keyboard-inset-frame";

// The registry outlives a test. Resetting it drops the notifier put there by the lifting test, so
// the one after it really takes the frame's fallback for a missing service.
afterEach(() => services.reset());

const frame = () => document.querySelector<HTMLElement>(".keyboard-inset-frame")!;

describe("the keyboard inset frame", () => {
  it("lifts its content by the keyboard's height as it comes and goes", () => {
    // Registered before the render, because the frame looks the service up while it renders.
    const notifier = services.put(KeyboardInsetService, new KeyboardInsetNotifier());
    render(
      <KeyboardInsetFrame>
        <button type="button">Invia commento</button>
      </KeyboardInsetFrame>,
    );
    expect(frame().style.paddingBottom).toBe("0px");
    // The frame follows the notifier through its subscription, and act flushes the resulting
    // render before the padding is read.
    act(() => void (notifier.inset = 310));
    expect(frame().style.paddingBottom).toBe("310px");
    act(() => void (notifier.inset = 0));
    expect(frame().style.paddingBottom).toBe("0px");
  });

  it("lifts nothing where no keyboard is known", () => {
    render(<KeyboardInsetFrame>Nota</KeyboardInsetFrame>);
    expect(frame().style.paddingBottom).toBe("0px");
  });
});
