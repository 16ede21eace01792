import { settings } from "../settings";
import { formatHexColor, parseHexColor } from "./converters";
import type { JsonObject } from "./json";
import { optionalBool, optionalObject, optionalString, requireInt, requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** The extra side-menu entry of the remote configuration. */
export interface MenuItem {
  /** A Material icon code point, decimal or "0x" hexadecimal. */
  readonly icon: string | null;
  readonly label: string | null;
  /** "film", "news" or "link". */
  readonly type: string | null;
  readonly color: number | null;
  /** A film id, an article id (decimal text) or a link address. */
  readonly value: string | null;
}

export const MenuItem: RecordKind<MenuItem> & { toMap(item: MenuItem): Record<string, string | null> } = {
  kindName: "MenuItem",
  fromJson: (json) => ({
    icon: optionalString(json.icon, "icon"),
    label: optionalString(json.label, "label"),
    type: optionalString(json.type, "type"),
    color: parseHexColor(optionalString(json.color, "color")),
    value: optionalString(json.value, "value"),
  }),
  toMap: (item) => ({
    icon: item.icon,
    label: item.label,
    type: item.type,
    color: formatHexColor(item.color),
    value: item.value,
  }),
};

/** The remote configuration. */
export interface AppConfig {
  readonly minVersion: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly maintenance: boolean;
  readonly socialAuth: boolean;
  readonly showAds: boolean;
  readonly menu: MenuItem | null;
  /** Genre name to genre id, in the answer's order. */
  readonly genres: ReadonlyMap<string, number>;
}

function parseGenres(json: JsonObject | null): ReadonlyMap<string, number> {
  const genres = new Map<string, number>();
  if (json === null) return genres;
  for (const name of Object.keys(json)) {
    genres.set(name, requireInt(json[name], `generi.${name}`));
  }
  return genres;
}

export const AppConfig: RecordKind<AppConfig> & { defaults(): AppConfig } = {
  kindName: "AppConfig",
  fromJson: (json) => {
    const menu = optionalObject(json.menu, "menu");
    return {
      minVersion: requireString(json.min_version, "min_version"),
      privacyUrl: requireString(json.privacy_url, "privacy_url"),
      termsUrl: requireString(json.terms_url, "terms_url"),
      maintenance: optionalBool(json.maintenance, "maintenance") ?? false,
      socialAuth: optionalBool(json.social_auth, "social_auth") ?? true,
      showAds: optionalBool(json.show_ads, "show_ads") ?? true,
      menu: menu === null ? null : MenuItem.fromJson(menu),
      genres: parseGenres(optionalObject(json.generi, "generi")),
    };
  },
  /** What the app runs with until a configuration has been fetched. */
  defaults: () => ({
    minVersion: "1.0.3",
    privacyUrl: settings.privacyUrl,
    termsUrl: settings.termsUrl,
    maintenance: false,
    socialAuth: true,
    showAds: true,
    menu: null,
    genres: new Map(),
  }),
};
