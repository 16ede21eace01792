/*
 * Checks how articles are sorted, grouped under day keys, titled and merged page by page. Groups
 * are maps whose insertion order is the order on screen, so the expectations compare keys and ids
 * in sequence, not just membership. Dates are built in local time, with months counted from 0, so
 * 4 is May.
 */
import type { Article } from "./article";
import { compareByDateDesc, dayLabel, groupArticlesByDay, mergeDayGroups } from "./article-groups";

function article(id: number, date: Date | null): Article {
  return { id, date, imageSmall: null, imageBig: null, title: `N${id}`, summary: null, text: null, author: null };
}

/**
 * Writes each group as "key: ids", which makes the order of days and of articles within a day
 * visible in one comparison.
 */
const ids = (groups: ReadonlyMap<string, readonly Article[]>) =>
  [...groups].map(([key, articles]) => `${key}: ${articles.map((a) => a.id).join(",")}`);

describe("articles by day", () => {
  it("sorts newest first and puts undated articles last, in their order", () => {
    const list = [
      article(1, null),
      article(2, new Date(2025, 4, 5, 9)),
      article(3, new Date(2025, 4, 6, 9)),
      article(4, null),
    ];
    // The copy matters because sort changes its array in place. Articles 1 and 4 have no date,
    // compare as equal and so keep their order after the dated ones.
    expect([...list].sort(compareByDateDesc).map((a) => a.id)).toEqual([3, 2, 1, 4]);
  });

  it("groups one page under the days' keys, newest day first, and the undated under Altri", () => {
    const groups = groupArticlesByDay([
      article(1, new Date(2025, 4, 5, 9)),
      article(2, null),
      article(3, new Date(2025, 4, 6, 0, 5)),
      article(4, new Date(2025, 4, 5, 23, 59)),
      article(5, new Date(2025, 4, 6, 23, 0)),
    ]);
    // Articles 3 and 5 lie near the two ends of 6 May, at 0:05 and 23:00, and still share one day.
    expect(ids(groups)).toEqual(["6 maggio 2025: 5,3", "5 maggio 2025: 4,1", "Altri: 2"]);
  });

  // The clock stands at 0:30 on 6 May, so calendar days decide, not elapsed hours: 23:59 the
  // evening before is 31 minutes ago and 0:01 that day over 24 hours ago, yet both read "Ieri".
  it.each([
    ["today early in the morning", new Date(2025, 4, 6, 0, 10), "Oggi"],
    ["today, later", new Date(2025, 4, 6, 13, 0), "Oggi"],
    ["the calendar day before, in its first minute", new Date(2025, 4, 5, 0, 1), "Ieri"],
    ["the calendar day before, late", new Date(2025, 4, 5, 23, 59), "Ieri"],
    ["two days before", new Date(2025, 4, 4, 23, 59), "4 maggio 2025"],
    ["no date", null, "Altri"],
  ])("titles a day of %s %j as %j", (_case, date, expected) => {
    // The key is taken from the real grouping, so the title is tested with the key it gets in use.
    // One article makes one group, whose key is the first.
    const key =
      date === null
        ? "Altri"
        : groupArticlesByDay([article(1, date)])
            .keys()
            .next().value!;
    expect(dayLabel(date, key, new Date(2025, 4, 6, 0, 30))).toBe(expected);
  });

  it("titles yesterday across the change to summer time", () => {
    // 30 March 2025 is 23 hours long in Rome.
    expect(dayLabel(new Date(2025, 2, 30, 0, 30), "30 marzo 2025", new Date(2025, 2, 31, 0, 15))).toBe("Ieri");
  });
});

describe("adding a page to the days shown", () => {
  const may5 = (id: number, hour: number) => article(id, new Date(2025, 4, 5, hour));
  const may4 = (id: number, hour: number) => article(id, new Date(2025, 4, 4, hour));

  // In the third case both pages have undated articles; 4 May arrives with the second page and
  // must still go in before "Altri", which collects 9 and then 10.
  it.each([
    [
      "a day that spans both pages keeps its articles of both, in order",
      [may5(1, 20), may5(2, 10)],
      [may5(3, 8), may4(4, 22)],
      ["5 maggio 2025: 1,2,3", "4 maggio 2025: 4"],
    ],
    [
      "an article sent again is listed once",
      [may5(1, 20), may5(2, 10)],
      [may5(2, 10), may4(4, 22)],
      ["5 maggio 2025: 1,2", "4 maggio 2025: 4"],
    ],
    [
      "the undated section stays last",
      [may5(1, 20), article(9, null)],
      [may4(4, 22), article(10, null)],
      ["5 maggio 2025: 1", "4 maggio 2025: 4", "Altri: 9,10"],
    ],
    ["a page of articles already shown changes nothing", [may5(1, 20)], [may5(1, 20)], ["5 maggio 2025: 1"]],
  ])("%s", (_case, first, second, expected) => {
    // Each page is grouped by itself before merging, with the page already shown as the first
    // argument, so its articles come first within a shared day.
    const merged = mergeDayGroups(groupArticlesByDay(first), groupArticlesByDay(second));
    expect(ids(merged)).toEqual(expected);
  });
});
