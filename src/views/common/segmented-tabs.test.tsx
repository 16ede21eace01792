// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";

import { SEGMENTED_TYPES } from "../../models/enums";
import { PinnedTabHeader } from "./pinned-tab-header";
import { SegmentedTabs } from "./segmented-tabs";
import { TabButton } from "./tab-button";

/**
 * Renders the bar in jsdom through both of its bodies, the Ionic segment and the scrolling row of
 * plain buttons, and checks taps, sizes and fill by what lands in the page. renderBar puts one
 * MobX box behind the bar and its buttons and hands it back, so a test can read the selection or
 * move it from outside. The tab helper finds what to tap from a label and isFilled reads the fill;
 * both start from the label's text, so the four labels must stay distinct. The pinned header is
 * rendered on its own, with two tabs.
 */
const labels = ["In sala", "In arrivo", "In zona", "A - Z"];

/**
 * Left out, the options mean PRIMARY, the first tab selected and expanded buttons. The map's keys
 * are the labels' positions, so "In zona" is tab 2 and "A - Z" tab 3.
 */
function renderBar(options: { scrollable: boolean; style?: SEGMENTED_TYPES; selectedAt?: number; expanded?: boolean }) {
  const style = options.style ?? SEGMENTED_TYPES.PRIMARY;
  const selected = observable.box(options.selectedAt ?? 0);
  const changes: [number, number][] = [];
  // Each change is recorded with the selection as it was when onChange ran.
  const onChange = vi.fn((index: number) => changes.push([index, selected.get()]));
  const tabs = new Map(
    labels.map((label, index) => [
      index,
      <TabButton
        key={index}
        label={label}
        index={index}
        selected={selected}
        style={style}
        expanded={options.expanded ?? true}
      />,
    ]),
  );
  render(
    <SegmentedTabs tabs={tabs} selected={selected} scrollable={options.scrollable} onChange={onChange} style={style} />,
  );
  return { selected, onChange, changes };
}

/** The tappable element around a tab's label: a segment of the control, or a tab of the scrolling row. */
function tab(label: string): HTMLElement {
  // The segmented control wraps a label in ion-segment-button and the scrolling row in a button
  // with the tab role, so one selector serves both cases.
  const element = screen.getByText(label).closest<HTMLElement>("ion-segment-button, [role='tab']");
  if (!element) throw new Error(`No tab around "${label}"`);
  return element;
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean, so compare it with strings; it is
 * undefined when no tab button surrounds the label.
 */
const isFilled = (label: string) => screen.getByText(label).closest(".tab-button")?.getAttribute("data-selected");

describe.each([
  ["the segmented control", false],
  ["the scrolling row", true],
])("tapping a tab of %s", (_case, scrollable) => {
  // The Ionic control reports only changes, so for the segment case this call has to come from the
  // capture handler on the wrapping div.
  it("calls onChange with the tab's index even when it is already selected", () => {
    const { selected, onChange } = renderBar({ scrollable, selectedAt: 2 });
    act(() => fireEvent.click(tab("In zona")));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(selected.get()).toBe(2);
  });

  it("calls onChange once and then selects the tab", () => {
    const { selected, onChange, changes } = renderBar({ scrollable });
    act(() => fireEvent.click(tab("A - Z")));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The pair is the tapped index, 3, and the selection seen inside onChange, still 0: it proves
    // that onChange runs before the box is set.
    expect(changes).toEqual([[3, 0]]);
    expect(selected.get()).toBe(3);
    expect(isFilled("A - Z")).toBe("true");
    expect(isFilled("In sala")).toBe("false");
  });
});

describe("the look of the bar", () => {
  it("gives PRIMARY its dark rounded box, 50-high buttons and size-17 labels", () => {
    renderBar({ scrollable: false, style: SEGMENTED_TYPES.PRIMARY });
    expect(document.querySelector(".segmented-tabs-box")).not.toBeNull();
    const button = screen.getByText("In sala").closest<HTMLElement>(".tab-button");
    expect(getComputedStyle(button!).height).toBe("50px");
    expect(getComputedStyle(button!).borderRadius).toBe("16px");
    // The computed size is a calc expression with the text zoom in it, hence toContain and not an
    // exact "17px".
    expect(getComputedStyle(screen.getByText("In sala")).fontSize).toContain("17px");
  });

  it("gives SECONDARY no box, 35-high buttons and size-13 labels", () => {
    renderBar({ scrollable: false, style: SEGMENTED_TYPES.SECONDARY });
    expect(document.querySelector(".segmented-tabs-box")).toBeNull();
    const button = screen.getByText("In sala").closest<HTMLElement>(".tab-button");
    expect(getComputedStyle(button!).height).toBe("35px");
    expect(getComputedStyle(button!).borderRadius).toBe("8px");
    expect(getComputedStyle(screen.getByText("In sala")).fontSize).toContain("13px");
  });

  it("fills the selected button only, and follows a change of the selection made elsewhere", () => {
    const { selected } = renderBar({ scrollable: true, selectedAt: 1 });
    expect(labels.map(isFilled)).toEqual(["false", "true", "false", "false"]);
    // Sets the box without a tap; act lets the observing components render again before the fill
    // is read.
    act(() => selected.set(0));
    expect(labels.map(isFilled)).toEqual(["true", "false", "false", "false"]);
  });

  // The same button gets a different width in each body, so both rows are needed to cover the two
  // layouts.
  it.each([
    ["a segment of a bar that does not scroll", false, "100%", "0px 4px"],
    ["a tab of a scrolling row", true, "auto", "0px"],
  ])(
    "makes a button that is not expanded, in %s, as wide as %s with %s of padding",
    (_where, scrollable, width, padding) => {
      renderBar({ scrollable, expanded: false });
      const button = screen.getByText("In arrivo").closest<HTMLElement>(".tab-button");
      expect(getComputedStyle(button!).width).toBe(width);
      expect(getComputedStyle(button!).padding).toBe(padding);
    },
  );

  it("keeps the labels' size whatever the device's text zoom", () => {
    renderBar({ scrollable: true });
    // Compared as an unresolved expression. With a zoom of 1.25 it works out at 17 / 1.25 =
    // 13.6px, which the zoom brings back to 17.
    expect(getComputedStyle(screen.getByText("In arrivo")).fontSize).toBe("calc(17px / var(--text-zoom, 1))");
  });
});

describe("the pinned tab header", () => {
  // Each height is more than that of the style's buttons: 70 against 50 for PRIMARY, 45 against 35
  // for SECONDARY.
  it.each([
    [SEGMENTED_TYPES.PRIMARY, "70px"],
    [SEGMENTED_TYPES.SECONDARY, "45px"],
  ])("is %s high as %s, held at the top when pinned, and forwards the taps", (style, height) => {
    const selected = observable.box(0);
    const onChange = vi.fn();
    const tabs = new Map([
      [0, <TabButton key={0} label="Oggi" index={0} selected={selected} style={style} />],
      [1, <TabButton key={1} label="Domani" index={1} selected={selected} style={style} />],
    ]);
    render(<PinnedTabHeader tabs={tabs} selected={selected} pinned onChange={onChange} style={style} />);
    const header = getComputedStyle(document.querySelector(".pinned-tab-header")!);
    expect(header.height).toBe(height);
    expect(header.position).toBe("sticky");
    expect(header.marginBottom).toBe("10px");

    // "Oggi" is already selected, so this also shows that the header passes on taps that change
    // nothing.
    act(() => fireEvent.click(tab("Oggi")));
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
