// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { DetailScaffold, detailSheetMinExtent, detailSheetOffset, sheetDragStep } from "./detail-scaffold";

/**
 * Redefines innerHeight because jsdom does no layout; configurable lets a later call define it
 * again. The resize runs inside act so that React state updates it sets off are flushed before the
 * test goes on.
 */
function setScreenHeight(height: number) {
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

describe("the detail sheet's extent", () => {
  // A height of exactly 450 already gives 0, since the guard is <= and comes before the division.
  it.each([
    [850, 400 / 850],
    [1050, 600 / 1050],
    [450, 0],
    [300, 0],
  ])("on a screen %d high starts at, and never goes below, %f of the height", (height, extent) => {
    expect(detailSheetMinExtent(height)).toBeCloseTo(extent, 10);
  });

  it("starts 450 below the top of a page as high as the screen, and can go up to the top", () => {
    // 850 * (1 - 400 / 850) = 450, compared loosely because the division is not exact in floating
    // point.
    expect(detailSheetOffset(detailSheetMinExtent(850), 850)).toBeCloseTo(450, 10);
    expect(detailSheetOffset(1, 850)).toBe(0);
  });
});

describe("a drag on the detail sheet", () => {
  it.each([
    ["up from the start moves the sheet", -100, 450, 0, { offset: 350, scrollTop: 0 }],
    ["up past the top scrolls the content with the rest", -100, 40, 0, { offset: 0, scrollTop: 60 }],
    ["up at the top scrolls the content", -50, 0, 200, { offset: 0, scrollTop: 250 }],
    ["down brings the content back first", 100, 0, 60, { offset: 40, scrollTop: 0 }],
    ["down stops at the start", 100, 400, 0, { offset: 450, scrollTop: 0 }],
  ])("%s", (_case, dy, offset, scrollTop, expected) => {
    // Up 100 from offset 40 spends 40 on the sheet and scrolls the other 60; down 100 with 60
    // scrolled spends 60 on the content, then lowers the sheet by 40.
    expect(sheetDragStep(dy, offset, 450, scrollTop)).toEqual(expected);
  });

  it("moves the sheet with the wheel, between its start and the top", () => {
    setScreenHeight(850);
    render(<DetailScaffold body={[<p key="t">Orari e prezzi</p>]} onBack={() => {}} />);
    const sheet = document.querySelector<HTMLElement>(".detail-sheet");
    // clientHeight is 0 in jsdom, so the sheet measures against the screen height of 850. Rounding
    // to hundredths keeps the string exact.
    expect(sheet?.style.transform).toBe("translateY(450px)");

    // The wheel's deltaY is negated into a drag: 150 becomes -150, lifting the sheet from 450 to
    // 300.
    fireEvent.wheel(sheet!, { deltaY: 150 });
    expect(sheet?.style.transform).toBe("translateY(300px)");
    fireEvent.wheel(sheet!, { deltaY: 300 });
    expect(sheet?.style.transform).toBe("translateY(0px)");
    // Nothing is scrolled, so all 2000 go to the sheet, capped at its start.
    fireEvent.wheel(sheet!, { deltaY: -2000 });
    expect(sheet?.style.transform).toBe("translateY(450px)");
  });
});

describe("the detail page", () => {
  it("shows the header, a back button that closes the page, the actions and the sheet's body", () => {
    setScreenHeight(850);
    const back = vi.fn();
    render(
      <DetailScaffold
        onBack={back}
        header={[<div key="map">Mappa</div>]}
        actions={[<button key="share">Condividi</button>]}
        body={[<h1 key="title">Cinema Lux</h1>]}
      />,
    );
    expect(screen.getByText("Mappa")).toBeTruthy();
    expect(screen.getByText("Condividi")).toBeTruthy();
    expect(screen.getByText("Cinema Lux").closest(".detail-sheet-body")).not.toBeNull();

    fireEvent.click(screen.getByLabelText("Indietro"));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
