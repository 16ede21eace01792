// @vitest-environment jsdom
import { services } from "../core/registry";
import {
  browserInAppReview,
  chooseInAppReview,
  deviceInAppReview,
  inAppReview,
  InAppReviewService,
} from "./in-app-review";
import { registerPlatformDefaults } from "./index";

const ids = { appStoreId: "123456789", googlePlayId: "it.nevirra.app" };

afterEach(() => services.reset());

describe("the in-app review", () => {
  it("is the device's one in a native app and the browser's one elsewhere", () => {
    expect(chooseInAppReview(true)).toBe(deviceInAppReview);
    expect(chooseInAppReview(false)).toBe(browserInAppReview);
  });

  it("is registered with the platform's facilities", () => {
    registerPlatformDefaults();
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
