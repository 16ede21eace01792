// The permanent services of a run, registered once at start-up. The boxes on the device are opened before
// the root app renders, so no page reads a store that is not open yet.
import { registerPlatformDefaults } from "../platform";
import { AnalyticsService } from "../services/analytics-service";
import { ConfigService } from "../services/config-service";
import { LocationService } from "../services/location-service";
import { PushService } from "../services/push-service";
import { services } from "../services/registry";
import { LocalStore } from "../stores/local-store";
import { isHuaweiWithoutPlayServices, openLink } from "../views/common/app-utils";
import { showConfirm } from "../views/common/confirm-dialog";
import { showMessage } from "../views/common/message-bar";
import { NavigationService } from "./navigation-types";
import { appNavigation } from "./navigation";

export async function startServices(): Promise<void> {
  registerPlatformDefaults();
  services.put(NavigationService, appNavigation);
  const localStore = services.put(LocalStore, new LocalStore());
  const config = services.put(ConfigService, new ConfigService({ openLink: (url) => void openLink(url) }));
  const push = services.put(
    PushService,
    new PushService({ isHuaweiWithoutPlayServices, openLink: (url) => void openLink(url) }),
  );
  services.put(AnalyticsService, new AnalyticsService());
  services.put(
    LocationService,
    new LocationService({
      currentSettings: () => localStore.settingsStore.currentSettings,
      isHuaweiWithoutPlayServices,
      dialogs: { showConfirm, showMessage },
    }),
  );
  // Each service starts its own work in the background; only the boxes are waited for.
  void config.onInit();
  void push.onInit();
  await localStore.start();
}
