// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { recordNavigation } from "../../views/common/list-test-fakes";
import { AnalyticsService } from "../../services/analytics-service";
import { services } from "../../core/registry";
import { fixtures } from "../../models/test-fixtures";
import { BannersController } from "./banners-controller";
import { BannersSection } from "./banners-section";

function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event("resize")));
}

const views: string[] = [];

beforeEach(() => {
  setScreen(400, 800);
  views.length = 0;
  services.put(AnalyticsService, {
    logBannerView: async (name: string) => void views.push(name),
    logBannerClick: async () => {},
  } as unknown as AnalyticsService);
});

afterEach(() => {
  services.reset();
  vi.unstubAllGlobals();
});

function answerWith(banners: unknown[]) {
  const body = JSON.stringify({ result: { error_code: 0, error_message: "", adv: { PP: banners } } });
  return vi.fn(async () => ({ status: 200, text: async () => body }) as unknown as Response);
}

describe("the house banners section", () => {
  it("fetches once per run, however many sections show, and reports each view once", async () => {
    const fetch = answerWith([fixtures.banner(), { ...fixtures.banner(), type: "news", detail: 9 }]);
    vi.stubGlobal("fetch", fetch);
    const first = render(<BannersSection />);
    expect(first.container.querySelector(".banners-section-loading")).not.toBeNull();
    await screen.findByText("In primo piano");
    first.unmount();
    render(<BannersSection />);
    render(<BannersSection />);
    expect(screen.getAllByText("In primo piano")).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(services.has(BannersController)).toBe(true);
    expect(views).toEqual(["film-501", "news-9"]);
  });

  it("shows a phone tile of the content width with the phone image, and opens a film banner's film", async () => {
    vi.stubGlobal("fetch", answerWith([fixtures.banner()]));
    const opened = recordNavigation();
    render(<BannersSection />);
    const tile = await screen.findByRole("button", { name: "Apri la promozione" });
    expect(tile.style.width).toBe("360px");
    expect(tile.style.height).toBe("118.125px");
    await waitFor(() => expect(tile.querySelector("img")?.getAttribute("src")).toBe("http://x/b-s.svg"));
    fireEvent.click(tile);
    expect(opened.map((page) => [page.route, page.args])).toEqual([["/movie", { movie_id: 501 }]]);
  });

  it("shows the title over an empty list", async () => {
    vi.stubGlobal("fetch", answerWith([]));
    render(<BannersSection />);
    await screen.findByText("In primo piano");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("shows nothing after a failed fetch and does not try again", async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError("offline");
    });
    vi.stubGlobal("fetch", fetch);
    const { container } = render(<BannersSection />);
    await vi.waitFor(() => expect(services.find(BannersController).status.isError).toBe(true));
    expect(container.innerHTML).toBe("");
    render(<BannersSection />);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(views).toEqual([]);
  });
});
