// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import {
  pageStatusPlaceholder,
  placeholderHeight,
  StatusPlaceholder,
  tabErrorPlaceholder,
  tabStatusPlaceholder,
} from "./status-placeholder";

/**
 * jsdom does no layout, so the window's size is whatever is written here. Both properties stay
 * configurable, since a second call could not redefine them otherwise: the setup before a test and
 * the test itself may both call this.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  // A resize listener may set React state; act lets those updates finish before the caller goes
  // on.
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

/**
 * Queried anew at each call, so it sees what is rendered at that moment, and gives null when there
 * is no picture. The empty alt leaves the picture without the img role, hence the lookup by class.
 */
const image = () => document.querySelector<HTMLImageElement>(".empty-placeholder img");

// Runs before the tests of both describe blocks, so a size set by one test does not reach the
// next. The pixel heights expected below rest on this 800.
beforeEach(() => setScreen(400, 800));

const askPosition = "Aggiorna la tua posizione per trovare i film e le sale cinematografiche intorno a te";
const grantPermission =
  "Concedi i permessi di localizzazione per trovare i film e le sale cinematografiche intorno a te";

describe("the page-state placeholder", () => {
  it.each([
    [
      "MAINTENANCE",
      "/assets/placeholder/maintenance.svg",
      100,
      100,
      "Sistema attualmente in manutenzione, ti preghiamo di riprovare più tardi",
      "Aggiorna pagina",
    ],
    [
      "UPDATE_NEEDED",
      "/assets/placeholder/update.svg",
      68,
      100,
      "Per poter utilizzare l'applicazione è necessario aggiornarla all'ultima versione disponibile",
      "Aggiorna ora",
    ],
  ])(
    "for %s shows its picture, its sentence and its button, which runs the action",
    (code, src, width, height, message, label) => {
      const action = vi.fn();
      render(<StatusPlaceholder offset={24} code={code} theme={BACKGROUND_TYPES.DARK} action={action} />);
      // getAttribute gives the path as written, whereas the src property would give it resolved to
      // a full URL.
      expect(image()?.getAttribute("src")).toBe(src);
      expect(image()?.width).toBe(width);
      expect(image()?.height).toBe(height);
      expect(screen.getByText(message)).toBeTruthy();

      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  // An undefined automaticLocation takes the component's default, false, so the first two rows
  // expect the same sentence.
  it.each([
    ["nothing said of the automatic location", undefined, askPosition],
    ["the automatic location off", false, askPosition],
    ["the automatic location on", true, grantPermission],
  ])("without a position, with %s, asks for it and hands the button to onLocate", (_, automatic, message) => {
    const onLocate = vi.fn();
    const action = vi.fn();
    render(
      <StatusPlaceholder
        offset={320}
        code="NO_GPS"
        theme={BACKGROUND_TYPES.DARK}
        action={action}
        automaticLocation={automatic}
        onLocate={onLocate}
      />,
    );
    expect(image()?.getAttribute("src")).toBe("/assets/placeholder/gps.svg");
    expect([image()?.width, image()?.height]).toEqual([96, 66]);
    expect(screen.getByText(message)).toBeTruthy();

    const button = screen.getByRole("button", { name: "Localizzami" });
    // The glyph writes its code point in hexadecimal, so 58283 is looked for as "e3ab".
    expect(button.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe((58283).toString(16));
    fireEvent.click(button);
    expect(onLocate).toHaveBeenCalledTimes(1);
    // Both callbacks are passed, so this shows that the button's own "runs" value picks between
    // them.
    expect(action).not.toHaveBeenCalled();
  });

  it("without a connection says so, without a button", () => {
    render(<StatusPlaceholder offset={320} code="NO_CONNECTIVITY" theme={BACKGROUND_TYPES.DARK} action={vi.fn()} />);
    expect(image()?.getAttribute("src")).toBe("/assets/placeholder/no_connectivity.svg");
    expect([image()?.width, image()?.height]).toEqual([100, 80]);
    expect(
      screen.getByText(
        "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova",
      ),
    ).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The code alone decides whether there is a button; with no action its handler calls press?.(),
  // which ends at undefined.
  it("shows the button without an action, and a tap on it does nothing", () => {
    render(<StatusPlaceholder offset={24} code="MAINTENANCE" theme={BACKGROUND_TYPES.DARK} />);
    expect(() => fireEvent.click(screen.getByRole("button", { name: "Aggiorna pagina" }))).not.toThrow();
  });

  // Null, an unknown code and a known one in the wrong case all miss the lookup, which matches
  // keys exactly, and fall back to the same content.
  it.each([null, "SOMETHING_ELSE", "maintenance"])(
    "for the code %j shows the unexpected error, without a button",
    (code) => {
      render(<StatusPlaceholder offset={100} code={code} theme={BACKGROUND_TYPES.DARK} />);
      expect(image()?.getAttribute("src")).toBe("/assets/placeholder/alert.svg");
      expect(screen.getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeTruthy();
      expect(screen.queryByRole("button")).toBeNull();
    },
  );

  // For instance 800 - 320 - 100 = 380, while 400 - 320 - 100 = -20 is raised to 0, as CSS takes
  // no negative height.
  it.each([
    [800, 100, 600],
    [800, 320, 380],
    [800, 24, 676],
    [400, 320, 0],
    [300, 320, 0],
    [0, 0, 0],
  ])("on a screen %d high under %d of page is %d high", (screenHeight, offset, expected) => {
    expect(placeholderHeight(screenHeight, offset)).toBe(expected);
  });

  it("fills the screen's height less the offset less 100", () => {
    render(<StatusPlaceholder offset={100} code={null} theme={BACKGROUND_TYPES.DARK} />);
    expect(document.querySelector<HTMLElement>(".status-placeholder")?.style.height).toBe("600px");
  });

  // On the 800 high screen the offsets 100, 320 and 400 leave 600, 380 and 300.
  it.each([
    ["a page", pageStatusPlaceholder, "600px"],
    ["a home tab", tabStatusPlaceholder, "380px"],
    ["a tab under a film's header", tabErrorPlaceholder, "300px"],
  ])("of %s fits under its header", (_, placeholder, height) => {
    render(placeholder("NO_CONNECTIVITY"));
    expect(document.querySelector<HTMLElement>(".status-placeholder")?.style.height).toBe(height);
    // The outer element and the box inside it each work out their height from the same offset, so
    // the two must agree.
    expect(document.querySelector<HTMLElement>(".placeholder-box")?.style.height).toBe(height);
  });

  it("of a film's tab keeps 50 free below it", () => {
    render(tabErrorPlaceholder(null));
    // The spacer must stay the placeholder's direct next sibling to be found here.
    const below = document.querySelector(".status-placeholder")?.nextElementSibling as HTMLElement | null;
    expect(below?.style.height).toBe("50px");
  });

  it.each([
    [400, 800, "280px"],
    [800, 1280, "320px"],
  ])("on a screen %d by %d wraps the sentence at %s", (width, height, maxWidth) => {
    // Set before rendering, so the first render already picks the column's width: 280 for the 400
    // wide screen, 320 for the 800 wide one.
    setScreen(width, height);
    render(<StatusPlaceholder offset={100} code="MAINTENANCE" theme={BACKGROUND_TYPES.DARK} />);
    const message = screen.getByText("Sistema attualmente in manutenzione, ti preghiamo di riprovare più tardi");
    // The limit is set on the column around the sentence and its button, hence the parent.
    expect(message.parentElement?.style.maxWidth).toBe(maxWidth);
  });
});

// The light theme puts "light/" after the placeholder folder in the path, for the fallback picture
// too; the dark theme leaves the path as it is.
describe("a placeholder on a white sheet", () => {
  it.each([
    [BACKGROUND_TYPES.LIGHT, "NO_CONNECTIVITY", "/assets/placeholder/light/no_connectivity.svg"],
    [BACKGROUND_TYPES.LIGHT, null, "/assets/placeholder/light/alert.svg"],
    [BACKGROUND_TYPES.DARK, null, "/assets/placeholder/alert.svg"],
  ])("on %s for %j draws %s", (theme, code, src) => {
    render(<StatusPlaceholder offset={320} code={code} theme={theme} />);
    expect(image()?.getAttribute("src")).toBe(src);
  });
});
