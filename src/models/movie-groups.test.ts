/*
 * Checks the ISO week arithmetic, the two release-date comparators, the section chosen for one
 * film and the grouping of a whole list. Week numbers are compared with fixed examples and then
 * with date-fns over thirteen years of days. The section and grouping tests pass a fixed instant
 * as now, so their results don't depend on the day they run; one test freezes the system clock to
 * cover the default argument. All dates are local time.
 */
import { getISOWeek } from "date-fns";

import { MOVIE_GROUPS } from "./enums";
import {
  compareMoviesByReleaseDate,
  compareMoviesByReleaseDateDesc,
  groupMoviesByWeek,
  movieGroupLabel,
  releaseSectionOf,
  weekOfYear,
  weeksInYear,
} from "./movie-groups";
import { filmFor, titlesOf } from "../features/films/test-movies";

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0: at(2026, 6, 10) is 10
 * June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("ISO weeks", () => {
  it.each([
    [2015, 53],
    [2020, 53],
    [2021, 52],
    [2026, 53],
    [2027, 52],
    [2032, 53],
  ])("%i has %i weeks", (year, weeks) => {
    // The count is the week number of 28 December. In 2026 that is a Monday, day 362, giving (362
    // - 1 + 10) / 7 = 53; in 2021 it is a Tuesday, giving 370 / 7, rounded down to 52.
    expect(weeksInYear(year)).toBe(weeks);
  });

  it.each([
    [at(2026, 12, 28), 53],
    [at(2027, 1, 2), 53],
    [at(2027, 1, 3), 53],
    [at(2027, 1, 4), 1],
    [at(2024, 12, 30), 1],
    [at(2021, 1, 3), 53],
    [at(2026, 6, 10), 24],
  ])("%s is in week %i", (date, week) => {
    // Both ends of the year need a correction. Saturday 2 January 2027 gives (2 - 6 + 10) / 7,
    // rounded down to 0, so it takes the last week of 2026, 53. Monday 30 December 2024 gives 53,
    // more than the 52 weeks of 2024, so it becomes week 1.
    expect(weekOfYear(date)).toBe(week);
  });

  it("gives -1 without a date", () => {
    expect(weekOfYear(null)).toBe(-1);
    expect(weekOfYear(undefined)).toBe(-1);
  });

  it("agrees with the ISO calendar on every day from 2019 to 2031", () => {
    const wrong: string[] = [];
    // Stepping by calendar day keeps each date at local midnight; adding 24 hours would drift when
    // the clocks change. The constructor rolls day 32 over into the next month.
    for (
      let day = at(2019, 1, 1);
      day < at(2032, 1, 1);
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    ) {
      // Collecting the wrong days, rather than stopping at the first, lets a failure show the
      // whole pattern.
      if (weekOfYear(day) !== getISOWeek(day)) wrong.push(day.toDateString());
    }
    expect(wrong).toEqual([]);
  });
});

describe("release-date order", () => {
  it("sorts a film without date by its year, and one without either as 1970", () => {
    // The effective dates are 10 June 2026, 1 January 1970 and 1 January 2027.
    const films = [filmFor("Datato", "10/06/2026"), filmFor("Senza anno"), filmFor("Solo anno", null, 2027)];
    expect(titlesOf([...films].sort(compareMoviesByReleaseDate))).toEqual(["Senza anno", "Datato", "Solo anno"]);
    expect(titlesOf([...films].sort(compareMoviesByReleaseDateDesc))).toEqual(["Solo anno", "Datato", "Senza anno"]);
  });

  it("orders films of one date by title in code-unit order, in both directions", () => {
    const films = ["alba", "Zeta", "Alba"].map((title) => filmFor(title, "10/06/2026"));
    expect(titlesOf([...films].sort(compareMoviesByReleaseDate))).toEqual(["Alba", "Zeta", "alba"]);
    // The descending comparator swaps just the dates, so it is not the ascending one reversed:
    // titles on one date keep the order Alba, Zeta, alba.
    expect(titlesOf([...films].sort(compareMoviesByReleaseDateDesc))).toEqual(["Alba", "Zeta", "alba"]);
  });

  it("counts a year without date as 1 January at midnight", () => {
    // The sign follows the titles, which are compared only when the dates are equal; swapping the
    // titles in the next check flips it, proving the tie.
    expect(compareMoviesByReleaseDate(filmFor("A", null, 2027), filmFor("B", "01/01/2027"))).toBeLessThan(0);
    expect(compareMoviesByReleaseDate(filmFor("B", null, 2027), filmFor("A", "01/01/2027"))).toBeGreaterThan(0);
  });
});

