// The browser's stand-in ad SDK against a real stand-in on a free port: what it asks for and how it fails.
import { startStandin } from "../../standin/server";
import { MEDIUM_RECTANGLE, standinAdSdk, type BannerListener } from "./ads";

let standin: Awaited<ReturnType<typeof startStandin>>;
const sdk = () => standinAdSdk({ baseUrl: `${standin.url}/media/ads/` });

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${standin.url}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

function recordingListener() {
  const outcomes: string[] = [];
  const listener: BannerListener = {
    onAdLoaded: () => outcomes.push("loaded"),
    onAdFailedToLoad: (message) => outcomes.push(`failed: ${message}`),
  };
  return { outcomes, listener };
}

const unit = "/1000001/KT_app_Box_ATF";

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
afterEach(() => control("DELETE", "/faults"));

describe("a stand-in banner", () => {
  it("asks the stand-in for a creative of its unit and size", async () => {
    await control("DELETE", "/requests");
    const { outcomes, listener } = recordingListener();
    await sdk().createBanner(unit, MEDIUM_RECTANGLE, listener).load();
    expect(outcomes).toEqual(["loaded"]);
    const log = (await (await fetch(`${standin.url}/__standin/requests?path=/media/ads/*`)).json()) as {
      requests: { path: string; query: Record<string, string> }[];
    };
    expect(log.requests.map((r) => [r.path, r.query])).toEqual([
      ["/media/ads/creative.svg", { unit, w: "300", h: "250" }],
    ]);
  });

  it.each([
    [{ kind: "http", status: 500 }, "failed: Errore HTTP 500"],
    [{ kind: "cut" }, "failed: Annuncio non valido"],
    [{ kind: "not-json" }, "failed: Annuncio non valido"],
  ])("fails to load under the fault %j", async (fault, expected) => {
    await control("POST", "/faults", { path: "/media/ads/*", ...fault });
    const { outcomes, listener } = recordingListener();
    await sdk().createBanner(unit, MEDIUM_RECTANGLE, listener).load();
    expect(outcomes).toEqual([expected]);
  });
});

describe("a stand-in interstitial", () => {
  it("loads for its unit", async () => {
    await expect(sdk().loadInterstitial("/1000001/KT_app_splash_page")).resolves.toBeDefined();
  });

  it("fails to load when the stand-in answers an error", async () => {
    await control("POST", "/faults", { path: "/media/ads/interstitial.svg", kind: "http", status: 503 });
    await expect(sdk().loadInterstitial("/1000001/KT_app_splash_page")).rejects.toThrow("Errore HTTP 503");
  });
});
