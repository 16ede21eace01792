// The drawer's entries: the remote configuration's own entry, when it has one, before the fixed ones.
import type { MenuItem } from "../../models/app-config";
import type { ConfigService } from "../../services/config-service";
import type { SideMenuEntry } from "../../core/drawer";
import { icons } from "../../views/common/icons";
import { sideMenuItems } from "./side-menu-items";

/** The icon of a configured entry that names none, or names one that cannot be read. */
export const DEFAULT_MENU_ICON = icons.campaign;

const decimal = /^\+?\d+$/;
const hexadecimal = /^\+?0x[0-9a-f]+$/i;

/** A code point written in decimal or as "0x" hexadecimal; null for any other text. */
export function parseIconCodePoint(text: string): number | null {
  const trimmed = text.trim();
  let value: number;
  if (decimal.test(trimmed)) value = Number.parseInt(trimmed, 10);
  else if (hexadecimal.test(trimmed)) value = Number.parseInt(trimmed.replace(/^\+?0x/i, ""), 16);
  else return null;
  return Number.isSafeInteger(value) && value <= 0x10ffff ? value : null;
}

/** The configured entry: it opens what the configuration says and makes no page a menu page. */
export function configuredMenuEntry(item: MenuItem, action: () => void): SideMenuEntry {
  return {
    label: item.label,
    icon: (item.icon === null ? null : parseIconCodePoint(item.icon)) ?? DEFAULT_MENU_ICON,
    color: item.color,
    routes: [],
    action,
  };
}

/** What the drawer lists now: the configured entry first when the configuration has one. */
export function drawerEntries(config: ConfigService): readonly SideMenuEntry[] {
  const item = config.currentConfig.menu;
  if (item === null) return sideMenuItems;
  return [configuredMenuEntry(item, () => config.openConfigMenuItem()), ...sideMenuItems];
}
