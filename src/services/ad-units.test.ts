/*
 * Checks which ad unit path each placement gets, by device kind and by the `showAds` switch.
 * `useConfig` registers a `ConfigService` where `AdUnits` looks it up, so it must run before any
 * getter is called.
 */
import { runInAction } from "mobx";

import { AppConfig } from "../models/app-config";
import { settings } from "../settings";
import { AdUnits } from "./ad-units";
import { ConfigService } from "./config-service";
import { services } from "../core/registry";
import { unusedConfigPages } from "./test-fakes";

/**
 * Starts from the default configuration and sets just `showAds`. The service is returned so that a
 * test can change the configuration later.
 */
function useConfig(showAds: boolean): ConfigService {
  const config = services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
  runInAction(() => {
    config.currentConfig = { ...AppConfig.defaults(), showAds };
  });
  return config;
}

// Empties the registry, so no configuration leaks into the next test.
afterEach(() => services.reset());

/**
 * The getters are taken off `AdUnits` and called bare, which works because they are arrow
 * functions that do not use `this`.
 */
const getters = [
  ["splashAdUnit", AdUnits.splashAdUnit],
  ["boxAtfAdUnit", AdUnits.boxAtfAdUnit],
  ["boxBtfAdUnit", AdUnits.boxBtfAdUnit],
  ["boxAtfHomeAdUnit", AdUnits.boxAtfHomeAdUnit],
] as const;

describe("unit paths", () => {
  // With true, `boxBtfAdUnit` expects the "Box_ATF" name: the boxes share one unit there.
  it.each([
    ["splashAdUnit", false, `/${settings.adNetworkCode}/KT_app_splash_page`],
    ["boxAtfAdUnit", false, `/${settings.adNetworkCode}/KT_app_Box_ATF`],
    ["boxBtfAdUnit", false, `/${settings.adNetworkCode}/KT_app_Box_BTF`],
    ["boxAtfHomeAdUnit", false, `/${settings.adNetworkCode}/KT_app_Box_ATF_Home`],
    ["splashAdUnit", true, `/${settings.adNetworkCodePair}/Nevirra_it/Nevirra_App_Interstitiali`],
    ["boxAtfAdUnit", true, `/${settings.adNetworkCodePair}/Nevirra_it/Nevirra_App_Box_ATF`],
    ["boxBtfAdUnit", true, `/${settings.adNetworkCodePair}/Nevirra_it/Nevirra_App_Box_ATF`],
    ["boxAtfHomeAdUnit", true, `/${settings.adNetworkCodePair}/Nevirra_it/Nevirra_App_Box_ATF`],
  ] as const)("%s on a Huawei device %s is %s", (getter, huawei, expected) => {
    useConfig(true);
    expect(AdUnits[getter](huawei)).toBe(expected);
  });

  it("uses the network codes of the settings", () => {
    useConfig(true);
    // One setting holds both codes, joined by a comma, and goes into the path as it is.
    expect(settings.adNetworkCodePair.split(",")).toHaveLength(2);
    expect(AdUnits.boxAtfAdUnit(false)).toMatch(/^\/\d+\/KT_app_Box_ATF$/);
    expect(AdUnits.boxAtfAdUnit(true)).toMatch(/^\/\d+,\d+\/Nevirra_it\/Nevirra_App_Box_ATF$/);
  });

  it("gives the three boxes one unit on a Huawei device without store services", () => {
    useConfig(true);
    // A set keeps equal paths once, so size 1 means all three are the same.
    const boxes = new Set([AdUnits.boxAtfAdUnit(true), AdUnits.boxBtfAdUnit(true), AdUnits.boxAtfHomeAdUnit(true)]);
    expect(boxes.size).toBe(1);
  });
});

describe('"show_ads" false', () => {
  it.each(getters)("%s gives no unit on any device", (_name, getter) => {
    useConfig(false);
    expect(getter(false)).toBeNull();
    expect(getter(true)).toBeNull();
  });

  it("is read at every call", () => {
    const config = useConfig(true);
    expect(AdUnits.splashAdUnit(false)).not.toBeNull();
    runInAction(() => {
      // Replaces the whole configuration after a first call has given a path; a path remembered
      // from that call would fail the check below.
      config.currentConfig = { ...config.currentConfig, showAds: false };
    });
    expect(AdUnits.splashAdUnit(false)).toBeNull();
  });
});
