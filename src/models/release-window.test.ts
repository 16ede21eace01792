/*
 * Pins which films dropFarFutureReleases keeps and in what order, against a fixed now so that the
 * day of the run does not matter. The first table tries one film at a time around the limit; the
 * other tests pass whole lists.
 */
import { filmFor, titlesOf } from "../features/films/test-movies";
import { dropFarFutureReleases } from "./release-window";

// Noon on Wednesday 10 June 2026; 28 days on is noon on 8 July.
const NOW = new Date(2026, 5, 10, 12);

describe("dropping the releases four weeks ahead and more", () => {
  it.each([
    ["released today", "10/06/2026", true],
    ["opening in 27 days", "07/07/2026", true],
    // Midnight of the 28th day is still before noon of it.
    ["opening on the 28th day", "08/07/2026", true],
    ["opening on the 29th day", "09/07/2026", false],
    ["opening next year", "10/01/2027", false],
    ["released last year", "10/06/2025", true],
    ["without a release date", null, true],
  ])("keeps a film %s: %s", (_case, release, kept) => {
    expect(dropFarFutureReleases({ movies: [filmFor("Film", release)], reverse: false }, NOW)).toHaveLength(
      kept ? 1 : 0,
    );
  });

  it("sorts what it keeps newest first, an undated film by its year and then as 1970, ties by title", () => {
    const movies = [
      filmFor("Vecchio", "01/02/2020"),
      filmFor("Senza data del 2024", null, 2024),
      filmFor("Lontano", "20/12/2026"),
      filmFor("Senza data né anno"),
      filmFor("Bis", "01/06/2026"),
      filmFor("Anteprima", "01/06/2026"),
    ];
    // "Lontano" lies past the limit of 8 July and is dropped. The two films of 1 June tie, so the
    // title puts "Anteprima" first; the undated film of 2024 falls between 2026 and 2020, and the
    // one without a year counts as 1970. The reverse flag changes nothing.
    expect(titlesOf(dropFarFutureReleases({ movies, reverse: true }, NOW))).toEqual([
      "Anteprima",
      "Bis",
      "Senza data del 2024",
      "Vecchio",
      "Senza data né anno",
    ]);
    // The function sorts a copy, so the caller's list keeps its order.
    expect(titlesOf(movies)[0]).toBe("Vecchio");
  });

  it("leaves nothing of a list dated entirely 29 days ahead and more", () => {
    const movies = [filmFor("Estate", "09/07/2026"), filmFor("Natale", "25/12/2026")];
    expect(dropFarFutureReleases({ movies, reverse: false }, NOW)).toEqual([]);
  });
});
