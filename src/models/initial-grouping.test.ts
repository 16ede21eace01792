/*
 * Checks the order of items, the order of sections and the choice of section key in the
 * initial-letter grouping. The two small helpers build film lists from bare titles and flatten the
 * resulting Map into pairs, so that an expectation covers section order as well as content. The
 * films carry the detailed cases; theatres and the two comparators are then checked for the same
 * behaviour.
 */
import {
  compareByName,
  compareByTitle,
  groupMoviesByInitial,
  groupTheatersByInitial,
  initialOf,
} from "./initial-grouping";

const films = (...titles: string[]) => titles.map((title, id) => ({ id, title }));
/**
 * Spreading the Map into an array of pairs makes its insertion order part of the comparison.
 */
const sectionsOf = (groups: Map<string, { title: string }[]>) =>
  [...groups].map(([key, items]) => [key, items.map((item) => item.title)]);

describe("initial-letter sections", () => {
  it("orders titles by code unit and sections by their first title", () => {
    // Sorted by code unit the list is 1917, Amore, Zorro, alba, Èdipo. È sorts after the small
    // letters, so section E is created last although its key is a capital.
    const groups = groupMoviesByInitial(films("Amore", "alba", "Zorro", "1917", "Èdipo"));
    expect(sectionsOf(groups)).toEqual([
      ["#", ["1917"]],
      ["A", ["Amore"]],
      ["Z", ["Zorro"]],
      ["a", ["alba"]],
      ["E", ["Èdipo"]],
    ]);
  });

  it("appends a folded initial to the plain letter's section", () => {
    // Estate sorts before Zorro and opens section E there; Èdipo still sorts last but joins the
    // section that already exists.
    const groups = groupMoviesByInitial(films("Amore", "alba", "Zorro", "1917", "Èdipo", "Estate"));
    expect(sectionsOf(groups)).toEqual([
      ["#", ["1917"]],
      ["A", ["Amore"]],
      ["E", ["Estate", "Èdipo"]],
      ["Z", ["Zorro"]],
      ["a", ["alba"]],
    ]);
  });

  it.each([
    ["Æon", "#"],
    ["Ýmir", "#"],
    ["Œdipus", "#"],
    ["ßeta", "#"],
    ["Þor", "#"],
    ['"Ciao"', "#"],
    ["«Ciao»", "#"],
    ["'Na", "#"],
    ["007", "#"],
    ["", "#"],
    ["ýes", "y"],
    ["Ÿ", "Y"],
    ["ðe", "e"],
    ["Ðan", "D"],
    ["Õ", "O"],
    ["Øre", "O"],
    ["Ñandú", "N"],
    ["Šarm", "S"],
    ["žena", "z"],
    ["Ç", "C"],
    ["ü", "u"],
    ["Ìsola", "I"],
    ["bAmbi", "b"],
  ])("%j goes under %j", (title, key) => {
    // The empty title needs its own guard in initialOf: indexOf("") is 0, which would otherwise
    // fold it to "A".
    expect(initialOf(title)).toBe(key);
    expect([...groupMoviesByInitial(films(title)).keys()]).toEqual([key]);
  });

  it("folds every accented letter of the table and nothing else", () => {
    const accented = "ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž";
    // Joining the results compares position by position, so one letter missing from either table
    // string would shift the rest and show up here.
    expect([...accented].map(initialOf).join("")).toBe(
      "AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz",
    );
  });

  it("groups theatres by name the same way", () => {
    const theaters = ["Odeon", "Ariston", "Òpera", "arena", "Multisala 2000"].map((name, id) => ({ id, name }));
    const groups = groupTheatersByInitial(theaters);
    expect([...groups].map(([key, items]) => [key, items.map((item) => item.name)])).toEqual([
      ["A", ["Ariston"]],
      ["M", ["Multisala 2000"]],
      ["O", ["Odeon", "Òpera"]],
      ["a", ["arena"]],
    ]);
  });

  it("leaves the caller's list in its order", () => {
    const list = films("Zorro", "Amore");
    // Grouping sorts a copy; an in-place sort would put Amore first in the list checked below.
    groupMoviesByInitial(list);
    expect(list.map((film) => film.title)).toEqual(["Zorro", "Amore"]);
  });

  it.each([
    ["A", "a", -1],
    ["Z", "a", -1],
    ["z", "É", -1],
    ["Amore", "Amore", 0],
    ["b", "B", 1],
  ])("compares %j with %j as %i", (a, b, sign) => {
    expect(Math.sign(compareByTitle({ title: a }, { title: b }))).toBe(sign);
    expect(Math.sign(compareByName({ name: a }, { name: b }))).toBe(sign);
  });
});
