import type { Box } from "./box";
import type { Settings } from "./records";

/** The settings: one record, at position 0 of the box "settings", made at the first start. */
export class SettingsStore {
  constructor(private readonly box: Box<Settings>) {}

  get currentSettings(): Settings | null {
    return this.box.at(0) ?? null;
  }

  /** Resolves when the device has the change; rejects with BoxWriteError when it could not be written. */
  saveSettings(settings: Settings): Promise<void> {
    return this.box.length === 0 ? this.box.add(settings) : this.box.putAt(0, settings);
  }
}
