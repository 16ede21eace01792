/*
 * Checks how addresses, phone numbers and shop links turn into calls on a link launcher, and how
 * two device questions are answered: accessible navigation, and a Huawei without Play services.
 * Most tests put hand-made platform services into the shared registry, call the function under
 * test, then look at what the fake received or at the messages on the message bar. The registry
 * and the message list outlive a single test, so fakes must be in place before the call and both
 * are emptied afterwards.
 */
import { AccessibilityService } from "../platform/accessibility";
import { DeviceInfoService, type DeviceDetails } from "../platform/device-info";
import { LinkLauncherService, type LinkLauncher } from "../platform/links";
import { StoreServicesService, type StoreServicesAnswer } from "../platform/store-services";
import { services } from "../core/registry";
import { isAccessibleNavigation } from "../platform/accessibility";
import { isHuaweiWithoutPlayServices } from "../platform/store-services";
import { callPhoneNumber, dialableNumber, linkErrorMessage, linkTarget, openLink, openWebLink } from "./links";
import { clearMessages, currentMessages } from "../views/common/message-bar";

afterEach(() => {
  // A fake left in the registry would still answer in the next test; the "off when nothing can
  // tell" case registers nothing and depends on this reset.
  services.reset();
  clearMessages();
});

describe("accessible navigation", () => {
  it.each([true, false])("is what the system says (%s)", async (on) => {
    services.put(AccessibilityService, {
      isAccessibleNavigation: async () => on,
      onAccessibleNavigationChange: () => () => {},
    });
    await expect(isAccessibleNavigation()).resolves.toBe(on);
  });

  it("is off when nothing can tell", async () => {
    await expect(isAccessibleNavigation()).resolves.toBe(false);
  });
});

describe("which links the app hands to another app", () => {
  const base = "https://localhost/home";

  it.each([
    ["https://www.nevirra.it/film/abc/12/scheda", "https://www.nevirra.it/film/abc/12/scheda"],
    ["http://example.org", "http://example.org"],
    ["  HTTPS://Example.org/a ", "HTTPS://Example.org/a"],
    ["mailto:redazione@nevirra.it", "mailto:redazione@nevirra.it"],
    ["tel:+39 06 1234567", "tel:+39 06 1234567"],
    ["market://details?id=it.nevirra.app", "market://details?id=it.nevirra.app"],
    ["itms-apps://itunes.apple.com/app/id000000000", "itms-apps://itunes.apple.com/app/id000000000"],
    ["appmarket://details?id=it.nevirra.app", "appmarket://details?id=it.nevirra.app"],
    ["/media/pages/privacy.html", "https://localhost/media/pages/privacy.html"],
  ])("%j is opened as %j", (address, expected) => {
    expect(linkTarget(address, base)).toBe(expected);
  });

  // A scheme outside the list gives null, whatever its case. The empty string is turned away
  // before parsing; resolved against base it would become the base page itself and be accepted.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<p>ciao</p>",
    "sms:+39061234567",
    "ftp://example.org",
    "capacitor://localhost/home",
    "",
  ])("%j is refused", (address) => {
    expect(linkTarget(address, base)).toBeNull();
  });

  it("refuses a bare path when there is no page to take it on", () => {
    // Passing undefined triggers the parameter's default, so linkTarget then looks for a window.
    // The null therefore needs a test environment without a usable page address: new URL throws on
    // a path with no base, and linkTarget catches it.
    expect(linkTarget("/media/pages/privacy.html", undefined)).toBeNull();
  });
});

describe("opening a link", () => {
  function fakeLauncher(canOpen: boolean, opens: boolean) {
    const launcher = {
      canOpen: vi.fn(async (_url: string) => canOpen),
      open: vi.fn(async (_url: string) => opens),
    } satisfies LinkLauncher;
    services.put(LinkLauncherService, launcher);
    return launcher;
  }

  const errorShown = () => currentMessages().map((message) => ({ text: message.text, isError: message.isError }));

  it("opens an address that an app takes, without a message", async () => {
    const launcher = fakeLauncher(true, true);
    await openLink("https://www.nevirra.it/");
    expect(launcher.canOpen).toHaveBeenCalledWith("https://www.nevirra.it/");
    expect(launcher.open).toHaveBeenCalledWith("https://www.nevirra.it/");
    expect(currentMessages()).toEqual([]);
  });

  // open would succeed here, so its absence shows that a false canOpen is enough to stop openLink
  // before the second call.
  it("shows the red message and opens nothing when no app can open the address", async () => {
    const launcher = fakeLauncher(false, true);
    await openLink("market://details?id=it.nevirra.app");
    expect(launcher.open).not.toHaveBeenCalled();
    expect(errorShown()).toEqual([{ text: linkErrorMessage, isError: true }]);
    expect(linkErrorMessage).toBe("Si è verificato un errore durante l'apertura del collegamento, riprova tra poco");
  });

  // canOpen says yes but open resolves to false; openLink returns early only when both are true,
  // so it falls through to the message.
  it("shows the red message when the app that should take the address does not", async () => {
    fakeLauncher(true, false);
    await openLink("https://www.nevirra.it/");
    expect(errorShown()).toEqual([{ text: linkErrorMessage, isError: true }]);
  });

  it("never asks the device about an address it must not open", async () => {
    const launcher = fakeLauncher(true, true);
    await openLink("javascript:alert(1)");
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.open).not.toHaveBeenCalled();
    expect(errorShown()).toEqual([{ text: linkErrorMessage, isError: true }]);
  });
});

