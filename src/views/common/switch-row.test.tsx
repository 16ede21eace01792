// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { SwitchRow } from "./switch-row";

/**
 * SwitchRow keeps no state of its own, so this parent holds the value. With a fixed checked prop
 * React would put the box back after a click, and the second click would report true again.
 */
function Consent({ changed }: { changed: (value: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <SwitchRow
      name="newsletter"
      title="Newsletter"
      subtitle="Ricevi le novità via e-mail"
      width={280}
      theme={BACKGROUND_TYPES.DARK}
      checked={checked}
      onChange={(value) => {
        setChecked(value);
        changed(value);
      }}
    />
  );
}

describe("a switch row", () => {
  it("turns its switch on and off, labelled by its title", () => {
    const changed = vi.fn();
    render(<Consent changed={changed} />);
    // The name comes through aria-labelledby from the title alone, so the subtitle is no part of
    // it.
    const toggle = screen.getByRole("switch", { name: "Newsletter" });
    expect((toggle as HTMLInputElement).checked).toBe(false);

    fireEvent.click(toggle);
    expect((toggle as HTMLInputElement).checked).toBe(true);
    fireEvent.click(toggle);
    expect((toggle as HTMLInputElement).checked).toBe(false);
    // Checks order and arguments together: one call per click, each with the new value.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});
