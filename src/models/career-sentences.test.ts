/*
 * Checks the sentence generators and the shuffle on small made-up filmographies. The helpers build
 * a person from roles and credits, a generator turns it into segments, and `marked` flattens these
 * into one string the tables can compare. The sentence about the last acting part also receives
 * the fixed `now`, so its gaps in years do not move with the clock.
 */
import {
  careerLengthTrivia,
  debutRolesTrivia,
  debutTrivia,
  lastActingTrivia,
  sentenceText,
  shuffled,
  type CareerPerson,
  type DatedCredit,
  type Sentence,
} from "./career-sentences";
import { ROLE_TYPES } from "./enums";

const { ACTOR, DIRECTOR, SCREENWRITER, COMPOSER } = ROLE_TYPES;

/**
 * Without a year the credit is undated, which the generators skip when they look for first and
 * last years.
 */
function credit(title: string, year: number | null = null): DatedCredit {
  return { title, year };
}

/**
 * Null roles give a null filmography, an empty list an empty map; the two are tested apart. The
 * overrides are spread last, so `{ name: null }` alone leaves a person with no name at all, since
 * title and pname are null already.
 */
function person(
  roles: readonly (readonly [ROLE_TYPES, readonly DatedCredit[]])[] | null,
  fields: Partial<CareerPerson> = {},
): CareerPerson {
  return {
    name: "Anna Rossi",
    title: null,
    pname: null,
    birth: null,
    death: null,
    siteDeath: null,
    filmography: roles === null ? null : new Map(roles),
    ...fields,
  };
}

/** The sentence with its bold pieces marked as **this**, to read the tables at a glance. */
function marked(sentence: Sentence | null): string | null {
  // A null sentence must come out as null, not undefined, because the tables compare it with toBe.
  return sentence?.map((segment) => (segment.bold ? `**${segment.text}**` : segment.text)).join("") ?? null;
}

const born = (year: number) => new Date(year, 4, 10);
const now = new Date(2025, 5, 1, 12);

describe("the debut sentence", () => {
  it.each([
    [
      "born 1970, debut 1992",
      born(1970),
      "Anna Rossi ha debuttato nel mondo del cinema nel **1992**, all'età di soli **22 anni**",
    ],
    [
      "born 1969, debut 1992",
      born(1969),
      "Anna Rossi ha debuttato nel mondo del cinema nel **1992**, all'età di **23 anni**",
    ],
    ["no birth date", null, "Anna Rossi ha debuttato nel mondo del cinema nel **1992**"],
  ])("%s", (_, birth, expected) => {
    // The credits are out of order with an undated one between, so 1992 is found only by taking
    // the smallest year. Against 1970 that gives 22, the last age still called "soli"; against
    // 1969 it gives 23.
    const someone = person([[ACTOR, [credit("Dopo", 1995), credit("Senza anno"), credit("Prima", 1992)]]], { birth });
    expect(marked(debutTrivia(someone))).toBe(expected);
  });

  it("counts the age at the birthday of the debut year, whatever the day of the year", () => {
    // The debut day is the birth date moved to the debut year: 31 December 1992 here, hence 22,
    // although this person was 21 for nearly all of that year.
    const december = person([[ACTOR, [credit("Primo", 1992)]]], { birth: new Date(1970, 11, 31) });
    expect(sentenceText(debutTrivia(december)!)).toContain("soli 22 anni");
  });

  // Each row nulls the names that come earlier in the fallback, name, then title, then pname.
  it.each([
    ["the name", { name: "Anna Rossi" }, "Anna Rossi ha"],
    ["the title without a name", { name: null, title: "Anna R." }, "Anna R. ha"],
    ["pname without name and title", { name: null, title: null, pname: "Anna Maria Rossi" }, "Anna Maria Rossi ha"],
  ])("names the person by %s", (_, fields, start) => {
    const sentence = debutTrivia(person([[ACTOR, [credit("Primo", 2000)]]], fields));
    expect(sentenceText(sentence!).startsWith(start)).toBe(true);
  });
});

