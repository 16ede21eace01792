import { services } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import type { Settings } from "../../stores/records";

/** The stored settings record; none before the store is open (or in a test that registered none). */
export function storedSettings(): Settings | null {
  return services.has(LocalStore) ? services.find(LocalStore).settingsStore.currentSettings : null;
}
