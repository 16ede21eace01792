import type { Banner } from "../../models/banner";
import { ContentClient } from "../../remote/content-client";
import { BannersController, bannerTileHeight, bannerTileWidth } from "./banners-controller";

const banner = (type: string, detail: number) => ({
  type,
  image_small: `http://x/${detail}.svg`,
  image_OsxBig: `http://x/${detail}-t.svg`,
  image_big: "http://x/b.svg",
  image_OsxSml: "http://x/s.svg",
  blank: 0,
  timer: 5,
  detail,
});

function setUp(answer: { status: number; body: string } | Error) {
  const events: string[] = [];
  const opened: number[] = [];
  const requests: string[] = [];
  const controller = new BannersController({
    client: () =>
      new ContentClient("http://contenuti.test", {
        get: (url) => {
          requests.push(url);
          return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
        },
      }),
    analytics: () => ({
      logBannerView: async (name) => void events.push(`view ${name}`),
      logBannerClick: async (name) => void events.push(`click ${name}`),
    }),
    openMovie: (id) => void opened.push(id),
  });
  return { controller, events, opened, requests };
}

const answerOf = (banners: unknown[], code = 0) => ({
  status: 200,
  body: JSON.stringify({ result: { error_code: code, error_message: "", adv: { PP: banners } } }),
});

describe("the house banners", () => {
  it("are fetched once and each one is reported as a view, in order", async () => {
    const { controller, events, requests } = setUp(answerOf([banner("film", 1), banner("news", 2), banner("link", 3)]));
    controller.start();
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual(["view film-1", "view news-2", "view link-3"]);
    expect(controller.status.isSuccess).toBe(true);
    expect(requests.map((url) => new URL(url).search)).toEqual(["?w=1080"]);
  });

  it("keep the answer's list whatever its status", async () => {
    const { controller } = setUp(answerOf([banner("film", 1)], 5));
    await controller.fetchBanners();
    expect(controller.value).toHaveLength(1);
    expect(controller.status.isSuccess).toBe(true);
  });

  it("log nothing and show nothing after a failed fetch", async () => {
    const { controller, events } = setUp(new TypeError("offline"));
    controller.start();
    await vi.waitFor(() => expect(controller.status.isError).toBe(true));
    expect(controller.value).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ["film", true],
    ["Film", true],
    ["news", false],
  ])("a %s banner tap logs the click and opens the film: %s", (type, opens) => {
    const { controller, events, opened } = setUp(answerOf([]));
    controller.openBanner({ type, imageSmall: "", imageOsxBig: "", detail: 42 } satisfies Banner);
    expect(events).toEqual([`click ${type}-42`]);
    expect(opened).toEqual(opens ? [42] : []);
  });
});

describe("banner tile sizes", () => {
  it.each([
    [{ width: 400, height: 800 }, 360, 118.125],
    [{ width: 800, height: 1200 }, 380, ((760 - 20) / 2) * (640 / 840)],
  ])("%j gives %d x %d", (size, width, height) => {
    expect(bannerTileWidth(size)).toBe(width);
    expect(bannerTileHeight(size)).toBeCloseTo(height, 10);
  });
});
