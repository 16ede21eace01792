import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { buildStandin } from "./server";

let app: Awaited<ReturnType<typeof buildStandin>>;

beforeAll(async () => {
  app = await buildStandin({ distDir: "/nonexistent" });
});
afterAll(() => app.close());
afterEach(() => app.inject({ method: "DELETE", url: "/__standin/faults" }));

describe("ad creatives", () => {
  it.each([
    ["/media/ads/creative.svg", 'width="300" height="250"'],
    ["/media/ads/interstitial.svg", 'width="360" height="640"'],
  ])("%s is an uncached SVG marked Pubblicità", async (path, size) => {
    const unit = "/1000001,1000002/Nevirra_it/Nevirra_App_Box_ATF";
    const response = await app.inject({ method: "GET", url: `${path}?unit=${encodeURIComponent(unit)}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain("image/svg+xml");
    expect(response.headers["cache-control"]).toBe("no-store");
    expect(response.body).toContain(size);
    expect(response.body).toContain("Pubblicità");
    expect(response.body).toContain(unit);
  });

  it("escapes the unit path it writes", async () => {
    const response = await app.inject({
      method: "GET",
      url: `/media/ads/creative.svg?unit=${encodeURIComponent("<a&b>")}`,
    });
    expect(response.body).toContain("&lt;a&amp;b&gt;");
  });

  it("answers the error of a fault on /media/ads/*", async () => {
    await app.inject({
      method: "POST",
      url: "/__standin/faults",
      payload: { path: "/media/ads/*", kind: "http", status: 500, times: 1 },
    });
    // The fault was set with times: 1, so the first request uses it up and the same address
    // answers 200 straight after.
    expect((await app.inject({ method: "GET", url: "/media/ads/creative.svg?unit=x" })).statusCode).toBe(500);
    expect((await app.inject({ method: "GET", url: "/media/ads/creative.svg?unit=x" })).statusCode).toBe(200);
  });

  it("logs the ad requests with their unit", async () => {
    // Earlier tests ask for ad pictures too, and their rows would end up in the exact list
    // compared below.
    await app.inject({ method: "DELETE", url: "/__standin/requests" });
    await app.inject({ method: "GET", url: "/media/ads/interstitial.svg?unit=%2F1%2Fsplash" });
    const log = (await app.inject({ method: "GET", url: "/__standin/requests?path=/media/ads/*" })).json() as {
      requests: { path: string; query: { unit?: string } }[];
    };
    expect(log.requests.map((r) => [r.path, r.query.unit])).toEqual([["/media/ads/interstitial.svg", "/1/splash"]]);
  });
});
