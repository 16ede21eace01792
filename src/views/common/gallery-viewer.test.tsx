// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { fireEvent, render, waitFor } from "@testing-library/react";

import { closeGallery, GalleryHost, showGallery } from "./gallery-host";
import { CLOSE_DRAG, fitInside, GalleryViewer, maxZoom } from "./gallery-viewer";

const urls = ["https://img.example/1.jpg", "https://img.example/2.jpg", "https://img.example/3.jpg"];
/**
 * A portrait screen of ratio 1:2, against which the expected sizes below are worked out.
 */
const phone = { width: 400, height: 800 };

describe("the gallery's zoom", () => {
  // The expected zoom is 1.8 times the factor that takes the fitted image to covering the screen.
  // The tall image, 400 by 1600, fits at 200 by 800; covering the width of 400 takes a factor of
  // 2, so the limit is 3.6. For the landscape one, 800 / 225 is about 3.56, which gives 6.4.
  it.each([
    // A landscape image on a portrait phone fits by width and covers by height: 4 times larger.
    [{ width: 1600, height: 900 }, { width: 400, height: 225 }, 1.8 * (800 / 225)],
    // An image of the screen's own shape fits and covers at one scale.
    [{ width: 200, height: 400 }, { width: 400, height: 800 }, 1.8],
    [{ width: 400, height: 1600 }, { width: 200, height: 800 }, 1.8 * 2],
  ])("of an image of %j fits inside at %j and goes up to %d", (natural, fitted, zoom) => {
    expect(fitInside(natural, phone)).toEqual(fitted);
    // Compared to six decimals, because the ratios are floating-point numbers.
    expect(maxZoom(natural, phone)).toBeCloseTo(zoom, 6);
  });

  // A size of 0 by 0 gives no ratio to compute with, so the factor is expected to count as 1.
  it("stays at 1.8 for an image without a size", () => {
    expect(maxZoom({ width: 0, height: 0 }, phone)).toBe(1.8);
  });
});

/**
 * Swiper marks the slide in view with this class; neighbouring slides may hold images as well.
 */
const activeImage = () => document.querySelector(".swiper-slide-active img")?.getAttribute("src");

describe("the gallery", () => {
  it.each([0, 1, 2])("opens on image %d, loading it with the blue spinner", async (index) => {
    render(<GalleryViewer urls={urls} initialIndex={index} onClose={() => {}} />);
    await waitFor(() => expect(activeImage()).toBe(urls[index]));
    expect(document.querySelector(".swiper-slide-active [role=progressbar]")).not.toBeNull();
  });

  // Index 7 lies outside three images, whose last index is 2.
  it("opens on the last image when asked for one past the end", async () => {
    render(<GalleryViewer urls={urls} initialIndex={7} onClose={() => {}} />);
    await waitFor(() => expect(activeImage()).toBe(urls[2]));
  });

  it("hides the spinner once the image has arrived", async () => {
    render(<GalleryViewer urls={urls} initialIndex={0} onClose={() => {}} />);
    await waitFor(() => expect(activeImage()).toBe(urls[0]));
    // jsdom does not fetch images by default, so the load event is fired by hand.
    fireEvent.load(document.querySelector(".swiper-slide-active img")!);
    expect(document.querySelector(".swiper-slide-active [role=progressbar]")).toBeNull();
  });

  // The distances are set relative to CLOSE_DRAG, so the rows stay on their side of the threshold
  // if it changes moderately. The sideways row also moves 60 down, to show that a mostly
  // horizontal drag does not count as a closing one.
  it.each([
    ["a drag down past the threshold closes it", 0, CLOSE_DRAG + 40, true],
    ["a short drag down leaves it open", 0, CLOSE_DRAG - 30, false],
    ["a drag sideways leaves it open", 200, 60, false],
    ["a drag up leaves it open", 0, -(CLOSE_DRAG + 40), false],
  ])("%s", async (_, dx, dy, closes) => {
    const onClose = vi.fn();
    const { container } = render(<GalleryViewer urls={urls} initialIndex={0} onClose={onClose} />);
    await waitFor(() => expect(activeImage()).toBe(urls[0]));
    const viewer = container.querySelector(".gallery-viewer")!;
    // The step is the fraction of the drag covered: for 200 across and 60 down, step 0.5 lies at
    // 200, 330 and step 1 at 300, 360.
    const at = (step: number) => ({
      pointerId: 1,
      isPrimary: true,
      clientX: 100 + dx * step,
      clientY: 300 + dy * step,
    });

    fireEvent.pointerDown(viewer, at(0));
    fireEvent.pointerMove(viewer, at(0.5));
    fireEvent.pointerMove(viewer, at(1));
    fireEvent.pointerUp(viewer, at(1));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

type Handler = (processNextHandler: () => void) => unknown;

/** Fires Ionic's back-button event and runs the highest handler, as Ionic does. */
function pressBack(): void {
  // Listeners run synchronously during dispatchEvent, so the list is complete by the time it is
  // sorted.
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    }),
  );
  // The handler receives an empty processNextHandler, so handlers of lower priority do not run
  // even if it asks for the next one. With nothing registered, the press does nothing.
  [...handlers].sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
}

const galleryModal = () => document.querySelector("ion-modal.gallery-viewer-modal");

describe("the gallery over the page", () => {
  // Ionic presents and dismisses on its own timers, outside act(); the tests wait for what the user sees.
  beforeEach(() => {
    // With the flag off, React does not warn about state updates that arrive outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  afterEach(async () => {
    // The stack of open galleries lives in the host's module and outlasts a single test, so one
    // left open by a failed test would show up in the next. The wait lets the dismissal finish
    // before that.
    closeGallery();
    await waitFor(() => expect(galleryModal()).toBeNull());
  });

  function renderHost() {
    return render(
      <IonApp>
        <GalleryHost />
      </IonApp>,
    );
  }

  it("opens at the index and closes on back, completing its promise", async () => {
    renderHost();
    let closed = false;
    // Not awaited here, since the promise settles after the gallery closes; the flag records when
    // that happens.
    void showGallery(urls, 1).then(() => (closed = true));

    await waitFor(() => expect(activeImage()).toBe(urls[1]));
    // The slide can be in place before Ionic has finished presenting, so the test waits for the
    // modal's shown class before pressing back.
    await waitFor(() => expect(galleryModal()?.classList.contains("show-modal")).toBe(true));
    pressBack();
    await waitFor(() => expect(galleryModal()).toBeNull());
    await waitFor(() => expect(closed).toBe(true));
  });

  it("closes when the page is dragged down", async () => {
    renderHost();
    // The promise is kept and awaited after the drag; awaiting it here would block the test with
    // the gallery still open.
    const done = showGallery(urls, 0);
    await waitFor(() => expect(activeImage()).toBe(urls[0]));
    const viewer = document.querySelector(".gallery-viewer")!;
    // The pointer goes straight down from 100 to 300, a drag of 200 pixels.
    fireEvent.pointerDown(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 200 });
    fireEvent.pointerUp(viewer, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    // Completes once the gallery has closed, so a drag that failed to close it would end in a
    // timeout.
    await done;
    expect(galleryModal()).toBeNull();
  });

  it("has nothing to close when no gallery is open", () => {
    expect(closeGallery()).toBe(false);
  });
});
