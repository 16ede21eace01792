// The stand-in's sample films read as real ones: their plots agree in gender with the character they name, and
// the scenes cropped into backdrops and stills carry no words.

import { describe, expect, it } from "vitest";

import { catalogue } from "./data/catalogue";
import { articleDate } from "./data/world";
import { FEMALE_NAMES, MALE_NAMES } from "./data/words";
import { sceneSvg } from "./media/svg";

const female = new Set(FEMALE_NAMES);
const male = new Set(MALE_NAMES);

// The job of "Lucia, una fotografa di 34 anni che vive a ...", then the words that agree with the character.
const job = /^(.+?) di \d+ anni /;
const masculine = /\b(coinvolto|se stesso)\b/;
const feminine = /\b(coinvolta|se stessa)\b/;

describe("sample plots", () => {
  const plots = catalogue()
    .films.flatMap((film) => (film.description === undefined ? [] : [film.description]))
    .flatMap((text) => {
      const match = /^(\p{Lu}\p{Ll}+), (.+)$/u.exec(text);
      const name = match?.[1];
      if (name === undefined || (!female.has(name) && !male.has(name))) return [];
      return [{ name, female: female.has(name), rest: match?.[2] ?? "" }];
    });

  it("name a character in many films", () => {
    expect(plots.filter((plot) => plot.female).length).toBeGreaterThan(10);
    expect(plots.filter((plot) => !plot.female).length).toBeGreaterThan(10);
  });

  it.each([
    ["a woman", true],
    ["a man", false],
  ])("about %s agree with the character", (_who, isFemale) => {
    const article = isFemale ? /^(una |un')/ : /^(un |uno )/;
    const wrong = plots
      .filter((plot) => plot.female === isFemale)
      .filter(
        (plot) => !article.test(job.exec(plot.rest)?.[1] ?? "") || (isFemale ? masculine : feminine).test(plot.rest),
      );
    expect(wrong.map((plot) => `${plot.name}, ${plot.rest}`)).toEqual([]);
  });
});

describe("scene art", () => {
  it.each([
    [1001, 0],
    [1002, 3],
    [1500, 7],
  ])("of film %i, variant %i, is a picture without words", (id, variant) => {
    const art = sceneSvg(id, variant);
    expect(art).toMatch(/^<svg /);
    expect(art).not.toContain("<text");
  });
});

describe("the news times", () => {
  it.each(["2026-12-27T00:00:30", "2026-12-27T00:05:00", "2026-12-27T00:40:00", "2026-12-27T15:00:00"])(
    "put the newest article of %s on that day, before that time",
    (local) => {
      const now = new Date(local);
      const newest = articleDate(now, 0);
      expect(newest.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(newest.toDateString()).toBe(now.toDateString());
      expect(articleDate(now, 1).getTime()).toBeLessThan(newest.getTime());
    },
  );
});
