/*
 * Checks how the remote configuration's menu item becomes a drawer entry, from the inside out:
 * first the text of its icon, then the entry built from it, then its place in the whole list. Each
 * case states just the fields it is about, and the helpers below fill in the rest, so nothing is
 * rendered or fetched.
 */
import { AppConfig, type MenuItem } from "../../models/app-config";
import { ConfigService } from "../../services/config-service";
import { unusedConfigPages } from "../../services/test-fakes";
import { configuredMenuEntry, DEFAULT_MENU_ICON, drawerEntries, parseIconCodePoint } from "./menu-entries";
import { sideMenuItems } from "./side-menu-items";

function menuItem(fields: Partial<MenuItem>): MenuItem {
  return { icon: null, label: "Speciale Venezia", type: "news", color: null, value: "12", ...fields };
}

/**
 * The menu is set by replacing `currentConfig` on a real service, because `drawerEntries` reads it
 * from there at each call.
 */
function configWith(menu: MenuItem | null): ConfigService {
  const config = new ConfigService({ openLink: () => {}, pages: unusedConfigPages });
  config.currentConfig = { ...AppConfig.defaults(), menu };
  return config;
}

describe("reading a configured icon", () => {
  it.each([
    ["58267", 58267],
    ["0xe39b", 0xe39b],
    ["0XE88A", 0xe88a],
    [" 57938 ", 57938],
    ["+12", 12],
    ["", null],
    ["e39b", null],
    ["0x", null],
    ["12.5", null],
    ["-5", null],
    ["stella", null],
    ["0x110000", null],
  ])("%j gives %j", (text, expected) => {
    // "0x110000" matches the hexadecimal pattern but is 1114112, one above the limit 0x10ffff, so
    // the range check turns it into null. "-5" fails earlier, since the patterns accept only a
    // plus sign.
    expect(parseIconCodePoint(text)).toBe(expected);
  });
});

describe("the configured entry", () => {
  it.each([
    ["decimal", "58381", 58381],
    ["0x hexadecimal", "0xef75", 0xef75],
    ["missing", null, 0xe39b],
    ["not a number", "stella", 58267],
  ])("with a %s icon shows code point %i", (_kind, icon, expected) => {
    // Null skips the parser and "stella" comes back from it as null; both end at the default icon,
    // as 0xe39b and 58267 are the same number.
    expect(configuredMenuEntry(menuItem({ icon }), () => {}).icon).toBe(expected);
  });

  it("takes label and colour from the item and names no route", () => {
    const entry = configuredMenuEntry(menuItem({ color: 0xffe39900 }), () => {});
    expect(entry.label).toBe("Speciale Venezia");
    expect(entry.color).toBe(0xffe39900);
    expect(entry.routes).toEqual([]);
  });

  it("keeps an absent label and colour absent", () => {
    const entry = configuredMenuEntry(menuItem({ label: null }), () => {});
    expect(entry.label).toBeNull();
    expect(entry.color).toBeNull();
  });

  it("has the default icon 0xe39b", () => {
    expect(DEFAULT_MENU_ICON).toBe(58267);
  });
});

describe("the drawer's entries", () => {
  it("are the twelve fixed ones without a configured entry", () => {
    expect(drawerEntries(configWith(null))).toEqual(sideMenuItems);
  });

  it("put the configured entry first, running the configuration's action", () => {
    const config = configWith(menuItem({ icon: "0xe02c", color: 0xff0058a4 }));
    // The stub keeps the real action from running and records the call made through the entry.
    const opened = vi.spyOn(config, "openConfigMenuItem").mockImplementation(() => {});
    const entries = drawerEntries(config);
    expect(entries).toHaveLength(13);
    expect(entries[0]).toMatchObject({ label: "Speciale Venezia", icon: 0xe02c, color: 0xff0058a4, routes: [] });
    expect(entries.slice(1)).toEqual(sideMenuItems);
    entries[0]?.action?.();
    expect(opened).toHaveBeenCalledOnce();
  });
});
