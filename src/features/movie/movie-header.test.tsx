// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";

import { fixtures } from "../../models/test-fixtures";
import { HttpTransportError } from "../../platform/http";
import { CarouselProgressBar, MovieHeader, progressSegment } from "./movie-header";
import { filmAnswer, openedController, viewController } from "./movie-view-fakes";

/**
 * Each photo overrides the fixture's large image with its own address, so n photos give the header
 * n distinct images.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ ...fixtures.photo(), image_big: `http://x/p${index}.svg` }));

/**
 * Queries the document anew on each call, so a test can read the segment before and after a
 * change; it gives null when no bar is drawn.
 */
const segment = () => document.querySelector<HTMLElement>(".carousel-progress-segment");

describe("the carousel's progress bar", () => {
  it.each([
    [0, 5, 0, 0.2],
    [2, 5, 0.4, 0.2],
    [4, 5, 0.8, 0.2],
    [1, 2, 0.5, 0.5],
    // An index past the end stays on the last image.
    [7, 3, 2 / 3, 1 / 3],
  ])("at image %d of %d puts the segment at %d with width %d", (index, count, left, width) => {
    const place = progressSegment(index, count);
    // Compared with a tolerance because the shares are floating-point products. Index 7 of 3 is
    // first clamped to 2, giving a left of 2 × 1/3.
    expect(place.left).toBeCloseTo(left, 10);
    expect(place.width).toBeCloseTo(width, 10);
  });

  it("with five images and the third shown covers the middle fifth of the track", () => {
    // A plain object is enough as the source, since the bar reads nothing from it but imageIndex.
    render(<CarouselProgressBar source={{ imageIndex: 2 }} count={5} />);
    expect(segment()?.style.left).toBe("40%");
    expect(segment()?.style.width).toBe("20%");
    // The inline style holds only left and width, so the transition has to come from the
    // stylesheet.
    expect(getComputedStyle(segment()!).transition).toBe("left 300ms cubic-bezier(0.4, 0, 0.2, 1)");
  });

  it("is not there for a single image", () => {
    render(<CarouselProgressBar source={{ imageIndex: 0 }} count={1} />);
    expect(document.querySelector(".carousel-progress-bar")).toBeNull();
  });
});

describe("the film header", () => {
  it.each([
    ["no video list", { video: undefined }],
    ["an empty video list", { video: [] }],
  ])("has no trailer button for a film with %s", async (_case, film) => {
    const { controller } = await openedController({ film });
    render(<MovieHeader controller={controller} />);
    // Proves that the film did load; without a film the header has no trailer button either, and
    // the next check would pass for the wrong reason.
    expect(document.querySelector(".movie-header-carousel")).not.toBeNull();
    expect(screen.queryByText("Guarda il trailer")).toBeNull();
  });

  it("plays the first video's address from the trailer button, logging the play", async () => {
    const { controller, views, opened } = await openedController();
    render(<MovieHeader controller={controller} />);
    fireEvent.click(screen.getByRole("button", { name: "Guarda il trailer" }));
    expect(opened).toEqual(["http://x/t.webm"]);
    // The controller's start logs screen views of its own, so the play is looked for at the end of
    // the list.
    expect(views.at(-1)).toEqual(["movies/trailer/play/501", 501]);
  });

  it.each([
    [1, false],
    [4, true],
  ])("with %d picture(s) shows the progress bar: %s", async (count, shown) => {
    const { controller } = await openedController({ film: { foto: photos(count) } });
    render(<MovieHeader controller={controller} />);
    expect(document.querySelector(".carousel-progress-bar") !== null).toBe(shown);
  });

  it("moves the bar's segment when the carousel turns the page", async () => {
    const { controller } = await openedController({ film: { foto: photos(4) } });
    render(<MovieHeader controller={controller} />);
    expect(segment()?.style.left).toBe("0%");
    // Stands in for a swipe by making the call the carousel's page-change handler makes. act lets
    // the observing bar render again before the segment is read: 3 × 1/4 is 75%.
    act(() => controller.setImageIndex(3));
    expect(segment()?.style.left).toBe("75%");
  });

  it("shows the spinner box while the film loads", () => {
    // A new controller has the loading status and no film, which gives the spinner and leaves the
    // title out.
    const { controller } = viewController();
    render(<MovieHeader controller={controller} />);
    expect(document.querySelector(".movie-header-loading [role='progressbar']")).not.toBeNull();
    expect(document.querySelector(".movie-header-title")).toBeNull();
  });

  // Both cases end with no film and a status that is no longer loading, so they share one box.
  it.each([
    ["an empty answer", filmAnswer([])],
    ["no connection", new HttpTransportError("offline")],
  ])("shows the missing-image box after %s", async (_case, answer) => {
    const { controller } = await openedController({ answer });
    render(<MovieHeader controller={controller} />);
    expect(document.querySelector(".movie-header-empty [data-code-point='f02a1']")).not.toBeNull();
    expect(document.querySelector(".movie-header-carousel")).toBeNull();
  });

  it("fades the title in with the header's collapse and leaves room for the actions", async () => {
    const { controller } = await openedController();
    render(<MovieHeader controller={controller} />);
    const title = () => document.querySelector<HTMLElement>(".movie-header-title");
    expect(title()?.textContent).toBe("C'è ancora domani");
    expect(title()?.style.opacity).toBe("0");
    // The inset is 100 rather than 150 because this film shows no reminder action, which needs a
    // release date still to come.
    expect(title()?.style.right).toBe("100px");
    act(() =>
      runInAction(() => {
        // Sets the ratio directly instead of scrolling; the title uses it unchanged as its
        // opacity.
        controller.headerRatio = 0.5;
      }),
    );
    expect(title()?.style.opacity).toBe("0.5");
  });
});