describe("the section of one release", () => {
  // Wednesday 10 June 2026, 10:30, ISO week 24.
  const june = at(2026, 6, 10, 10, 30);

  // Sections follow calendar weeks, not distances in days: 15 June is five days off but in week
  // 25, so it is next week, while 8 June is past yet still in week 24. A difference of three weeks
  // or more gives the month, as for 29 June in week 27. The year check comes first, so 1 January
  // 2027 skips the week comparison.
  it.each([
    ["10/06/2026", "Questa settimana"],
    ["08/06/2026", "Questa settimana"],
    ["14/06/2026", "Questa settimana"],
    ["15/06/2026", "Prossima settimana"],
    ["21/06/2026", "Prossima settimana"],
    ["22/06/2026", "Tra 2 settimane"],
    ["29/06/2026", "Giugno 2026"],
    ["07/06/2026", "Settimana scorsa"],
    ["01/06/2026", "Settimana scorsa"],
    ["31/05/2026", "Settimane precedenti"],
    ["25/05/2026", "Settimane precedenti"],
    ["24/05/2026", "Maggio 2026"],
    ["15/01/2026", "Gennaio 2026"],
    ["01/01/2027", "Il prossimo anno"],
    ["10/06/2030", "Il prossimo anno"],
    [null, "Altri"],
  ])("on 10 June 2026, a release on %s is in %j", (release, section) => {
    expect(releaseSectionOf(filmFor("Film", release), june)).toBe(section);
  });

  // These cases sit where year, week number and elapsed days disagree. Sunday 14 June seen on
  // Monday at 10:00 is 34 hours back, which truncates to -1 day and so to last week. Monday ten
  // minutes ahead truncates to 0 days, which counts as not past. Across New Year, weeks 53 and 1
  // differ by 52, so the month label is used. The 23-hour Sunday needs a local time zone that
  // changes its clocks on 29 March 2026.
  it.each([
    ["a film without date but with a year", at(2026, 6, 10), filmFor("Film", null, 2027), "Altri"],
    [
      "Saturday 2 January 2027 seen on Wednesday 30 December 2026, both in week 53",
      at(2026, 12, 30, 12),
      filmFor("Film", "02/01/2027"),
      "Il prossimo anno",
    ],
    [
      "the Sunday before, seen on Monday at 10:00",
      at(2026, 6, 15, 10),
      filmFor("Film", "14/06/2026"),
      "Settimana scorsa",
    ],
    [
      "Sunday 27 December 2026 (week 52) seen on Monday 11 January 2027 (week 2)",
      at(2027, 1, 11, 9),
      filmFor("Film", "27/12/2026"),
      "Dicembre 2026",
    ],
    [
      "Monday 28 December 2026 (week 53) seen on Monday 4 January 2027 (week 1)",
      at(2027, 1, 4, 8),
      filmFor("Film", "28/12/2026"),
      "Dicembre 2026",
    ],
    ["the same week number a year earlier", at(2026, 6, 10, 10), filmFor("Film", "11/06/2025"), "Questa settimana"],
    ["next Monday, ten minutes away", at(2026, 6, 14, 23, 50), filmFor("Film", "15/06/2026"), "Prossima settimana"],
    // The clocks went forward that Sunday: its midnight is less than 24 hours before Monday 00:10, so d is 0.
    [
      "a Sunday of 23 hours, seen just after it",
      at(2026, 3, 30, 0, 10),
      filmFor("Film", "29/03/2026"),
      "Prossima settimana",
    ],
  ])("%s", (_case, now, film, section) => {
    expect(releaseSectionOf(film, now)).toBe(section);
  });
});

describe("grouping by release week", () => {
  const now = at(2026, 6, 10, 10, 30);
  // The list is deliberately out of date order, and its two August films are apart, so both the
  // sorting and the merging into one section are exercised.
  const films = [
    filmFor("Marzo", "15/03/2026"),
    filmFor("Ottobre", "15/10/2026"),
    filmFor("Questa", "10/06/2026"),
    filmFor("Senza data"),
    filmFor("Aprile", "20/04/2026"),
    filmFor("Prossima", "15/06/2026"),
    filmFor("Agosto", "20/08/2026"),
    filmFor("Scorsa", "07/06/2026"),
    filmFor("Anno nuovo", "05/02/2027"),
    filmFor("Agosto bis", "03/08/2026"),
  ];

  it("puts the newest release first without reverse: past months newest first", () => {
    const groups = groupMoviesByWeek({ movies: films, reverse: false }, now);
    // Sections appear in the order their first film is met after sorting. The undated film has no
    // year either, so it sorts as 1970 and puts "Altri" last here, and first when reversed.
    expect([...groups.keys()]).toEqual([
      "Il prossimo anno",
      "Ottobre 2026",
      "Agosto 2026",
      "Prossima settimana",
      "Questa settimana",
      "Settimana scorsa",
      "Aprile 2026",
      "Marzo 2026",
      "Altri",
    ]);
    expect(titlesOf(groups.get("Agosto 2026")!)).toEqual(["Agosto", "Agosto bis"]);
  });

  it("puts the earliest release first with reverse: future months in calendar order", () => {
    const groups = groupMoviesByWeek({ movies: films, reverse: true }, now);
    expect([...groups.keys()]).toEqual([
      "Altri",
      "Marzo 2026",
      "Aprile 2026",
      "Settimana scorsa",
      "Questa settimana",
      "Prossima settimana",
      "Agosto 2026",
      "Ottobre 2026",
      "Il prossimo anno",
    ]);
    // The direction also applies inside a section: 3 August now comes before 20 August.
    expect(titlesOf(groups.get("Agosto 2026")!)).toEqual(["Agosto bis", "Agosto"]);
  });

  it("leaves the caller's list in its order", () => {
    const before = titlesOf(films);
    groupMoviesByWeek({ movies: films, reverse: true }, now);
    expect(titlesOf(films)).toEqual(before);
  });

  it("gives an empty map for no films", () => {
    expect(groupMoviesByWeek({ movies: [], reverse: false }, now).size).toBe(0);
  });

  it("reads the clock when not given one", () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 6, 10, 10, 30));
    try {
      // The second argument is left out, so its default new Date() is evaluated during this call
      // and reads the frozen clock.
      expect([...groupMoviesByWeek({ movies: [filmFor("Oggi", "10/06/2026")], reverse: false }).keys()]).toEqual([
        "Questa settimana",
      ]);
    } finally {
      // Restoring in finally gives later tests the real clock even when the expectation fails.
      vi.useRealTimers();
    }
  });

  it("labels each fixed section from the table", () => {
    expect(movieGroupLabel(MOVIE_GROUPS.IN_2_WEEKS)).toBe("Tra 2 settimane");
    expect(movieGroupLabel(MOVIE_GROUPS.OTHERS)).toBe("Altri");
  });
});
