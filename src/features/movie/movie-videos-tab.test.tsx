// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { AnalyticsService } from "../../services/analytics-service";
import { services } from "../../core/registry";
import { MovieVideosTab } from "./movie-videos-tab";
import { videoPages } from "./video-page-state";

/**
 * With no HD address a clip plays its plain url whatever the HD setting, so these tests need not
 * supply one.
 */
const clip = (n: number) => ({ ...fixtures.video(), detail: `Clip ${n}`, url: `http://x/${n}.webm`, url_hd: null });
/**
 * The video key comes after the spread and replaces the fixture's list, even when it is undefined.
 */
const movieWith = (video: unknown) => Movie.fromJson({ ...fixtures.movie(), video } as JsonObject);

// The registry and the open player page are shared by the whole module. Without this reset the
// fake analytics and the page opened by one test would still be there in the next.
afterEach(() => {
  services.reset();
  videoPages.clear();
});

describe("the video tab", () => {
  it.each([
    ["no video list", undefined, "Si è verificato un errore inaspettato, riprova tra poco"],
    ["an empty video list", [], "Nessun video disponibile"],
  ])("for a film with %s says so", async (_case, video, text) => {
    render(<MovieVideosTab movie={movieWith(video)} />);
    // The tab loads asynchronously even though the videos came with the film, so the text has to
    // be awaited before the absence of cards means anything.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(document.querySelector(".video-card")).toBeNull();
  });

  it("shows the empty state with the video picture", async () => {
    render(<MovieVideosTab movie={movieWith([])} />);
    await screen.findByText("Nessun video disponibile");
    expect(document.querySelector(".empty-placeholder img")?.getAttribute("src")).toMatch(
      /assets\/placeholder\/video\.svg$/,
    );
  });

  it("lays one card per video, in order, and plays the tapped one", async () => {
    const views: [string, number | null | undefined][] = [];
    // The tab builds its controller with the default dependencies, which look analytics up in the
    // registry at the moment of a play, so the fake must be in place before the tap.
    services.put(AnalyticsService, {
      logScreenView: async (name: string, id?: number | null) => void views.push([name, id]),
    } as unknown as AnalyticsService);
    render(<MovieVideosTab movie={movieWith([clip(1), null, clip(2)])} />);
    // Finding clip 2's button shows that the grid has replaced the spinner. Just the circle
    // matches the role query, as the caption button is hidden from the accessibility tree.
    await screen.findByRole("button", { name: "Clip 2" });
    const captions = [...document.querySelectorAll(".video-card .play-button-caption")].map((node) => node.textContent);
    expect(captions).toEqual(["Clip 1", "Clip 2"]);

    act(() => fireEvent.click(screen.getByRole("button", { name: "Clip 2" })));
    // The tap runs the real opener, so the address is read from the player's page state and not
    // from a recorder.
    expect(videoPages.current?.url).toBe("http://x/2.webm");
    expect(views).toEqual([["movies/video/play/501", 501]]);
  });
});
