// The ad unit of a placement for this device, read inside an observer so that a slot follows the device's
// kind once start-up has told it.
import { AdUnits } from "../../services/ad-units";
import { PushService } from "../../services/push-service";
import { services } from "../../core/registry";

export type AdPlacement = "boxAtfAdUnit" | "boxBtfAdUnit" | "boxAtfHomeAdUnit";

export function adUnitFor(placement: AdPlacement): string | null {
  const huawei = services.has(PushService) ? services.find(PushService).isHuaweiDevice : false;
  return AdUnits[placement](huawei);
}