describe("the career sentence", () => {
  // Both end years count: 2000 to 2003 is 4 years and too short, 2000 to 2004 is 5 and enough.
  // "ormai" comes in above 10, so 2000 to 2010, counted as 11, has it. Two credits of one year
  // make a career of 1.
  it.each([
    [[2000, 2003], null],
    [[2000, 2004], "Anna Rossi ha superato i suoi **5 anni** di carriera"],
    [[2000, 2010], "Anna Rossi ha ormai superato i suoi **11 anni** di carriera"],
    [[2010, 2000, 2006], "Anna Rossi ha ormai superato i suoi **11 anni** di carriera"],
    [[2005, 2005], null],
  ])("dated years %j give %j", (years, expected) => {
    const someone = person([[DIRECTOR, years.map((year, index) => credit(`Film ${index}`, year))]]);
    expect(marked(careerLengthTrivia(someone))).toBe(expected);
  });

  it("counts the years of every role together", () => {
    // Neither role alone reaches five years; together they span 2000 to 2009, exactly 10, which
    // does not yet bring "ormai".
    const someone = person([
      [ACTOR, [credit("A", 2000)]],
      [DIRECTOR, [credit("B", 2009)]],
    ]);
    expect(marked(careerLengthTrivia(someone))).toBe("Anna Rossi ha superato i suoi **10 anni** di carriera");
  });
});

describe("the sentence of the debut roles", () => {
  const start = "Al suo debutto cinematografico ha ricoperto il ruolo di ";

  // The rows cover the three layouts: one role lists its films, one shared film lists its roles,
  // and anything else pairs each role with its own films. In the last layout a film may appear
  // again under another role, as "Uno" and "Due" do. Credits after the first year, such as "Dopo",
  // stay out.
  it.each([
    ["one role, one film", [[ACTOR, [credit("Primo", 2001), credit("Dopo", 2003)]]], "**attore** in **Primo**"],
    [
      "one role, three films",
      [[ACTOR, [credit("Uno", 2001), credit("Due", 2001), credit("Tre", 2001)]]],
      "**attore** in **Uno**, **Due** e **Tre**",
    ],
    [
      "the same film as actor and director",
      [
        [ACTOR, [credit("Esordio", 2001)]],
        [DIRECTOR, [credit("Esordio", 2001), credit("Dopo", 2004)]],
      ],
      "**attore** e **regista** in **Esordio**",
    ],
    [
      "two roles with two films each",
      [
        [DIRECTOR, [credit("Uno", 2001), credit("Due", 2001)]],
        [SCREENWRITER, [credit("Tre", 2001), credit("Uno", 2001)]],
      ],
      "**regista** in **Uno** e **Due** e **sceneggiatore** in **Tre** e **Uno**",
    ],
    [
      "three roles, two films",
      [
        [ACTOR, [credit("Uno", 2001)]],
        [DIRECTOR, [credit("Due", 2001)]],
        [COMPOSER, [credit("Due", 2001)]],
      ],
      "**attore** in **Uno**, **regista** in **Due** e **autore delle musiche** in **Due**",
    ],
  ] as const)("%s", (_, roles, expected) => {
    expect(marked(debutRolesTrivia(person(roles)))).toBe(start + expected);
  });

  it("keeps a title holding asterisks whole and bold", () => {
    // Compared as segments, since in the `marked` form the title's own asterisks would look like
    // bold marks.
    const sentence = debutRolesTrivia(
      person([[ACTOR, [credit("*Stelle* e **strisce**", 2001), credit("Altro", 2001)]]]),
    );
    expect(sentence).toEqual([
      { text: start, bold: false },
      { text: "attore", bold: true },
      { text: " in ", bold: false },
      { text: "*Stelle* e **strisce**", bold: true },
      { text: " e ", bold: false },
      { text: "Altro", bold: true },
    ]);
  });

  it("alternates regular and bold pieces, starting regular, even with an empty title", () => {
    // The empty title adds no piece, so " in " and " e " become neighbours of one weight and are
    // joined. Without that joining two regular pieces would follow each other and break the
    // odd-index rule.
    const sentence = debutRolesTrivia(person([[ACTOR, [credit("", 2001), credit("Altro", 2001)]]]))!;
    sentence.forEach((segment, index) => {
      expect(segment.bold).toBe(index % 2 === 1);
      expect(segment.text).not.toBe("");
    });
  });
});

