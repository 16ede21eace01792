/*
 * Checks how a comment is read from JSON: the full mapping once, then single changes to a valid
 * record that either alter one result or make the reading throw.
 */
import { FormatError } from "./format-error";
import { parseJsonText, type JsonObject } from "./json";
import { Comment } from "./comment";

const base = () => ({
  idCommento: 7,
  data: "2026-06-10 21:15:30",
  imgAvatar: "http://x/a.png",
  username: "Giulia",
  commento: "Bellissimo",
  risposta: null,
  spoiler: 0,
});

/**
 * The changes replace keys of a fresh base record, and the trip through JSON text gives the reader
 * parsed values as real input would.
 */
const parse = (changes: Record<string, unknown>) =>
  Comment.fromJson(parseJsonText(JSON.stringify({ ...base(), ...changes })) as JsonObject);

describe("a comment", () => {
  it("reads every field in local time", () => {
    expect(parse({})).toEqual({
      idCommento: 7,
      date: new Date(2026, 5, 10, 21, 15, 30),
      imgAvatar: "http://x/a.png",
      username: "Giulia",
      text: "Bellissimo",
      reply: null,
      spoiler: false,
    });
  });

  // Only the fields named in a row are compared. For spoiler, 1 is true and another number false,
  // while a text gives null rather than an error.
  it.each<[string, Record<string, unknown>, Partial<Comment>]>([
    ["a quoted user name loses its quotes", { username: '"Marco"' }, { username: "Marco" }],
    ["a blank user name is none", { username: "   " }, { username: null }],
    ["a reply of spaces is none", { risposta: "   " }, { reply: null }],
    ["a reply is kept", { risposta: "Anche per me", commento: "" }, { reply: "Anche per me", text: null }],
    ["spoiler 1 is a spoiler", { spoiler: 1 }, { spoiler: true }],
    ["spoiler 2 is not", { spoiler: 2 }, { spoiler: false }],
    ["a spoiler text says nothing", { spoiler: "1" }, { spoiler: null }],
    ["no date", { data: null }, { date: null }],
  ])("%s", (_, changes, expected) => {
    expect(parse(changes)).toMatchObject(expected);
  });

  // A null avatar fails although a null date is accepted; a date that is present must follow the
  // expected pattern.
  it.each<[string, Record<string, unknown>]>([
    ["an id as text", { idCommento: "7" }],
    ["no avatar", { imgAvatar: null }],
    ["a date in another pattern", { data: "10/06/2026 21:15:30" }],
    ["a comment that is a number", { commento: 3 }],
  ])("fails on %s", (_, changes) => {
    expect(() => parse(changes)).toThrow(FormatError);
  });
});
