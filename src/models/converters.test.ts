import { ROLE_TYPES } from "./enums";
import { FormatError } from "./format-error";
import { JsonReal } from "./json";
import {
  blankToNull,
  cleanUsername,
  formatHexColor,
  parseCommentDate,
  parseDateText,
  parseDateTimeText,
  parseHexColor,
  parseRoleType,
  parseSpoilerFlag,
  splitCommaList,
} from "./converters";

describe("splitting a comma list", () => {
  it.each([
    [null, []],
    ["", []],
    [" , ", []],
    ["Drammatico", ["Drammatico"]],
    ["Commedia, Drammatico,,", ["Commedia", "Drammatico"]],
    ["  Azione ,Thriller ", ["Azione", "Thriller"]],
  ])("%j gives %j", (text, expected) => {
    expect(splitCommaList(text)).toEqual(expected);
  });
});

describe("date texts, read in local time", () => {
  it.each([
    ["25/12/2026", new Date(2026, 11, 25)],
    ["25/12/2026 21:00:00", new Date(2026, 11, 25)],
    ["32/01/2026", new Date(2026, 1, 1)],
    ["1/2/2026", new Date(2026, 1, 1)],
  ])("parseDateText(%j)", (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });

  it.each(["2020", "", "2026-12-25", "aa/bb/cccc", "12/2026", "1/1/99999999999999999999", "+1/02/2026"])(
    "parseDateText(%j) fails",
    (text) => {
      expect(() => parseDateText(text)).toThrow(FormatError);
    },
  );

  it("keeps an absent date absent", () => {
    expect(parseDateText(null)).toBeNull();
    expect(parseDateTimeText(undefined)).toBeNull();
    expect(parseCommentDate(null)).toBeNull();
  });

  it.each([
    ["25/12/2026", null],
    ["25/12/2026 21:00:00", new Date(2026, 11, 25, 21, 0, 0)],
    ["01/07/2026 08:05:09", new Date(2026, 6, 1, 8, 5, 9)],
  ])("parseDateTimeText(%j)", (text, expected) => {
    expect(parseDateTimeText(text)).toEqual(expected);
  });

  it.each(["25/12/2026 ore:nove:x", "25/12/2026 21:00", "oggi alle 21"])("parseDateTimeText(%j) fails", (text) => {
    expect(() => parseDateTimeText(text)).toThrow(FormatError);
  });

  it("reads comment dates year first", () => {
    expect(parseCommentDate("2026-03-09 14:30:00")).toEqual(new Date(2026, 2, 9, 14, 30, 0));
    expect(() => parseCommentDate("09/03/2026 14:30:00")).toThrow(FormatError);
  });

  it("keeps the midnight of a summer date local", () => {
    const date = parseDateText("29/03/2026")!;
    expect([date.getHours(), date.getDate(), date.getMonth()]).toEqual([0, 29, 2]);
  });
});

describe("blank texts", () => {
  it.each([
    [null, null],
    ["", null],
    ["   ", null],
    [" Roma ", " Roma "],
    ["\t\n", "\t\n"],
  ])("blankToNull(%j) gives %j", (text, expected) => {
    expect(blankToNull(text)).toBe(expected);
  });

  it.each([
    [null, null],
    ["  ", null],
    [' "Marco" ', "Marco"],
    ['Mar"co', "Marco"],
  ])("cleanUsername(%j) gives %j", (text, expected) => {
    expect(cleanUsername(text)).toBe(expected);
  });
});

describe("spoiler flag", () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ["1", null],
    [true, null],
    [null, null],
    [new JsonReal(1), null],
    [1.5, null],
  ])("%j gives %j", (value, expected) => {
    expect(parseSpoilerFlag(value)).toBe(expected);
  });
});

describe("hex colours", () => {
  it.each([
    ["#0058A4", 0xff0058a4],
    ["0058A4", 0xff0058a4],
    ["#800058A4", 0x800058a4],
    ["800058A4", 0x800058a4],
    // Seven characters without "#" still get "FF" in front: only the low 32 bits of FF1234567 count.
    ["1234567", 0xf1234567],
  ])("%j gives %s", (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });

  it.each(["#GG0000", "blu", "#"])("%j fails", (text) => {
    expect(() => parseHexColor(text)).toThrow(FormatError);
  });

  it("writes a colour back as nine characters and reads it again", () => {
    expect(formatHexColor(0xff0058a4)).toBe("#ff0058a4");
    expect(formatHexColor(0x0000000f)).toBe("#0000000f");
    expect(parseHexColor(formatHexColor(0x800058a4))).toBe(0x800058a4);
    expect(formatHexColor(null)).toBeNull();
  });
});

describe("role keys", () => {
  it.each([
    ["regista", ROLE_TYPES.DIRECTOR],
    ["Regista", ROLE_TYPES.DIRECTOR],
    ["ATTORE", ROLE_TYPES.ACTOR],
    ["Autore delle musiche", ROLE_TYPES.COMPOSER],
    ["Direttore della fotografia", ROLE_TYPES.PHOTOGRAPHER],
    ["regista ", null],
    ["produttore", null],
  ])("%j gives %j", (key, expected) => {
    expect(parseRoleType(key)).toBe(expected);
  });

  it("names members by enum and member", () => {
    expect(ROLE_TYPES.DIRECTOR).toBe("ROLE_TYPES.DIRECTOR");
  });
});
