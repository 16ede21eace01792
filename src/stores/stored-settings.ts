import { services } from "../core/registry";
import { LocalStore } from "./local-store";
import type { Settings } from "./records";

/** The stored settings record; none before the boxes are open, or in a test that registered no store. */
export function storedSettings(): Settings | null {
  if (!services.has(LocalStore)) return null;
  try {
    return services.find(LocalStore).settingsStore.currentSettings;
  } catch {
    // Boxes not open yet: the same as no settings record.
    return null;
  }
}
