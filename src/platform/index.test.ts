/*
 * Checks what registerPlatformDefaults leaves in the registry when the app does not run natively.
 * Lookups are compared by identity with the browser objects, so an equal copy would not pass. The
 * last test reads two of those objects directly, without registering anything.
 */
import { services } from "../core/registry";
import { AppInfoService, browserAppInfo } from "./app-info";
import { browserDeviceInfo, DeviceInfoService } from "./device-info";
import { registerPlatformDefaults } from "./index";
import { browserLinkLauncher, LinkLauncherService } from "./links";
import { browserOrientationLock, OrientationLockService } from "./orientation";
import { browserShareSheet, ShareSheetService } from "./share";
import { browserStoreServices, StoreServicesService } from "./store-services";

// Empties the shared registry, so that no test finds what an earlier one registered.
afterEach(() => services.reset());

describe("the platform's facilities", () => {
  it("are the browser's ones, registered, outside a native app", () => {
    registerPlatformDefaults();

    expect(services.find(ShareSheetService)).toBe(browserShareSheet);
    expect(services.find(LinkLauncherService)).toBe(browserLinkLauncher);
    expect(services.find(AppInfoService)).toBe(browserAppInfo);
    expect(services.find(DeviceInfoService)).toBe(browserDeviceInfo);
    expect(services.find(StoreServicesService)).toBe(browserStoreServices);
    expect(services.find(OrientationLockService)).toBe(browserOrientationLock);
  });

  it("describe a browser as a web device with the build's own version", async () => {
    await expect(browserDeviceInfo.read()).resolves.toMatchObject({ platform: "web" });
    // The version is written out here, so this expectation has to change together with the version
    // that browserAppInfo answers.
    await expect(browserAppInfo.read()).resolves.toMatchObject({ id: "it.nevirra.app", version: "5.1.0" });
  });
});