describe("the sentence of the last acting part", () => {
  // The second credit, three years older, must not affect the result: the latest acting year
  // counts.
  const acting = (year: number) => [ACTOR, [credit("Ultimo", year), credit("Prima", year - 3)]] as const;

  // The gap must exceed 4 years: 2025 - 2020 = 5 gives a sentence, 2025 - 2021 = 4 does not.
  it.each([
    [2020, "L'ultimo film in cui ha recitato risale ormai a più di **5 anni fa**"],
    [2021, null],
  ])("last acting part in %i, in 2025", (year, expected) => {
    expect(marked(lastActingTrivia(person([acting(year)]), now))).toBe(expected);
  });

  // Another role counts only when a credit is later than 2015 + 5, so 2021 qualifies and 2020 does
  // not. One such credit is enough, as 2022 beside 2016 shows. The closing "in altre pellicole"
  // needs at least two roles.
  it.each([
    [
      "a direction six years later",
      [[DIRECTOR, [credit("Regia", 2021)]]],
      " ma nel frattempo ha ricoperto il ruolo di regista",
    ],
    ["a direction five years later", [[DIRECTOR, [credit("Regia", 2020)]]], ""],
    [
      "a later direction and screenplay",
      [
        [DIRECTOR, [credit("Regia", 2016), credit("Regia 2", 2022)]],
        [SCREENWRITER, [credit("Copione", 2023)]],
      ],
      " ma nel frattempo ha ricoperto il ruolo di regista e sceneggiatore in altre pellicole",
    ],
    [
      "three later roles",
      [
        [COMPOSER, [credit("Musica", 2024)]],
        [DIRECTOR, [credit("Regia", 2022)]],
        [SCREENWRITER, [credit("Copione", 2023)]],
      ],
      " ma nel frattempo ha ricoperto il ruolo di autore delle musiche, regista e sceneggiatore in altre pellicole",
    ],
  ] as const)("last acting part in 2015 and %s", (_, others, tail) => {
    const sentence = lastActingTrivia(person([acting(2015), ...others]), now);
    expect(marked(sentence)).toBe(`L'ultimo film in cui ha recitato risale ormai a più di **10 anni fa**${tail}`);
    // The bare sentence ends on the bold number of years; a tail is regular text, so its presence
    // shows in the last piece's weight.
    expect(sentence?.at(-1)?.bold).toBe(tail === "");
  });

  // Either field alone silences the sentence. With acting last dated 2000 the gap would be 25
  // years, so the null can only come from these fields.
  it.each([
    ["a death date", { death: new Date(2022, 0, 1) }],
    ["a place of death", { siteDeath: "Roma" }],
  ])("says nothing of a person with %s", (_, fields) => {
    expect(lastActingTrivia(person([acting(2000)], fields), now)).toBeNull();
  });

  it.each([
    ["no filmography", null],
    ["no acting role", [[DIRECTOR, [credit("Regia", 2000)]]]],
    ["acting parts without a year", [[ACTOR, [credit("Senza anno")]]]],
  ] as const)("says nothing with %s", (_, roles) => {
    expect(lastActingTrivia(person(roles), now)).toBeNull();
  });
});

describe("a person the sentences have nothing to say about", () => {
  it.each([
    ["no filmography", person(null)],
    ["an empty filmography", person([])],
    [
      "entries without years",
      person([
        [ACTOR, [credit("Uno"), credit("Due")]],
        [DIRECTOR, [credit("Tre")]],
      ]),
    ],
  ])("%s gets no sentence at all", (_, someone) => {
    expect([
      debutTrivia(someone),
      debutRolesTrivia(someone),
      careerLengthTrivia(someone),
      lastActingTrivia(someone, now),
    ]).toEqual([null, null, null, null]);
  });

  // Only the debut and career sentences open with the name; the other two never read it.
  it("without any name gets no debut and no career sentence, but the others", () => {
    const nameless = person([[ACTOR, [credit("Uno", 2000), credit("Due", 2010)]]], { name: null });
    expect(debutTrivia(nameless)).toBeNull();
    expect(careerLengthTrivia(nameless)).toBeNull();
    expect(debutRolesTrivia(nameless)).not.toBeNull();
    expect(lastActingTrivia(nameless, now)).not.toBeNull();
  });
});

describe("shuffling", () => {
  // Sorting the result undoes the random order, leaving only lost or repeated items to be noticed.
  it("keeps every item once", () => {
    const items = ["a", "b", "c", "d"];
    expect(shuffled(items).sort()).toEqual(items);
  });

  // With 0 every step swaps with the first place: d b c a, then c b d a, then b c d a. With 0.999
  // the index picked is always the current one, for instance floor(0.999 * 4) = 3, and nothing
  // moves.
  it.each([
    [() => 0, ["b", "c", "d", "a"]],
    [() => 0.999, ["a", "b", "c", "d"]],
  ])("follows its random source", (random, expected) => {
    expect(shuffled(["a", "b", "c", "d"], random)).toEqual(expected);
  });
});
