/*
 * Pins down the rows that personFacts derives from a person and a given date. Every case lays its
 * changes over one living person and compares label, value and subtitle, leaving the icon out. The
 * cases vary the date, the death, the birth and the names in turn.
 */
import { personFacts, type FactsPerson } from "./person-facts";

/**
 * Months count from zero, so the birth is 10 May 1980.
 */
const living: FactsPerson = {
  name: "Anna Rossi",
  title: "Anna R.",
  pname: "Anna Maria Rossi",
  birth: new Date(1980, 4, 10),
  siteBirth: "Napoli",
  death: null,
  siteDeath: null,
};

/**
 * The default date is the person's 45th birthday.
 */
const rows = (person: Partial<FactsPerson>, now = new Date(2025, 4, 10)) =>
  personFacts({ ...living, ...person }, now).map((fact) => [fact.label, fact.value, fact.subtitle]);

describe("the facts of a person", () => {
  it("of someone living: name, age, birth", () => {
    expect(rows({})).toEqual([
      ["Nome", "Anna Rossi", "Anna Maria Rossi"],
      ["Età", "45 anni", null],
      ["Nascita", "10 maggio 1980", "Napoli"],
    ]);
  });

  it.each([
    [new Date(2025, 4, 9, 23), "44 anni"],
    [new Date(2025, 4, 10), "45 anni"],
  ])("count the age on %s as %s", (now, age) => {
    // An hour before the birthday begins, 2025 - 1980 = 45 is still one too many, so the age is
    // 44.
    expect(rows({}, now)[1]).toEqual(["Età", age, null]);
  });

  it.each([
    ["a death date and place", { death: new Date(2020, 0, 2), siteDeath: "Roma" }, ["Morte", "2 gennaio 2020", "Roma"]],
    ["a death date and no place", { death: new Date(2020, 0, 2) }, ["Morte", "2 gennaio 2020", null]],
    ["a place of death only", { siteDeath: "Roma" }, ["Morte", null, "Roma"]],
  ])("of someone with %s: no age, and the death", (_case, person, death) => {
    // A place of death alone is enough to drop the age.
    const facts = rows(person);
    expect(facts.map(([label]) => label)).toEqual(["Nome", "Nascita", "Morte"]);
    expect(facts[2]).toEqual(death);
  });

  it.each([
    ["only a place of birth", { birth: null }, [["Nome"], ["Nascita", null, "Napoli"]]],
    ["only a birth date", { siteBirth: null }, [["Nome"], ["Età"], ["Nascita", "10 maggio 1980", null]]],
    ["neither", { birth: null, siteBirth: null }, [["Nome"]]],
  ])("with %s of the birth", (_case, person, expected) => {
    const facts = rows(person);
    // Each row is cut to the length of its expected one, so ["Nome"] checks the label only.
    expect(facts.map((fact, index) => fact.slice(0, expected[index]!.length))).toEqual(expected);
  });

  it.each([
    ["the title without a name", { name: null }, ["Nome", "Anna R.", "Anna Maria Rossi"]],
    ["no name nor title", { name: null, title: null }, undefined],
  ])("name the person by %s", (_case, person, nameRow) => {
    const facts = rows(person);
    // With pname alone there is no name row, and find gives undefined.
    expect(facts.find(([label]) => label === "Nome")).toEqual(nameRow);
  });
});
