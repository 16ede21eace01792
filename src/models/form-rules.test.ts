import {
  hasMinLength,
  isEmailOrEmpty,
  isPresent,
  isValidNewPassword,
  matchesPattern,
  PASSWORD_PATTERN,
  passwordsMatch,
} from "./form-rules";

describe("required", () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ["", false],
    ["   ", false],
    [" a ", true],
  ])("%j gives %j", (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe("the e-mail rule", () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ["", true],
    ["giulia@example.it", true],
    ["giulia.rossi+film@posta.example.co.uk", true],
    ["g-r_1@sub-dominio.example.com", true],
    ['"giulia rossi"@example.it', true],
    ["giulia@[192.168.0.1]", true],
    ["giulia@example", false],
    ["giulia@example.i", false],
    ["giulia@example.i1", false],
    ["giulia@.example.it", false],
    ["giulia..rossi@example.it", false],
    [".giulia@example.it", false],
    ["giulia.@example.it", false],
    ["giulia rossi@example.it", false],
    ["giulia@@example.it", false],
    ["giulia@exa_mple.it", false],
    ["giulia,rossi@example.it", false],
    ["<giulia>@example.it", false],
    ["giulia@[192.168.0]", false],
    ["giulia@example.it ", false],
    ["giulia", false],
  ])("%j gives %j", (value, expected) => {
    expect(isEmailOrEmpty(value)).toBe(expected);
  });
});

describe("minimum length and pattern", () => {
  it.each<[string | null, number, boolean]>([
    [null, 6, true],
    ["", 6, false],
    ["12345", 6, false],
    ["     6", 6, true],
    ["èèèèèè", 6, true],
  ])("%j against %i gives %j", (value, length, expected) => {
    expect(hasMinLength(value, length)).toBe(expected);
  });

  it.each<[string | null, boolean]>([
    [null, true],
    ["", true],
    ["abcXYZ019", true],
    ["!@#$&*~_", true],
    ["abc def", false],
    ["perché1", false],
    ["abc%12", false],
  ])("the password pattern on %j gives %j", (value, expected) => {
    expect(matchesPattern(value, PASSWORD_PATTERN)).toBe(expected);
  });
});

describe("a new password", () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ["abc12", false],
    ["abc123", true],
    ["abcdef", true],
    ["a$b&c*", true],
    ["abc 123", false],
    ["città123", false],
  ])("%j gives %j", (value, expected) => {
    expect(isValidNewPassword(value)).toBe(expected);
  });
});

describe("passwords that must match", () => {
  it.each<[string | null, string | null, boolean, boolean]>([
    [null, null, false, true],
    ["abc123", "abc123", false, true],
    ["abc123", "abc124", false, false],
    ["abc123", null, false, false],
    ["abc123", null, true, true],
    [null, "abc123", true, true],
    ["abc123", "abc124", true, false],
  ])("%j and %j (empty allowed: %j) give %j", (password, confirmation, allowEmpty, expected) => {
    expect(passwordsMatch(password, confirmation, allowEmpty)).toBe(expected);
  });
});
