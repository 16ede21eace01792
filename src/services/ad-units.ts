// The ad unit path of each kind of placement, or null when the remote configuration turns ads off.
import { settings } from "../settings";
import { ConfigService } from "./config-service";
import { services } from "../core/registry";

interface UnitNames {
  /** Under the network code, on devices with the store's services. */
  readonly usual: string;
  /** Under the pair of network codes, on Huawei devices without them. */
  readonly huawei: string;
}

const SPLASH: UnitNames = { usual: "KT_app_splash_page", huawei: "Nevirra_it/Nevirra_App_Interstitiali" };
// On Huawei devices the three boxes share one unit.
const BOX_ATF: UnitNames = { usual: "KT_app_Box_ATF", huawei: "Nevirra_it/Nevirra_App_Box_ATF" };
const BOX_BTF: UnitNames = { usual: "KT_app_Box_BTF", huawei: "Nevirra_it/Nevirra_App_Box_ATF" };
const BOX_ATF_HOME: UnitNames = { usual: "KT_app_Box_ATF_Home", huawei: "Nevirra_it/Nevirra_App_Box_ATF" };

function unitPath(names: UnitNames, isHuaweiDevice: boolean): string | null {
  // Read at every call: the configuration fetched at start-up may turn ads off after the first pages.
  if (!services.find(ConfigService).currentConfig.showAds) return null;
  return isHuaweiDevice
    ? `/${settings.adNetworkCodePair}/${names.huawei}`
    : `/${settings.adNetworkCode}/${names.usual}`;
}

export const AdUnits = {
  /** The start-up interstitial. */
  splashAdUnit: (isHuaweiDevice: boolean): string | null => unitPath(SPLASH, isHuaweiDevice),
  /** The box above the fold of detail pages and lists. */
  boxAtfAdUnit: (isHuaweiDevice: boolean): string | null => unitPath(BOX_ATF, isHuaweiDevice),
  /** The box below the fold, between groups of a list. */
  boxBtfAdUnit: (isHuaweiDevice: boolean): string | null => unitPath(BOX_BTF, isHuaweiDevice),
  /** The box above the fold of the home tabs. */
  boxAtfHomeAdUnit: (isHuaweiDevice: boolean): string | null => unitPath(BOX_ATF_HOME, isHuaweiDevice),
} as const;
