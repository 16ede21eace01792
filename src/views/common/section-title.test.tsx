// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";

import { SectionTitle } from "./section-title";

describe("a section title", () => {
  it("shows its title as a heading", () => {
    render(<SectionTitle title="Trama" />);
    // `getByRole` throws unless exactly one heading has this name, so the query itself is the
    // check.
    expect(screen.getByRole("heading", { name: "Trama" })).toBeDefined();
  });
});
