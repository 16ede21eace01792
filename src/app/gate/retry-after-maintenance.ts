import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { showMessage } from "../../views/common/message-bar";
import { homePageRoute } from "../../features/films/home/home.route";

export const stillInMaintenanceMessage = "Il sistema è ancora in stato di manutenzione, riprova tra poco";

/**
 * The maintenance page's button: asks the configuration again, without making it the current one, and goes
 * home once the maintenance is over. A failed fetch does nothing; the user can press again.
 */
export async function retryAfterMaintenance(): Promise<void> {
  let maintenance: boolean;
  try {
    maintenance = (await services.find(ConfigService).loadConfig()).maintenance;
  } catch {
    return;
  }
  if (maintenance) showMessage(stillInMaintenanceMessage, { isError: true });
  else homePageRoute.openAsOnly();
}
