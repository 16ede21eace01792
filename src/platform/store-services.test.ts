import { browserStoreServices, deviceStoreServices } from "./store-services";

describe("the store services' availability", () => {
  it("is no answer when the app's native plugin is missing", async () => {
    // These tests run on Capacitor's web platform, where the plugin has no implementation at all.
    await expect(deviceStoreServices.availability()).resolves.toBeNull();
  });

  it("is not available in a browser", async () => {
    await expect(browserStoreServices.availability()).resolves.toBe("notAvailableOnPlatform");
  });
});
