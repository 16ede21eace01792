import { GatePage } from "./gate-page";
import { retryAfterMaintenance } from "./retry-after-maintenance";

/** "/maintenance": the service is under maintenance; the button asks again and goes home once it is over. */
export function MaintenancePage() {
  return (
    <GatePage
      route="/maintenance"
      className="maintenance-page"
      code="MAINTENANCE"
      action={() => void retryAfterMaintenance()}
    />
  );
}
