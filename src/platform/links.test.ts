// @vitest-environment jsdom
import { browserLinkLauncher } from "./links";

// Puts the real window.open back after each test, since both replace it.
afterEach(() => vi.restoreAllMocks());

describe("opening a link in the browser", () => {
  it("opens it in a new tab that cannot reach back into the app", async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);

    await expect(browserLinkLauncher.open("https://www.nevirra.it/")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://www.nevirra.it/", "_blank");
    expect(tab.opener).toBeNull();
  });

  it("reports a blocked pop-up as not opened", async () => {
    // A null from window.open is how a blocked pop-up shows itself.
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(browserLinkLauncher.open("https://www.nevirra.it/")).resolves.toBe(false);
  });
});
