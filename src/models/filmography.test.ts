import { ROLE_TYPES } from "./enums";
import { compareYearKeys, filmographyByYear, filmographyYearKey, roleTabs, sortedYearKeys } from "./filmography";

const entry = (title: string, year: number | null) => ({ title, year });

describe("the role tabs", () => {
  it("follow the roles in the order they came, with their Italian names", () => {
    const filmography = new Map([
      [ROLE_TYPES.DIRECTOR, []],
      [ROLE_TYPES.ACTOR, []],
      [ROLE_TYPES.PHOTOGRAPHER, []],
    ]);
    expect(roleTabs(filmography).map((tab) => [tab.index, tab.label])).toEqual([
      [0, "Regista"],
      [1, "Attore"],
      [2, "Direttore della fotografia"],
    ]);
  });

  it("are none without a filmography", () => {
    expect(roleTabs(null)).toEqual([]);
  });
});

describe("sections by year", () => {
  it.each([
    [entry("Uno", 2019), "2019"],
    [entry("Senza anno", null), "Altri"],
  ])("%j belongs to %j", (item, key) => {
    expect(filmographyYearKey(item)).toBe(key);
  });

  it("come newest first with their films in order, and the films without a year last", () => {
    const sections = filmographyByYear([entry("A", 2019), entry("Senza", null), entry("B", 2021), entry("C", 2019)]);
    expect(sortedYearKeys(sections).map((key) => [key, sections.get(key)?.map((item) => item.title)])).toEqual([
      ["2021", ["B"]],
      ["2019", ["A", "C"]],
      ["Altri", ["Senza"]],
    ]);
  });

  it("are one section, Altri, when no film has a year", () => {
    expect([...filmographyByYear([entry("A", null), entry("B", null)]).keys()]).toEqual(["Altri"]);
  });

  it("are none for no films", () => {
    expect(filmographyByYear([]).size).toBe(0);
  });

  it.each([
    ["2021", "2019", -1],
    ["2019", "2021", 1],
    ["2019", "2019", 0],
    ["Altri", "2021", 1],
    ["1950", "Altri", -1],
    ["Altri", "Altri", 0],
  ])("compare %j with %j as %i", (a, b, sign) => {
    expect(Math.sign(compareYearKeys(a, b))).toBe(sign);
  });
});
