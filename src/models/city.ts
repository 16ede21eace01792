// The Italian municipalities of the bundled city list, with their coordinates and regions.
import { FormatError } from "./format-error";
import { isJsonObject, type JsonValue } from "./json";
import { requireString } from "./readers";

export interface City {
  readonly name: string;
  /** Decimal degrees as the list writes them; read as numbers only when the city is picked. */
  readonly latitude: string;
  readonly longitude: string;
  readonly region: string;
}

/** The whole list; one entry without a key, or with a value that is not a text, fails it. */
export function parseCities(json: JsonValue): City[] {
  if (!Array.isArray(json)) throw FormatError.field("cities", "una lista", json);
  return (json as readonly JsonValue[]).map((entry) => {
    if (!isJsonObject(entry)) throw FormatError.field("cities", "un oggetto", entry);
    return {
      name: requireString(entry.city, "city"),
      latitude: requireString(entry.lat, "lat"),
      longitude: requireString(entry.lng, "lng"),
      region: requireString(entry.region, "region"),
    };
  });
}

/** The cities whose name holds the trimmed text, in any case, in the list's order. */
export function searchCities(cities: readonly City[], text: string): City[] {
  const wanted = text.trim().toLowerCase();
  return cities.filter((city) => city.name.toLowerCase().includes(wanted));
}

/** The suggestions for what is typed in the city field: none until it is longer than three characters. */
export function citySuggestionsFor(cities: readonly City[], text: string | null): City[] {
  if (text === null || text.length <= 3) return [];
  return searchCities(cities, text);
}

/** A city's coordinates as numbers; null when the list's texts are not numbers. */
export function cityCoordinates(city: City): { latitude: number; longitude: number } | null {
  const latitude = Number.parseFloat(city.latitude);
  const longitude = Number.parseFloat(city.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}
