/*
 * Checks how a scroll offset becomes a collapse ratio, first through the plain function and then
 * through a controller that reads its element at the moment it is asked. Objects with just a
 * scrollTop can stand in for elements because the getters read nothing else. The ratio divides by
 * 400, so 100 gives 0.25 while 99.9 still gives 0.
 */
import { HeaderScrollController, headerScrollRatio } from "./header-scroll";

describe("how far a collapsing header has collapsed", () => {
  it.each([
    [null, 0],
    [0, 0],
    [99.9, 0],
    [100, 0.25],
    [200, 0.5],
    [399.9, 0.99975],
    [400, 1],
    [1200, 1],
  ])("at offset %j the ratio is %j", (offset, expected) => {
    expect(headerScrollRatio(offset)).toBeCloseTo(expected, 10);
  });

  it("is 0 while the controller has no scroll view, then follows the attached one", () => {
    const controller = new HeaderScrollController();
    expect(controller.hasClients).toBe(false);
    expect(controller.ratio).toBe(0);

    const element = { scrollTop: 200 } as HTMLElement;
    controller.attach(element);
    expect(controller.offset).toBe(200);
    expect(controller.ratio).toBe(0.5);

    controller.detach(element);
    expect(controller.ratio).toBe(0);
  });

  it("takes the scrolling element of an IonContent", async () => {
    const controller = new HeaderScrollController();
    const element = { scrollTop: 450 } as HTMLElement;
    await controller.attachContent({ getScrollElement: async () => element });
    expect(controller.ratio).toBe(1);
  });
});
