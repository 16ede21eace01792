// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import type { Article } from "../../models/article";
import { groupArticlesByDay } from "../../models/article-groups";
import { registerQuietAds, rowsAndAds } from "../../views/common/list-test-fakes";
import { ArticleCard } from "./article-card";
import { ArticleSections } from "./articles-page";

beforeEach(() => registerQuietAds());
// The registry is shared between tests, so it is reset after each one and the ads are registered
// anew before the next.
afterEach(() => services.reset());

/**
 * The changes are spread last, so a field given there wins over the default, even when it is null.
 */
function article(id: number, date: Date | null, changes: Partial<Article> = {}): Article {
  return {
    id,
    date,
    imageSmall: null,
    imageBig: null,
    title: `Notizia ${id}`,
    summary: "In breve",
    text: null,
    author: null,
    ...changes,
  };
}

/**
 * Months count from zero, so this is 7 May 2025 at 9:00 local time. It is passed to the sections
 * so that Oggi and Ieri do not depend on the real clock.
 */
const now = new Date(2025, 4, 7, 9, 0);
/** One article a day, the newest today. */
const days = (count: number) => Array.from({ length: count }, (_, i) => article(i + 1, new Date(2025, 4, 7 - i, 8)));
const units = { atf: "/1/atf", btf: "/1/btf" };

function sections(articles: readonly Article[]) {
  const onOpen = vi.fn();
  const view = render(
    <ArticleSections groups={groupArticlesByDay(articles)} onOpen={onOpen} adUnits={units} now={now} />,
  );
  // The layout is one flat list in page order: a day appears as its heading, an ad as "ad " and
  // its unit.
  const layout = rowsAndAds(view.container, ".article-day", (day) => day.querySelector("h2")?.textContent ?? "");
  return { ...view, onOpen, layout };
}

describe("the news sections", () => {
  // The counts sit around the two ad positions: the first ad needs two days, the second needs
  // five, and a sixth day adds none.
  it.each([
    [1, ["Oggi"]],
    [2, ["Oggi", "Ieri", "ad /1/atf"]],
    [3, ["Oggi", "Ieri", "ad /1/atf", "5 maggio 2025"]],
    [5, ["Oggi", "Ieri", "ad /1/atf", "5 maggio 2025", "4 maggio 2025", "3 maggio 2025", "ad /1/btf"]],
    [6, ["Oggi", "Ieri", "ad /1/atf", "5 maggio 2025", "4 maggio 2025", "3 maggio 2025", "ad /1/btf", "2 maggio 2025"]],
  ])("with %i days read %j", (count, expected) => {
    expect(sections(days(count)).layout).toEqual(expected);
  });

  it("titles the articles without a date Altri, last", () => {
    // The undated article is passed in first and still comes out last. Its group counts as a day
    // for the ads, so as the second group it is followed by the first ad.
    expect(sections([article(1, null), ...days(1)]).layout).toEqual(["Oggi", "Altri", "ad /1/atf"]);
  });

  it("opens the article of a tapped card", () => {
    const { onOpen } = sections(days(2));
    fireEvent.click(screen.getByRole("button", { name: "Notizia 2" }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});

describe("a news card", () => {
  it.each([
    ["title and summary", {}, "Notizia 1", "In breve"],
    ["no summary", { summary: null }, "Notizia 1", null],
    ["an empty title", { title: "" }, null, "In breve"],
  ])("with %s shows its title %j and summary %j", (_case, changes, title, summary) => {
    const { container } = render(<ArticleCard article={article(1, now, changes)} onOpen={() => {}} />);
    // A missing element gives null while an empty one gives "", so the empty title case passes
    // only when no title element is rendered.
    expect(container.querySelector(".article-card-title")?.textContent ?? null).toBe(title);
    expect(container.querySelector(".article-card-summary")?.textContent ?? null).toBe(summary);
    expect(screen.getByRole("button").getAttribute("aria-label")).toBe(title ?? "Notizia");
  });
});
