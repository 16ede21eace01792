// @vitest-environment jsdom
import { services } from "../services/registry";
import { settings } from "../settings";
import { DeviceInfoService } from "./device-info";
import {
  browserInAppReview,
  chooseInAppReview,
  deviceInAppReview,
  inAppReview,
  InAppReviewService,
} from "./in-app-review";
import { registerPlatformDefaults } from "./index";
import { LinkLauncherService, type LinkLauncher } from "./links";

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

  it("in the browser opens the store page as a link", async () => {
    services.put(DeviceInfoService, {
      read: async () => ({ platform: "web", manufacturer: "Google Inc.", model: "", osVersion: "" }),
    });
    const launcher = {
      canOpen: vi.fn(async (_url: string) => true),
      open: vi.fn(async (_url: string) => true),
    } satisfies LinkLauncher;
    services.put(LinkLauncherService, launcher);

    await browserInAppReview.openStoreListing(ids);

    expect(launcher.open).toHaveBeenCalledWith(new URL(settings.googlePlayUrl, window.location.href).href);
  });
});
