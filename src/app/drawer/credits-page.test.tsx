// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { CreditsPageService } from "./side-menu-items";
import { LinkLauncherService, type LinkLauncher } from "../../platform/links";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { CreditsLink, CreditsPage, DEVELOPER_LOGO, productSiteAddress, registerCreditsPage } from "./credits-page";
import { clearMessages, currentMessages } from "../../views/common/message-bar";

/**
 * The one flag answers both canOpen and open, so false makes a link fail whichever of them is
 * asked. The launcher has to be registered before the click that needs it.
 */
function fakeLauncher(opens = true) {
  const launcher = {
    canOpen: vi.fn(async (_url: string) => opens),
    open: vi.fn(async (_url: string) => opens),
  } satisfies LinkLauncher;
  services.put(LinkLauncherService, launcher);
  return launcher;
}

// The clock, the registry and the message list outlive a single test. Without this cleanup a fake
// launcher or an old message would leak into the next one, and the test that expects exactly one
// message could fail.
afterEach(() => {
  vi.useRealTimers();
  services.reset();
  clearMessages();
});

describe("the credits page", () => {
  it("reads the year when it is built", () => {
    // Only Date is faked, so real timers keep running for everything else. Months count from zero,
    // which makes this 10 May 2031 in local time, far enough from New Year that the time zone
    // cannot change the year.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2031, 4, 10));
    render(<CreditsPage />);
    expect(screen.getByText("© 2001-2031")).toBeTruthy();
  });

  it("shows the publisher's legal data from the settings", () => {
    render(<CreditsPage />);
    const lines = [...document.querySelectorAll(".credits-legal p")].map((line) => line.textContent);
    expect(lines).toEqual([
      `P. IVA ${settings.vatNumber}`,
      "Testata giornalistica registrata presso il tribunale di Roma",
      `n. ${settings.pressRegistrationNumber} del ${settings.pressRegistrationDate}`,
    ]);
    // The paragraphs carry class names and no inline styles, so these values come from the
    // stylesheet and the check needs the test run to load CSS.
    for (const line of document.querySelectorAll(".credits-legal p")) {
      const look = getComputedStyle(line);
      expect(look.fontSize).toBe("18px");
      expect(look.fontWeight).toBe("500");
      expect(look.textAlign).toBe("center");
    }
  });

  // The tests that build their expectations from settings would pass with any value there; these
  // literals are what notices a changed default.
  it("has the stand-in settings by default", () => {
    expect(settings.productSiteHost).toBe("www.nevirra.it");
    expect(settings.developerSiteUrl).toBe("https://www.tolvenra.it");
    expect(settings.vatNumber).toBe("00000000000");
    expect(settings.pressRegistrationNumber).toBe("000/2001");
    expect(settings.pressRegistrationDate).toBe("01/01/2001");
  });

  it("is white, 700 high, with its margins", () => {
    render(<CreditsPage />);
    const page = getComputedStyle(document.querySelector(".credits-page")!);
    expect(page.height).toBe("700px");
    expect(page.padding).toBe("30px 80px");
    expect(page.background).toBe("rgb(255, 255, 255)");
  });

  it.each([
    ["Chi siamo", "/chi-siamo/"],
    ["Il nostro staff", "/staff/"],
    ["Codice etico", "/codice-etico/"],
    ["Iscriviti alla newsletter", "/newsletter/"],
  ])("%j opens %j on the product's site", async (label, path) => {
    // Registered before the click, because the handler opens the link through the launcher
    // service.
    const launcher = fakeLauncher();
    render(<CreditsPage />);
    expect([...document.querySelectorAll(".credits-link")].map((link) => link.textContent)).toContain(label);

    fireEvent.click(screen.getByText(label));

    const address = `https://${settings.productSiteHost}${path}`;
    expect(productSiteAddress(path)).toBe(address);
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith(address));
  });

  it("lists the links in order", () => {
    render(<CreditsPage />);
    expect([...document.querySelectorAll(".credits-link")].map((link) => link.textContent)).toEqual([
      "Chi siamo",
      "Il nostro staff",
      "Codice etico",
      "Iscriviti alla newsletter",
    ]);
  });

  it('opens the developer\'s site from the logo, under "Sviluppata da"', async () => {
    const launcher = fakeLauncher();
    render(<CreditsPage />);
    expect(screen.getByText("Sviluppata da")).toBeTruthy();
    // The image has an empty alt text and so no accessible name. It is found by its place in the
    // button, and the button by its aria-label.
    const logo = document.querySelector<HTMLImageElement>(".credits-developer img");
    expect(logo?.getAttribute("src")).toBe(DEVELOPER_LOGO);
    expect(logo?.getAttribute("width")).toBe("200");
    expect(logo?.getAttribute("height")).toBe("77");

    fireEvent.click(screen.getByRole("button", { name: "Sito dello sviluppatore" }));

    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith(settings.developerSiteUrl));
  });

  it("shows the link error message when a link cannot be opened", async () => {
    fakeLauncher(false);
    render(<CreditsLink label="Chi siamo" address="https://www.nevirra.it/chi-siamo/" />);
    const link = screen.getByText("Chi siamo");
    // jsdom leaves the theme's variables unresolved: the app's blue.
    expect(getComputedStyle(link).color).toBe("var(--nevirra-blue)");
    expect(getComputedStyle(link).textDecoration).toBe("underline");

    fireEvent.click(link);

    // The failure surfaces only after the launcher's promises settle. Exactly one message is
    // expected, so a single tap must not report twice.
    await vi.waitFor(() => expect(currentMessages()).toHaveLength(1));
  });

  it("is what the side menu's Credits entry opens once registered", () => {
    registerCreditsPage();
    // The registry holds the component itself, not a rendered element, hence the identity check.
    expect(services.find(CreditsPageService)).toBe(CreditsPage);
  });
});
