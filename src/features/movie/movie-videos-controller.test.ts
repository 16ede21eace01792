/*
 * Checks the videos tab's controller without a page: how a film's list becomes a status and cards,
 * what a play does, and how the grid is sized. Each controller test builds a real film from
 * fixture JSON with its video field replaced, so the model's parsing is exercised too. Recorders
 * stand in for analytics and the player, and cards are read after start has been awaited, since
 * they come from the loaded value. The layout tests need no controller, because the layout is a
 * pure function of the screen size.
 */
import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { MovieVideosController, videoGridLayout } from "./movie-videos-controller";

/**
 * The video parameter is unknown so that a test can pass null or a list with null entries, as an
 * answer might.
 */
function setUp(video: unknown, isHDEnabled: boolean | null = true) {
  const movie = Movie.fromJson({ ...fixtures.movie(), video } as JsonObject);
  const views: [string, number | null | undefined][] = [];
  const opened: string[] = [];
  const controller = new MovieVideosController(movie, {
    analytics: () => ({ logScreenView: async (name, id) => void views.push([name, id]) }),
    settings: () => ({ isHDEnabled }),
    openVideo: (url) => opened.push(url),
  });
  return { controller, views, opened };
}

/**
 * With hd false the clip has no HD address, which lets a test tell the setting apart from what the
 * video offers.
 */
const clip = (n: number, hd: boolean) => ({
  ...fixtures.video(),
  detail: `Clip ${n}`,
  url: `http://x/${n}.webm`,
  url_hd: hd ? `http://x/${n}-hd.webm` : null,
  shot: `http://x/${n}.svg`,
});

describe("the videos tab", () => {
  it.each([
    ["no video list", null, "error"],
    ["an empty list", [], "empty"],
    ["only absent entries", [null], "empty"],
    ["videos", [clip(1, true)], "success"],
  ])("with %s is %s", async (_name, video, kind) => {
    const { controller } = setUp(video);
    await controller.start();
    expect(controller.status.kind).toBe(kind);
    expect(controller.status.code).toBeNull();
  });

  it("makes one card per video in list order, each playing by the HD setting", async () => {
    const { controller } = setUp([clip(1, true), null, clip(2, false)]);
    await controller.start();
    // HD is on for both, yet clip 2 plays its plain address because it has no other. The null
    // between them leaves no gap.
    expect(controller.cards).toEqual([
      { shot: "http://x/1.svg", caption: "Clip 1", url: "http://x/1-hd.webm" },
      { shot: "http://x/2.svg", caption: "Clip 2", url: "http://x/2.webm" },
    ]);
    const off = setUp([clip(1, true)], false);
    await off.controller.start();
    expect(off.controller.cards.map((card) => card.url)).toEqual(["http://x/1.webm"]);
  });

  it("logs the play and opens the player", async () => {
    const { controller, views, opened } = setUp([clip(1, true)]);
    await controller.start();
    controller.playVideo("http://x/1-hd.webm");
    // The whole list is compared, so this also shows that start logs no view; 501 is the fixture
    // film's id.
    expect(views).toEqual([["movies/video/play/501", 501]]);
    expect(opened).toEqual(["http://x/1-hd.webm"]);
  });

  // On the 800 screen two cards of 370 and the gap of 20 fill 760.
  it.each([
    [{ width: 412, height: 915 }, 1, 372],
    [{ width: 800, height: 1280 }, 2, 370],
  ])("on a %j screen lays the cards in %d column(s) of %d", (size, columns, width) => {
    const layout = videoGridLayout(size);
    expect(layout.columns).toBe(columns);
    expect(layout.cardWidth).toBe(width);
    expect(layout.cardHeight).toBeCloseTo((width * 7) / 12.5, 10);
  });
});
