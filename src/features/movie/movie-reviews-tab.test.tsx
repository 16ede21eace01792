// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";

import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { LinkLauncherService } from "../../platform/links";
import { services } from "../../core/registry";
import { MovieReviewsTab, ReviewArticle } from "./movie-reviews-tab";

/**
 * A complete review by default, so each test names only the field it is about.
 */
const review = (fields: Partial<{ author: string; title: string; text: string }> = {}) => ({
  author: "Anna Bellini",
  title: "Un racconto che lascia il segno",
  text: "<p>Bello.</p>",
  ...fields,
});

/**
 * Looked up at each call, since the body is not there until a review has been drawn.
 */
const body = () => document.querySelector(".html-body");

// Both are shared beyond one test: the registry may hold a link launcher, and the global fetch may
// be a stub.
afterEach(() => {
  services.reset();
  vi.unstubAllGlobals();
});

describe("a review", () => {
  it("shows the text of its HTML and none of its scripts or event handlers", () => {
    // Three ways for markup to run code: a script element, an image's error handler and a
    // paragraph's click handler. Each would set the same window property, so one check at the end
    // covers them all.
    const text =
      "<p>Un <b>gran</b> film.</p><script>window.hacked = true</script>" +
      '<img src="https://img.test/a.jpg" onerror="window.hacked = true"><p onclick="window.hacked = true">Fine.</p>';
    render(<ReviewArticle review={review({ text })} showsAuthor />);
    // textContent puts nothing between paragraphs, so the two sentences meet without a space. The
    // script's source must be missing from the text as well, not merely left unrun.
    expect(body()?.textContent).toBe("Un gran film.Fine.");
    expect(body()?.querySelector("b")?.textContent).toBe("gran");
    expect(body()?.querySelector("script")).toBeNull();
    expect(body()?.querySelector("[onerror], [onclick]")).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // The title is plain text, unlike the body: its tags must appear as characters and must not be
  // read as markup.
  it("shows a script sent as text as text", () => {
    render(<ReviewArticle review={review({ title: "<script>x()</script>" })} showsAuthor />);
    expect(screen.getByRole("heading").textContent).toBe("<script>x()</script>");
  });

  it.each([
    [true, "Scritta da Anna Bellini"],
    [false, null],
  ])("with the author shown %s has the line %j", (showsAuthor, line) => {
    render(<ReviewArticle review={review()} showsAuthor={showsAuthor} />);
    // The null fallback tells a line that is left out from one that is drawn empty.
    expect(document.querySelector(".movie-review-author")?.textContent ?? null).toBe(line);
  });

  it("opens a tapped link outside the app", async () => {
    const open = vi.fn(async () => true);
    services.put(LinkLauncherService, { canOpen: async () => true, open });
    const text = '<p>Leggi le <a href="https://recensioni.test/altre">altre recensioni</a>.</p>';
    render(<ReviewArticle review={review({ text })} showsAuthor />);
    const link = screen.getByText("altre recensioni");
    const tap = fireEvent.click(link);
    // fireEvent returns false when a handler has called preventDefault, so this shows that the web
    // view does not follow the link itself.
    expect(tap).toBe(false);
    // The launcher may be called after the click has returned, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith("https://recensioni.test/altre"));
  });
});

describe("the review tab", () => {
  const movieWith = (extra: unknown[]) => Movie.fromJson({ ...fixtures.movie(), extra } as JsonObject);

  it("says there is no review for a film without a review link, asking nothing", () => {
    // The tab builds its own controller with the real client, so the global fetch is the place to
    // catch a request.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    render(<MovieReviewsTab movie={movieWith([])} />);
    expect(screen.getByText("Nessuna recensione disponibile")).toBeTruthy();
    expect(document.querySelector(".empty-placeholder img")?.getAttribute("src")).toMatch(
      /assets\/placeholder\/review\.svg$/,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // Follows the whole path from the film's extra link through the request to the drawn article,
  // with only fetch replaced.
  it("shows the review the service sends for the film's review link", async () => {
    const answer = { result: { error_code: 0, error_message: "", reviews: [review()] } };
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(answer), { status: 200 })),
    );
    render(<MovieReviewsTab movie={movieWith([{ url: "50003", title: "Recensioni", n: 1 }])} />);
    // Checked straight after the render, before the answer can arrive, so the skeleton must be
    // part of the first drawing.
    expect(document.querySelector(".comment-skeleton")).not.toBeNull();
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Un racconto che lascia il segno"));
    expect(body()?.textContent).toBe("Bello.");
  });
});
