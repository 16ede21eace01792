// @vitest-environment jsdom
import { browserShareSheet } from "./share";

function setShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true, writable: true });
}

afterEach(() => setShare(undefined));

describe("sharing from the browser", () => {
  it("hands the text to the browser's share sheet", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    setShare(share);
    await expect(browserShareSheet.share('Leggi "Oscar" su Nevirra: https://www.nevirra.it/n1')).resolves.toBe(
      "shared",
    );
    expect(share).toHaveBeenCalledWith({ text: 'Leggi "Oscar" su Nevirra: https://www.nevirra.it/n1' });
  });

  it("reports a sheet closed without choosing as dismissed", async () => {
    setShare(async () => {
      throw new DOMException("Share canceled", "AbortError");
    });
    await expect(browserShareSheet.share("testo")).resolves.toBe("dismissed");
  });

  it("is unavailable in a browser without a share sheet", async () => {
    await expect(browserShareSheet.share("testo")).resolves.toBe("unavailable");
  });
});
