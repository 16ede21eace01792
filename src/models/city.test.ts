/*
 * Checks the city list from parsing to use: entries read from JSON, suggestions for typed text,
 * and coordinates turned into numbers.
 */
import { FormatError } from "./format-error";
import { cityCoordinates, citySuggestionsFor, parseCities, type City } from "./city";

const city = (name: string, region = "Lazio"): City => ({ name, latitude: "41.9", longitude: "12.5", region });
/**
 * The order is deliberately not alphabetical, so the expected suggestions show that filtering
 * keeps the list's order.
 */
const cities = [city("Roma"), city("Romano di Lombardia", "Lombardia"), city("Bracciano"), city("Castel Romano")];

describe("the city list", () => {
  it("reads every entry's texts", () => {
    expect(parseCities([{ city: "Roma", lat: "41.89", lng: "12.48", region: "Lazio" }])).toEqual([
      { name: "Roma", latitude: "41.89", longitude: "12.48", region: "Lazio" },
    ]);
  });

  // One bad entry throws for the entire list instead of being left out. The cast to never lets
  // wrongly shaped input past the type check.
  it.each([
    ["not a list", { city: "Roma" }],
    ["an entry that is not an object", ["Roma"]],
    ["a missing key", [{ city: "Roma", lat: "41.8", lng: "12.4" }]],
    ["a number instead of a text", [{ city: "Roma", lat: 41.8, lng: "12.4", region: "Lazio" }]],
  ])("fails whole with %s", (_case, json) => {
    expect(() => parseCities(json as never)).toThrow(FormatError);
  });
});

describe("the city suggestions", () => {
  // Three characters give nothing, four start the search. Case is ignored and a match may sit
  // inside the name, as "ciano" does in "Bracciano".
  it.each<[string | null, string[]]>([
    [null, []],
    ["rom", []],
    ["Roma", ["Roma", "Romano di Lombardia", "Castel Romano"]],
    ["ROMANO", ["Romano di Lombardia", "Castel Romano"]],
    // Four characters count before trimming; the search itself trims.
    [" rom", ["Roma", "Romano di Lombardia", "Castel Romano"]],
    ["ciano", ["Bracciano"]],
    ["Milano", []],
  ])("for %j are %j, in the list's order", (text, names) => {
    expect(citySuggestionsFor(cities, text).map((found) => found.name)).toEqual(names);
  });
});

// One text that does not parse, such as "nord", makes the whole result null even when the other is
// a number.
it.each<[string, string, { latitude: number; longitude: number } | null]>([
  ["45.07", "7.68", { latitude: 45.07, longitude: 7.68 }],
  ["", "7.68", null],
  ["nord", "7.68", null],
])("a city at %j, %j has the coordinates %j", (latitude, longitude, expected) => {
  expect(cityCoordinates({ ...city("Torino"), latitude, longitude })).toEqual(expected);
});
