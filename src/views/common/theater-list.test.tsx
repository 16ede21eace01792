// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import type { Theater } from "../../models/theater";
import { registerQuietAds, theatersNumbered, theaterWith } from "./list-test-fakes";
import { TheaterCard } from "./theater-card";
import { TheaterList } from "./theater-list";

// Renders the theatre list and its card in jsdom and checks them through class names, data
// attributes and text. The ad fakes are registered before each test and the shared service
// registry is reset after it, so no registration carries over to the next test. The lists here
// stay below the length at which VirtualRows turns to its list engine, so every row is in the DOM
// as soon as render returns.
beforeEach(() => registerQuietAds());
afterEach(() => services.reset());

/**
 * Reduces the DOM to a readable sequence in document order. Subtracting 299 from the theatre's id
 * turns id 300 into T1 and id 301 into T2.
 */
function layout(container: HTMLElement): string[] {
  return [...container.querySelectorAll(".theater-list-item, .list-ad-slot")].map((element) =>
    element.classList.contains("list-ad-slot")
      ? `ad ${element.getAttribute("data-unit") ?? ""}`
      : `T${Number(element.getAttribute("data-theater-id")) - 299}`,
  );
}

describe("the theatre list", () => {
  // Three theatres get no ad although the third has index 2, an ad position: nothing follows it,
  // and listAdUnitAfter returns null for the last row. With four, index 2 is no longer last and
  // the first unit appears; with thirteen, index 11 brings the second.
  it.each([
    [3, ["T1", "T2", "T3"]],
    [4, ["T1", "T2", "T3", "ad /1/atf", "T4"]],
    [13, ["T1", "T2", "T3", "ad /1/atf", "T4", "T5", "T6", "T7", "T8", "T9", "T10", "T11", "T12", "ad /1/btf", "T13"]],
  ])("of %d theatres has its ads after the third and the twelfth only", (count, expected) => {
    const { container } = render(
      <TheaterList
        theaters={theatersNumbered(count)}
        distanceShown
        separated
        firstAdUnit="/1/atf"
        secondAdUnit="/1/btf"
        onOpen={() => {}}
      />,
    );
    expect(layout(container)).toEqual(expected);
  });

  // Two theatres have one gap between them, and with both units null it must hold a plain line
  // rather than an ad.
  it.each([
    [true, 24, "rgba(255, 255, 255, 0.1)"],
    [false, 10, "rgba(0, 0, 0, 0)"],
  ])("separated %s puts %dpx around a line of %s", (separated, gap, colour) => {
    const { container } = render(
      <TheaterList
        theaters={theatersNumbered(2)}
        distanceShown
        separated={separated}
        firstAdUnit={null}
        secondAdUnit={null}
        onOpen={() => {}}
      />,
    );
    const separators = container.querySelectorAll<HTMLElement>(".theater-list-separator");
    expect(separators).toHaveLength(1);
    // The component writes the padding with a bare 0, which reads back from the style as 0px.
    expect(separators[0]?.style.padding).toBe(`${gap}px 0px`);
    // The colour comes from a stylesheet class, not an inline style, so it has to be read from the
    // computed style of the inner element.
    expect(getComputedStyle(separators[0]!.firstElementChild!).background).toBe(colour);
  });

  it("hands the caller the very record of the list that was tapped", () => {
    const opened: Theater[] = [];
    const theaters = theatersNumbered(2);
    render(
      <TheaterList
        theaters={theaters}
        distanceShown={false}
        separated
        firstAdUnit={null}
        secondAdUnit={null}
        onOpen={(theater) => void opened.push(theater)}
      />,
    );
    // The click lands on the title text and bubbles up to the list item, which carries the
    // handler.
    fireEvent.click(screen.getByText("Cinema 2"));
    expect(opened).toHaveLength(1);
    // Identity is checked, not equality, so a copy of the record with the same fields would fail.
    expect(opened[0]).toBe(theaters[1]);
  });
});

describe("a theatre card", () => {
  it("shows the room, the hours and the chips of a showing", () => {
    const { container } = render(
      <TheaterCard
        theater={theaterWith({ sala: "Sala 2", hours: "15.00 17.30 20.00", projection: "3D", original: true })}
        distanceShown
      />,
    );
    expect([...container.querySelectorAll(".label-value-text")].map((line) => line.textContent)).toEqual([
      "Sala: Sala 2",
      "Orari: 15:00 - 17:30 - 20:00",
    ]);
    expect([...container.querySelectorAll(".tag-chip")].map((chip) => chip.textContent)).toEqual(["3D", "V.O."]);
    // The title and the subtitle are adjacent spans, so textContent joins them without a space.
    expect(container.querySelector(".title-subtitle")?.textContent).toBe(
      "Cinema FarnesePiazza Campo de' Fiori, 56, Roma",
    );
  });

  // All four fields must be null here, since any one of them present would bring the lower block
  // back.
  it("shows only its top row without room, hours, projection and original flag", () => {
    const { container } = render(
      <TheaterCard
        theater={theaterWith({ sala: null, hours: null, projection: null, original: null })}
        distanceShown
      />,
    );
    expect(container.querySelector(".theater-card-showing")).toBeNull();
  });

  it.each([
    [true, "2 km", "f009e"],
    [false, "", "f815"],
  ])("with distance shown %s reads %j beside its icon", (distanceShown, text, icon) => {
    const { container } = render(<TheaterCard theater={theaterWith({ distance: 2 })} distanceShown={distanceShown} />);
    const right = container.querySelector(".theater-card-distance");
    // Without a distance there is no such span, and the fallback makes that an empty string. The
    // :not keeps the icon's own element from being read as the distance.
    expect(right?.querySelector("span:not(.material-icon)")?.textContent ?? "").toBe(text);
    expect(right?.querySelector(".material-icon")?.getAttribute("data-code-point")).toBe(icon);
  });
});
