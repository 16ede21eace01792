// The release dates of "In sala" and "In arrivo" fill every release-week section on any day.

import { describe, expect, it } from "vitest";

import { buildStandin } from "./server";

const DAY = 86_400_000;

// The app's grouping, written out again here so that the stand-in is checked against it independently.
function dayOfYear(d: Date): number {
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / DAY) + 1;
}
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}
function weeksInYear(y: number): number {
  const d = new Date(y, 11, 28);
  return Math.floor((dayOfYear(d) - weekday(d) + 10) / 7);
}
function week(d: Date): number {
  const w = Math.floor((dayOfYear(d) - weekday(d) + 10) / 7);
  if (w < 1) return weeksInYear(d.getFullYear() - 1);
  if (w > weeksInYear(d.getFullYear())) return 1;
  return w;
}
function section(data: string | null | undefined, now: Date): string {
  if (!data) return "Altri";
  const [dd, mm, yyyy] = data.split("/").map(Number) as [number, number, number];
  const release = new Date(yyyy, mm - 1, dd);
  if (release.getFullYear() - now.getFullYear() >= 1) return "Il prossimo anno";
  const m = Math.abs(week(release) - week(now));
  if (m === 0) return "Questa settimana";
  const d = Math.trunc((release.getTime() - now.getTime()) / DAY);
  if (d < 0) return m === 1 ? "Settimana scorsa" : m === 2 ? "Settimane precedenti" : "mese";
  return m === 1 ? "Prossima settimana" : m === 2 ? "Tra 2 settimane" : "mese";
}

const ALL = [
  "Questa settimana",
  "Prossima settimana",
  "Tra 2 settimane",
  "Il prossimo anno",
  "Settimana scorsa",
  "Settimane precedenti",
  "mese",
  "Altri",
];

async function sections(now: Date, cat: number): Promise<Set<string>> {
  return sectionsOf(now, `/getFilms2.json?cat=${cat}&w=1080`);
}

async function sectionsOf(now: Date, path: string): Promise<Set<string>> {
  const app = await buildStandin({ now: () => now });
  try {
    const response = await app.inject({ url: `/kestomobile/android/5.1/it${path}` });
    const movies = (JSON.parse(response.body) as { result: { movies: { release_date: { data?: string | null } }[] } })
      .result.movies;
    return new Set(movies.map((m) => section(m.release_date.data, now)));
  } finally {
    await app.close();
  }
}

describe("release-week sections", () => {
  const days = [
    new Date(2026, 2, 11, 9, 0), // a Wednesday in March
    new Date(2026, 5, 28, 23, 50), // a Sunday night
    new Date(2026, 9, 5, 0, 10), // a Monday just after midnight
    new Date(2027, 0, 4, 8, 0), // the first Monday of ISO week 1
    new Date(2027, 0, 1, 12, 0), // New Year's Day, still in the last ISO week of 2026
    new Date(2028, 1, 29, 18, 0), // a leap day
  ];
  for (const day of days) {
    it(`covers every section on ${day.toDateString()}`, async () => {
      expect([...(await sections(day, 2))].sort()).toEqual([...ALL].sort());
      expect([...(await sections(day, 1))].sort()).toEqual([...ALL].sort());
    });
  }

  it("covers every section that can exist in late December", async () => {
    // From Monday 21 December 2026 no later day of the year is two ISO weeks ahead, so that section cannot exist.
    const day = new Date(2026, 11, 21, 15, 0);
    const expected = ALL.filter((s) => s !== "Tra 2 settimane").sort();
    expect([...(await sections(day, 2))].sort()).toEqual(expected);
    expect([...(await sections(day, 1))].sort()).toEqual(expected);
  });

  // The other film lists of the home page and the under-12 page carry the same spread of dates.
  const otherLists = [
    "/getFilms.json?cat=2&w=1080",
    "/getFilms.json?cat=2&w=1080&junior=1",
    "/getFilmCinemaNear.json?w=1080&lat=41.9028&lng=12.4964&km=30",
    "/getFilmCinemaNear.json?w=1080&lat=45.4642&lng=9.19&km=30",
  ];
  for (const path of otherLists) {
    it(`covers every section in ${path} on each of the days`, async () => {
      for (const day of days) {
        expect([...(await sectionsOf(day, path))].sort(), day.toDateString()).toEqual([...ALL].sort());
      }
    });
  }

  it("uses undated films both with a null date and without the key", async () => {
    const app = await buildStandin({ now: () => new Date(2026, 5, 10) });
    const response = await app.inject({ url: "/kestomobile/android/5.1/it/getFilms2.json?cat=2" });
    await app.close();
    const movies = (JSON.parse(response.body) as { result: { movies: { release_date: Record<string, unknown> }[] } })
      .result.movies;
    expect(movies.some((m) => "data" in m.release_date && m.release_date.data === null)).toBe(true);
    expect(movies.some((m) => !("data" in m.release_date))).toBe(true);
    expect(movies.every((m) => typeof m.release_date.opened === "boolean")).toBe(true);
  });
});
