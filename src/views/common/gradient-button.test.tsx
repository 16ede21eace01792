// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { GradientButton } from "./gradient-button";

describe("the gradient button", () => {
  it("runs its action on a tap", () => {
    const onTap = vi.fn();
    render(<GradientButton label="Accedi" onTap={onTap} disabled={false} />);
    const button = screen.getByRole("button", { name: "Accedi" });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).opacity).toBe("1");
  });

  it("when disabled is half transparent and ignores taps", () => {
    const onTap = vi.fn();
    render(<GradientButton label="Accedi" onTap={onTap} disabled />);
    const button = screen.getByRole("button", { name: "Accedi" });
    // The component sets the disabled attribute and also passes no click handler, so this click
    // has nothing to run.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The button's inline style holds just the background, so the 0.5 has to come from the style
    // sheet; the check needs real CSS loaded in the tests.
    expect(getComputedStyle(button).opacity).toBe("0.5");
  });
});
