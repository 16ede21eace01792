// A content service for the people tests: it answers "/getStars2.json" as told and writes down what it
// was asked.
import { Person } from "../../models/person";
import { asJson, fixtures } from "../../models/test-fixtures";
import { ContentClient } from "../../remote/content-client";

export type Answer = { readonly status: number; readonly body: string } | Error;

export function starsAnswer(stars: unknown[], code = 0): Answer {
  return { status: 200, body: JSON.stringify({ result: { error_code: code, error_message: "", stars } }) };
}

/** The fixture person with some fields changed. */
export function personJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...fixtures.person(), ...changes };
}

export function personWith(changes: Record<string, unknown> = {}): Person {
  return Person.fromJson(asJson(personJson(changes)));
}

/** A filmography entry with a title and a year, the rest as the fixture has it. */
export function entryJson(title: string, year: number | null, changes: Record<string, unknown> = {}) {
  return { ...fixtures.filmographyEntry(), title, year, ...changes };
}

export function starsClient(answer: () => Answer | Promise<Answer>) {
  const requests: URL[] = [];
  const client = new ContentClient("http://contenuti.test", {
    get: async (address) => {
      requests.push(new URL(address));
      const given = await answer();
      if (given instanceof Error) throw given;
      return given;
    },
  });
  return { client, requests };
}
