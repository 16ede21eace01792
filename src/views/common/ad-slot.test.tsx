// @vitest-environment jsdom
import { act, render } from "@testing-library/react";

import { AccessibilityService, type Accessibility } from "../../platform/accessibility";
import { AdSdkService, type AdSdk, type AdSize, type BannerAd, type BannerListener } from "../../platform/ads";
import { services } from "../../core/registry";
import { AdSlot, AdSlotController, AdSlotDivider } from "./ad-slot";

/**
 * What one createBanner call was given. Keeping the listener lets a test answer for the banner
 * later, and released turns true when the banner is freed.
 */
interface MadeBanner {
  readonly unitPath: string;
  readonly size: AdSize;
  readonly listener: BannerListener;
  released: boolean;
}

/** Banners that load or fail as the test says, and draw a marked box when attached. */
class FakeAdSdk implements AdSdk {
  readonly banners: MadeBanner[] = [];

  /**
   * With "waits" the load call resolves but the listener hears nothing, so a slot stays in its
   * loading state.
   */
  constructor(private readonly outcome: "loads" | "fails" | "waits") {}

  async initialize() {}

  createBanner(unitPath: string, size: AdSize, listener: BannerListener): BannerAd {
    const made: MadeBanner = { unitPath, size, listener, released: false };
    this.banners.push(made);
    return {
      unitPath,
      size,
      // The answer comes from load, not from createBanner: the controller's callbacks use its
      // banner variable, which is set once createBanner has returned. It also comes before the
      // promise resolves, so awaiting start is enough to see the outcome.
      load: async () => {
        if (this.outcome === "loads") listener.onAdLoaded();
        if (this.outcome === "fails") listener.onAdFailedToLoad("No fill");
      },
      attach: (container) => {
        const box = document.createElement("div");
        box.textContent = `annuncio ${unitPath}`;
        container.append(box);
        // Undoes the attach; AdBanner returns this function from its ref callback.
        return () => box.remove();
      },
      release: () => {
        made.released = true;
      },
    };
  }

  /**
   * Required by the AdSdk interface; rejecting makes an unexpected use show up in a test.
   */
  async loadInterstitial(): Promise<never> {
    throw new Error("not here");
  }
}

class FakeAccessibility implements Accessibility {
  private readonly listeners = new Set<(on: boolean) => void>();

  constructor(private on: boolean) {}

  async isAccessibleNavigation() {
    return this.on;
  }

  onAccessibleNavigationChange(listener: (on: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The stored value changes before the listeners are told, so a read made from a listener agrees
   * with what it was passed.
   */
  set(on: boolean) {
    this.on = on;
    this.listeners.forEach((listener) => listener(on));
  }
}

/**
 * Must run before a slot is rendered with a unit, since the slot looks up both services in the
 * registry. The fakes are returned so that a test can inspect banners or switch accessible
 * navigation.
 */
function register(outcome: "loads" | "fails" | "waits", accessibleNavigation = false) {
  const sdk = new FakeAdSdk(outcome);
  const accessibility = new FakeAccessibility(accessibleNavigation);
  services.put(AdSdkService, sdk);
  services.put(AccessibilityService, accessibility);
  return { sdk, accessibility };
}

/**
 * Until the accessibility read settles, the slot's value is null and even a loaded banner stays
 * hidden, so checking straight after render would be too early.
 */
async function renderSlot(element: React.ReactElement) {
  const view = render(element);
  // Lets the banner's load and the first accessibility read settle.
  await act(async () => {});
  return view;
}

const unit = "/1000001/KT_app_Box_ATF";
/**
 * Top and bottom differ, so a mix-up of the two would show. With the ad's height they give the
 * reserved place: 11 + 250 + 35 = 296.
 */
const margins = { marginTop: 11, marginBottom: 35, marginLeft: 20, marginRight: 20 };

// The registry is shared by the tests, so the fakes of one must not be found by the next.
afterEach(() => services.reset());

describe("a slot whose ad loads", () => {
  it("shows the 300 x 250 ad with the top and bottom margins", async () => {
    const { sdk } = register("loads");
    const { container, getByText } = await renderSlot(<AdSlot unitPath={unit} {...margins} divider />);
    expect(sdk.banners.map((b) => [b.unitPath, b.size])).toEqual([[unit, { width: 300, height: 250 }]]);
    expect(getByText(`annuncio ${unit}`)).toBeTruthy();
    const slot = container.querySelector<HTMLElement>(".ad-slot")!;
    expect(slot.style.paddingTop).toBe("11px");
    expect(slot.style.paddingBottom).toBe("35px");
    const box = slot.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["300px", "250px"]);
    // The divider flag is set here too: a shown ad takes the divider's place.
    expect(container.querySelector(".ad-slot-divider")).toBeNull();
  });

  it("shows no banner while accessible navigation is on, only its divider", async () => {
    // The ad itself loads, so accessible navigation alone is what hides it.
    register("loads", true);
    const { container, queryByText } = await renderSlot(<AdSlot unitPath={unit} {...margins} divider />);
    expect(queryByText(`annuncio ${unit}`)).toBeNull();
    expect(container.querySelector(".ad-slot")).toBeNull();
    expect(container.querySelector(".ad-slot-divider")).not.toBeNull();
  });

  it("takes the banner away when accessible navigation is turned on", async () => {
    const { accessibility } = register("loads");
    const { queryByText } = await renderSlot(<AdSlot unitPath={unit} />);
    expect(queryByText(`annuncio ${unit}`)).not.toBeNull();
    // act lets React render the change before the next line looks at the page.
    act(() => accessibility.set(true));
    expect(queryByText(`annuncio ${unit}`)).toBeNull();
  });

  it("frees its banner when it goes away", async () => {
    const { sdk } = register("loads");
    const { unmount } = await renderSlot(<AdSlot unitPath={unit} />);
    unmount();
    await act(async () => {});
    expect(sdk.banners.every((b) => b.released)).toBe(true);
  });
});

describe("a slot that shows no ad", () => {
  it("shows only its divider after a failed load, with the failure kept on it", async () => {
    register("fails");
    const { container } = await renderSlot(<AdSlot unitPath={unit} {...margins} divider />);
    expect(container.querySelector(".ad-slot")).toBeNull();
    const divider = container.querySelector<HTMLElement>(".ad-slot-divider")!;
    // The listener's message travels through ViewStatus.error as its code, and the slot puts
    // "Errore banner: " in front of it.
    expect(divider.dataset.status).toBe("Errore banner: No fill");
    expect(divider.textContent).toBe("");
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = divider.style;
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft]).toEqual(["11px", "20px", "35px", "20px"]);
    // The line has just a class and no inline style, so its height and colour have to be read from
    // the computed style.
    const line = getComputedStyle(divider.firstElementChild!);
    expect(line.height).toBe("1px");
    expect(line.background).toBe("rgba(255, 255, 255, 0.1)");
  });

