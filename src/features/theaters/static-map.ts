// The address of the theatre page's header: a static map of the theatre's position from the map image service.
import { settings } from "../../settings";

export interface StaticMapSettings {
  /** The service's host; empty for the app's own origin (the stand-in). */
  readonly host: string;
  readonly key: string;
  /** The marker's PNG image; a bare path is taken on the app's own origin. */
  readonly markerUrl: string;
}

const compiledIn: StaticMapSettings = {
  host: settings.staticMapHost,
  key: settings.staticMapKey,
  markerUrl: settings.staticMapMarkerUrl,
};

/** Points of interest are hidden, but for those that help to find a place in a street. */
const MAP_STYLES = [
  "feature:poi|visibility:off",
  "feature:poi.attraction|visibility:on",
  "feature:poi.government|visibility:on",
  "feature:poi.park|visibility:on",
  "feature:poi.place_of_worship|visibility:on",
] as const;

function appOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/** "41.9,12.5": each number in the shortest form that reads back as the same number. */
function point(latitude: number, longitude: number): string {
  return `${String(latitude)},${String(longitude)}`;
}

/**
 * The map image of a place, as wide and as high as the header (whole pixels), drawn at twice the density,
 * with the marker on the place. The query keys go in the order the service documents them.
 */
export function staticMapUrl(
  place: { readonly lat: number; readonly lng: number },
  width: number,
  height: number,
  config: StaticMapSettings = compiledIn,
  origin: string = appOrigin(),
): string {
  const marker = config.markerUrl.startsWith("/") ? `${origin}${config.markerUrl}` : config.markerUrl;
  const center = point(place.lat, place.lng);
  const query: [string, string][] = [
    ["key", config.key],
    ["size", `${Math.trunc(width)}x${Math.trunc(height)}`],
    ["center", center],
    ["zoom", "17"],
    ["maptype", "roadmap"],
    ["markers", `size:tiny|icon:${marker}|${center}`],
    ["scale", "2"],
    ...MAP_STYLES.map((style): [string, string] => ["style", style]),
  ];
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  const base = config.host === "" ? origin : `https://${config.host.replace(/^https?:\/\//, "").replace(/\/+$/, "")}`;
  return `${base}/maps/api/staticmap?${search}`;
}
