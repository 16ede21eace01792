// @vitest-environment jsdom
import { services } from "../core/registry";
import {
  browserInAppReview,
  chooseInAppReview,
  createDeviceInAppReview,
  deviceInAppReview,
  inAppReview,
  InAppReviewService,
} from "./in-app-review";
import { registerPlatformDefaults } from "./index";

/**
 * These ids end up verbatim in the store addresses expected below: digits, letters and dots pass
 * through encodeURIComponent unchanged.
 */
const ids = { appStoreId: "123456789", googlePlayId: "it.nevirra.app" };

// The registry is shared by the tests of this file, so what registerPlatformDefaults puts there is
// dropped before the next one runs.
afterEach(() => services.reset());

describe("the in-app review", () => {
  it("is the device's one in a native app and the browser's one elsewhere", () => {
    expect(chooseInAppReview(true)).toBe(deviceInAppReview);
    expect(chooseInAppReview(false)).toBe(browserInAppReview);
  });

  it("is registered with the platform's facilities", () => {
    registerPlatformDefaults();
    // This lookup is what proves the registration: inAppReview() falls back on the platform's
    // choice when nothing is registered, which here would be the same object.
    expect(services.find(InAppReviewService)).toBe(browserInAppReview);
    expect(inAppReview()).toBe(browserInAppReview);
  });

  it("in the browser has no review request of its own", async () => {
    await expect(browserInAppReview.hasSystemRequest()).resolves.toBe(false);
    await expect(browserInAppReview.requestReview()).resolves.toBeUndefined();
  });

  it("in the browser leaves the store page to its address", async () => {
    await expect(browserInAppReview.openStoreListing(ids)).resolves.toBe(false);
  });
});

describe("the device's in-app review", () => {
  // Builds a review over fakes, with its own list of opened addresses per call. The opens option
  // is the launcher's answer, refuses makes the plugin reject, and huawei stands for a device
  // without the store services.
  function device(platform: string, { huawei = false, opens = true, refuses = false } = {}) {
    const opened: string[] = [];
    const review = createDeviceInAppReview({
      plugin: { requestReview: async () => (refuses ? Promise.reject(new Error("quota")) : undefined) },
      launcher: {
        canOpen: async () => opens,
        open: async (url) => {
          // The address is noted before the answer is given, so an attempt that fails is recorded
          // as well.
          opened.push(url);
          return opens;
        },
      },
      platform: () => platform,
      huaweiWithoutPlayServices: async () => huawei,
    });
    return { review, opened };
  }

  it.each([
    ["ios", true, "itms-apps://apps.apple.com/app/id123456789"],
    ["android", false, "market://details?id=it.nevirra.app"],
  ])("on %s has a system request: %s, and opens the store's app at %s", async (platform, system, address) => {
    const { review, opened } = device(platform);
    await expect(review.hasSystemRequest()).resolves.toBe(system);
    await expect(review.openStoreListing(ids)).resolves.toBe(true);
    expect(opened).toEqual([address]);
  });

  // The two rows reach false by different ways: on the Huawei device openStoreListing returns
  // before it builds an address, while in the other row the market address is built and the
  // launcher answers false.
  it.each([
    ["a Huawei device without the store services", device("android", { huawei: true })],
    ["a device without the store's app", device("android", { opens: false })],
  ])("leaves the store page to its address on %s", async (_name, { review }) => {
    await expect(review.openStoreListing(ids)).resolves.toBe(false);
  });

  // The plugin's rejection with "quota" is swallowed inside requestReview, so a caller awaiting it
  // needs no catch of its own.
  it("takes a refused review request as done", async () => {
    await expect(device("ios", { refuses: true }).review.requestReview()).resolves.toBeUndefined();
  });
});
