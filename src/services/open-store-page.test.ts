// @vitest-environment jsdom
import { DeviceInfoService, type DevicePlatform } from "../platform/device-info";
import { LinkLauncherService, type LinkLauncher } from "../platform/links";
import { StoreServicesService, type StoreServicesAnswer } from "../platform/store-services";
import { services } from "../core/registry";
import { settings } from "../settings";
import { linkErrorMessage, openStorePage } from "./links";
import { storePageAddress } from "../platform/store-services";
import { clearMessages, currentMessages } from "../views/common/message-bar";

function fakeDevice(platform: DevicePlatform, manufacturer: string, answer: StoreServicesAnswer | null) {
  services.put(DeviceInfoService, { read: async () => ({ platform, manufacturer, model: "", osVersion: "" }) });
  // `answer` comes back unchanged whatever the platform, so a row can pair a HUAWEI phone with
  // `success` or with a missing service.
  services.put(StoreServicesService, { availability: async () => answer });
}

function fakeLauncher(opens = true) {
  // `canOpen` says yes even when `opens` is false, so a failure can come from `open` alone.
  // `satisfies` checks the shape and keeps the mock types.
  const launcher = {
    canOpen: vi.fn(async (_url: string) => true),
    open: vi.fn(async (_url: string) => opens),
  } satisfies LinkLauncher;
  services.put(LinkLauncherService, launcher);
  return launcher;
}

/**
 * Resolves against the jsdom page, as the launcher is expected to receive a full address; one that
 * is already absolute keeps its own host.
 */
const absolute = (address: string) => new URL(address, window.location.href).href;

afterEach(() => {
  services.reset();
  // A message left in the bar would otherwise reach a later test that expects none.
  clearMessages();
});

describe("the app's store page", () => {
  // Both conditions must hold for the AppGallery: with HUAWEI and `serviceMissing` it is chosen,
  // with HUAWEI and `success` Google Play is. The browser gets Google Play too, although its store
  // services are not available either.
  it.each<[string, DevicePlatform, string, StoreServicesAnswer | null, string]>([
    ["a Huawei phone without Google's services", "android", "HUAWEI", "serviceMissing", settings.appGalleryUrl],
    ["a Huawei phone with an unusable Google service", "android", "HUAWEI", "serviceInvalid", settings.appGalleryUrl],
    ["a Huawei phone with Google's services", "android", "HUAWEI", "success", settings.googlePlayUrl],
    ["another Android phone", "android", "samsung", "success", settings.googlePlayUrl],
    ["an iPhone", "ios", "Apple", "notAvailableOnPlatform", settings.appStoreUrl],
    ["the browser", "web", "Google Inc.", "notAvailableOnPlatform", settings.googlePlayUrl],
  ])("on %s is %j", async (_case, platform, manufacturer, answer, expected) => {
    fakeDevice(platform, manufacturer, answer);
    // Asked before a launcher is registered: working out the address needs the device and store
    // answers, not the launcher.
    await expect(storePageAddress()).resolves.toBe(expected);

    const launcher = fakeLauncher();
    await openStorePage();
    expect(launcher.open).toHaveBeenCalledWith(absolute(expected));
    expect(currentMessages()).toEqual([]);
  });

  // The rejected `read` must not reach the caller; the address still resolves, to the same page a
  // usual Android phone gets.
  it("is the Google Play one when the device cannot say what it is", async () => {
    services.put(DeviceInfoService, {
      read: async () => {
        throw new Error("Device API not available");
      },
    });
    await expect(storePageAddress()).resolves.toBe(settings.googlePlayUrl);
  });

  it("shows the link error message when the store page cannot be opened", async () => {
    fakeDevice("android", "samsung", "success");
    fakeLauncher(false);
    await openStorePage();
    expect(currentMessages().map((message) => [message.text, message.isError])).toEqual([[linkErrorMessage, true]]);
  });
});
