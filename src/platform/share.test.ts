// @vitest-environment jsdom
import { browserShareSheet, webShareSheet, withClipboardFallback, type ShareOutcome, type ShareSheet } from "./share";

/**
 * Defined as a property because `navigator.share` may be missing or read-only; `configurable` lets
 * the next call redefine it. Passing undefined leaves the property in place but without a function
 * to call.
 */
function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
}

// The tests for a browser without a sheet set nothing themselves and rely on this reset.
afterEach(() => setShare(undefined));

describe("sharing from the browser", () => {
  it("hands the text to the browser's share sheet", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    setShare(share);
    await expect(webShareSheet.share('Leggi "Oscar" su Nevirra: https://www.nevirra.it/n1')).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: 'Leggi "Oscar" su Nevirra: https://www.nevirra.it/n1' });
  });

  it("reports a sheet closed without choosing as dismissed", async () => {
    setShare(async () => {
      // Web Share rejects with "AbortError" when the user closes the sheet, so the outcome hangs
      // on the error's name; the "NotAllowedError" further down ends as "unavailable" instead.
      throw new DOMException("Share canceled", "AbortError");
    });
    await expect(webShareSheet.share("testo")).resolves.toBe("dismissed");
  });

  it("is unavailable in a browser without a share sheet", async () => {
    await expect(webShareSheet.share("testo")).resolves.toBe("unavailable");
  });

  it("is unavailable when the browser refuses its sheet", async () => {
    setShare(async () => {
      throw new DOMException("Not allowed", "NotAllowedError");
    });
    await expect(webShareSheet.share("testo")).resolves.toBe("unavailable");
  });
});

describe("the clipboard in place of a missing share sheet", () => {
  // Resolves straight to the given outcome, so these tests depend on the fallback alone and not on
  // `navigator`.
  const sheetThatEnds = (outcome: ShareOutcome): ShareSheet => ({ share: async () => outcome });

  // The last column says whether the clipboard is written. Only "unavailable" leads there: after
  // "dismissed" the user has already declined, and nothing may be copied.
  it.each([
    ["shared", "shared", false],
    ["dismissed", "dismissed", false],
    ["unavailable", "copied", true],
  ] as const)("after a sheet that ended %s gives %s", async (sheetOutcome, expected, copies) => {
    const write = vi.fn(async (_text: string) => {});
    const sheet = withClipboardFallback(sheetThatEnds(sheetOutcome), { write });
    await expect(sheet.share('Dai un\'occhiata a "Oscar" su Nevirra: https://www.nevirra.it/f1')).resolves.toBe(
      expected,
    );
    // Comparing the full list of calls also catches a second write, or one after a sheet that
    // worked.
    expect(write.mock.calls).toEqual(
      copies ? [['Dai un\'occhiata a "Oscar" su Nevirra: https://www.nevirra.it/f1']] : [],
    );
  });

  // Here the real combination runs in jsdom, with the share function reset and no clipboard set
  // up.
  it("is what the browser offers: without a share sheet or a clipboard, sharing is unavailable", async () => {
    await expect(browserShareSheet.share("testo")).resolves.toBe("unavailable");
  });

  // The refusal of `write` must become an outcome, not a rejection that reaches the caller.
  it("is unavailable when the clipboard is refused too", async () => {
    const sheet = withClipboardFallback(sheetThatEnds("unavailable"), {
      write: () => Promise.reject(new DOMException("Refused", "NotAllowedError")),
    });
    await expect(sheet.share("testo")).resolves.toBe("unavailable");
  });
});
