/*
 * Pins down the exact address that `staticMapUrl` builds from a place, a size and a service
 * configuration. The cases cover parameter order, encoding, number format and the ways a host can
 * be given. Some compare decoded parameters, others the raw string, depending on whether encoding
 * matters.
 */
import { staticMapUrl } from "./static-map";

const standin = { host: "", key: "standin-map-key", markerUrl: "/media/marker.png" };
const service = { host: "maps.example.test", key: "K".repeat(39), markerUrl: "https://cdn.example.test/pin.png" };

/**
 * A list of pairs keeps both the order and the repeated `style` keys; an object would hold only
 * the last of the five.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe("the theatre's map address", () => {
  it("asks for the map of the place in the service's key order, with its marker and five styles", () => {
    // The fractional sizes show that the fraction is dropped, not rounded: 412.7 becomes 412.
    const url = staticMapUrl({ lat: 41.9071, lng: 12.4663 }, 412.7, 215.2, service);
    expect(url.startsWith("https://maps.example.test/maps/api/staticmap?key=")).toBe(true);
    expect(query(url)).toEqual([
      ["key", "K".repeat(39)],
      ["size", "412x215"],
      ["center", "41.9071,12.4663"],
      ["zoom", "17"],
      ["maptype", "roadmap"],
      ["markers", "size:tiny|icon:https://cdn.example.test/pin.png|41.9071,12.4663"],
      ["scale", "2"],
      ["style", "feature:poi|visibility:off"],
      ["style", "feature:poi.attraction|visibility:on"],
      ["style", "feature:poi.government|visibility:on"],
      ["style", "feature:poi.park|visibility:on"],
      ["style", "feature:poi.place_of_worship|visibility:on"],
    ]);
  });

  it("encodes each value as a query component", () => {
    const url = staticMapUrl({ lat: 45.5, lng: 9.25 }, 400, 200, service);
    // Compared against the raw string, since `searchParams` would decode the comma (%2C) and the
    // bar (%7C) and hide a missing encoding.
    expect(url).toContain("&center=45.5%2C9.25&");
    expect(url).toContain("&markers=size%3Atiny%7Cicon%3Ahttps%3A%2F%2Fcdn.example.test%2Fpin.png%7C45.5%2C9.25&");
  });

  // Whole numbers get no decimals, and 0.1 + 0.2 keeps all the digits of its double.
  it.each([
    [41.9, 12.5, "41.9,12.5"],
    [45, 9, "45,9"],
    [0.1 + 0.2, -0.000001, "0.30000000000000004,-0.000001"],
  ])("writes %d, %d in the shortest form that reads back the same: %s", (lat, lng, center) => {
    expect(new URL(staticMapUrl({ lat, lng }, 100, 100, service)).searchParams.get("center")).toBe(center);
  });

  it("asks the app's own origin, with an absolute marker address, when no host is set", () => {
    // The last argument is the origin; it goes before both the map path and the relative marker
    // path.
    const url = staticMapUrl({ lat: 41.9, lng: 12.5 }, 412, 215, standin, "http://127.0.0.1:8100");
    expect(url.startsWith("http://127.0.0.1:8100/maps/api/staticmap?key=standin-map-key&size=412x215&")).toBe(true);
    expect(new URL(url).searchParams.get("markers")).toBe(
      "size:tiny|icon:http://127.0.0.1:8100/media/marker.png|41.9,12.5",
    );
  });

  it("takes a host written with its scheme or a trailing slash as the host", () => {
    // Scheme and trailing slash are tried together: neither may be doubled in the result.
    const url = staticMapUrl({ lat: 41.9, lng: 12.5 }, 10, 10, { ...service, host: "https://maps.example.test/" });
    expect(url.startsWith("https://maps.example.test/maps/api/staticmap?")).toBe(true);
  });
});