describe("a theatre's contacts", () => {
  function fakeLauncher() {
    const launcher = {
      canOpen: vi.fn(async (_url: string) => true),
      open: vi.fn(async (_url: string) => true),
    } satisfies LinkLauncher;
    services.put(LinkLauncherService, launcher);
    return launcher;
  }

  const errorShown = () => currentMessages().map((message) => message.text);

  // Every non-digit is dropped, and a plus is put back only when the trimmed number starts with
  // one. So "  +39 (06) 2123-456 " gives +39062123456, while "39+06" gives 3906 because its plus
  // comes later. A lone "+" holds no digit and gives null.
  it.each([
    ["06 2123456", "062123456"],
    ["+39 06 212.34.56", "+39062123456"],
    ["  +39 (06) 2123-456 ", "+39062123456"],
    ["06/2123456 int. 2", "0621234562"],
    ["tel:06 2123456", "062123456"],
    ["39+06", "3906"],
    ["nessun numero", null],
    ["+", null],
    ["", null],
  ])("the number %j dials %j", (number, dialable) => {
    expect(dialableNumber(number)).toBe(dialable);
  });

  it("hands only the digits to the dialer", async () => {
    const launcher = fakeLauncher();
    await callPhoneNumber("+39 06 2123-456");
    expect(launcher.open).toHaveBeenCalledWith("tel:+39062123456");
    expect(currentMessages()).toEqual([]);
  });

  it("tells the user of a number without digits, and dials nothing", async () => {
    const launcher = fakeLauncher();
    await callPhoneNumber("chiamare in orario d'ufficio");
    expect(launcher.open).not.toHaveBeenCalled();
    expect(errorShown()).toEqual([linkErrorMessage]);
  });

  it.each(["https://www.cinemaadriano.it/biglietti", "http://example.org/cassa"])(
    "opens the web shop %j in the browser",
    async (address) => {
      const launcher = fakeLauncher();
      await openWebLink(address);
      expect(launcher.open).toHaveBeenCalledWith(address);
      expect(currentMessages()).toEqual([]);
    },
  );

  // The rows fail at two points: tel, mailto and market pass linkTarget and are stopped by the
  // http check, while javascript and the empty string are already null. openWebLink returns after
  // its own message, so the error appears once.
  it.each(["tel:062123456", "mailto:cassa@example.org", "javascript:alert(1)", "market://details?id=x", ""])(
    "refuses the shop address %j with the link error",
    async (address) => {
      const launcher = fakeLauncher();
      await openWebLink(address);
      expect(launcher.open).not.toHaveBeenCalled();
      expect(errorShown()).toEqual([linkErrorMessage]);
    },
  );
});

describe("a Huawei device without Google Play services", () => {
  function fakeDevice(platform: DeviceDetails["platform"], manufacturer: string, answer: StoreServicesAnswer | null) {
    const availability = vi.fn(async () => answer);
    services.put(DeviceInfoService, { read: async () => ({ platform, manufacturer, model: "", osVersion: "" }) });
    services.put(StoreServicesService, { availability });
    return availability;
  }

  // True takes three things together: Android, a maker such as HUAWEI or Huawei Technologies, and
  // an answer of missing, invalid or not available on the platform. Other answers, serviceDisabled
  // and null among them, give false, and HONOR does not count as Huawei.
  it.each<[DeviceDetails["platform"], string, StoreServicesAnswer | null, boolean]>([
    ["android", "HUAWEI", "serviceMissing", true],
    ["android", "HUAWEI", "serviceInvalid", true],
    ["android", "HUAWEI", "notAvailableOnPlatform", true],
    ["android", "Huawei Technologies", "serviceMissing", true],
    ["android", "HUAWEI", "success", false],
    ["android", "HUAWEI", "serviceUpdating", false],
    ["android", "HUAWEI", "serviceVersionUpdateRequired", false],
    ["android", "HUAWEI", "serviceDisabled", false],
    ["android", "HUAWEI", null, false],
    ["android", "samsung", "serviceMissing", false],
    ["android", "HONOR", "serviceMissing", false],
    ["ios", "Apple", "notAvailableOnPlatform", false],
    ["web", "Google Inc.", "notAvailableOnPlatform", false],
  ])("%s by %j answering %j: %s", async (platform, manufacturer, answer, expected) => {
    fakeDevice(platform, manufacturer, answer);
    await expect(isHuaweiWithoutPlayServices()).resolves.toBe(expected);
  });

  it("does not ask the store services on a device by another maker", async () => {
    const availability = fakeDevice("android", "Xiaomi", "serviceMissing");
    await isHuaweiWithoutPlayServices();
    expect(availability).not.toHaveBeenCalled();
  });

  it("is false when the device cannot say what it is", async () => {
    services.put(DeviceInfoService, {
      read: async () => {
        throw new Error("Device API not available");
      },
    });
    await expect(isHuaweiWithoutPlayServices()).resolves.toBe(false);
  });
});