  it("takes no space after a failed load without the divider flag", async () => {
    register("fails");
    const { container } = await renderSlot(<AdSlot unitPath={unit} {...margins} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows its divider while the ad loads", async () => {
    register("waits");
    const { container } = await renderSlot(<AdSlot unitPath={unit} divider />);
    expect(container.querySelector(".ad-slot-divider")).not.toBeNull();
    expect(container.querySelector(".ad-slot")).toBeNull();
  });

  it.each([
    ["with", true],
    ["without", false],
  ])("keeps the ad's place, margins included, while the ad loads, %s its divider", async (_case, divider) => {
    register("waits");
    const { container } = await renderSlot(<AdSlot unitPath={unit} {...margins} divider={divider} />);
    const reserved = container.querySelector<HTMLElement>(".ad-slot-reserved");
    // Margins are part of the height: 11 + 250 + 35 = 296, so the page does not move when the ad
    // arrives.
    expect(reserved?.style.height).toBe("296px");
    expect(container.querySelector(".ad-slot-divider") !== null).toBe(divider);
  });

  it.each([
    ["accessible navigation is on", "waits", true],
    ["the load has failed", "fails", false],
  ] as const)("keeps no place when %s", async (_case, outcome, accessibleNavigation) => {
    // Each case breaks one condition for keeping the place: with "waits" the status is still
    // loading but accessible navigation is on; with "fails" it is off but the status is an error.
    register(outcome, accessibleNavigation);
    const { container } = await renderSlot(<AdSlot unitPath={unit} {...margins} />);
    expect(container.querySelector(".ad-slot-reserved")).toBeNull();
  });

  it("asks for nothing without a unit (ads off) and shows its divider", async () => {
    const { sdk } = register("loads");
    const { container } = await renderSlot(<AdSlot unitPath={null} divider />);
    // start returns on a null unit before it asks for the SDK, so no banner is made although this
    // SDK would load one.
    expect(sdk.banners).toEqual([]);
    expect(container.querySelector(".ad-slot-divider")).not.toBeNull();
  });
});

describe("the slot's controller", () => {
  it("stays loading without a unit", async () => {
    const sdk = new FakeAdSdk("loads");
    // The SDK is passed in directly, so the controller tests need neither the registry nor a
    // rendered slot.
    const controller = new AdSlotController(null, { ads: () => sdk });
    await controller.start();
    expect(controller.status.isLoading).toBe(true);
    expect(controller.value).toBeNull();
  });

  it("holds the banner and success after a load, the message after a failure", async () => {
    const loaded = new AdSlotController(unit, { ads: () => new FakeAdSdk("loads") });
    await loaded.start();
    expect(loaded.status.isSuccess).toBe(true);
    expect(loaded.value?.unitPath).toBe(unit);

    const failed = new AdSlotController(unit, { ads: () => new FakeAdSdk("fails") });
    await failed.start();
    expect(failed.status.isError).toBe(true);
    expect(failed.status.code).toBe("No fill");
  });

  it("ignores a banner's answer that comes after it was stopped", async () => {
    const sdk = new FakeAdSdk("waits");
    const controller = new AdSlotController(unit, { ads: () => sdk });
    await controller.start();
    controller.dispose();
    // start raised the run counter to 1 and its callbacks remember that number; dispose raised it
    // to 2. The late answer compares 1 with 2 and is ignored, so the status stays loading.
    sdk.banners[0]?.listener.onAdLoaded();
    expect(controller.status.isLoading).toBe(true);
    // Released although it never loaded, because start stores the banner in value before calling
    // load, where dispose finds it.
    expect(sdk.banners[0]?.released).toBe(true);
  });

  it("starts again with a new banner after a stop", async () => {
    const sdk = new FakeAdSdk("loads");
    const controller = new AdSlotController(unit, { ads: () => sdk });
    await controller.start();
    controller.dispose();
    await controller.start();
    // A freed banner is not used again: each start creates its own, and the new run number lets
    // the second one's answer count.
    expect(sdk.banners).toHaveLength(2);
    expect(controller.status.isSuccess).toBe(true);
  });
});

describe("the divider alone", () => {
  it("draws nothing without its flag", () => {
    // A status text alone draws nothing; it needs the divider element to sit on.
    const { container } = render(<AdSlotDivider {...margins} statusText="Errore banner: x" />);
    expect(container.innerHTML).toBe("");
  });
});
