// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useNavigate } from "react-router-dom";

import { DrawerService } from "../../app/drawer/drawer-service";
import { registerFakeNavigation } from "../../app/drawer/test-fakes";
import { services } from "../../core/registry";
import { leadingButton, PageAppBar, StandardDrawerContext } from "./page-app-bar";

/**
 * The router's starting entry decides the route the bar reads when it mounts. A null
 * `standardDrawer` is the ordinary case; an object stands for the drawer a scaffold provides in
 * accessible navigation.
 */
function renderBar(route: string, bar: React.ReactNode, standardDrawer: { open(): void } | null = null) {
  return render(
    <MemoryRouter initialEntries={[route]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <StandardDrawerContext.Provider value={standardDrawer}>{bar}</StandardDrawerContext.Provider>
    </MemoryRouter>,
  );
}

/**
 * Reads the first bar in the document only, so it can't tell about a second one rendered in the
 * same test.
 */
const leading = () => document.querySelector(".page-app-bar")?.getAttribute("data-leading");

afterEach(() => services.reset());

describe("the leading button", () => {
  // Columns are the three arguments, then the result. With `showLeading` on, a page outside the
  // menu gets "back" even if it has a standard drawer; with it off, the menu page flag makes no
  // difference.
  it.each([
    [true, true, false, "menu"],
    [true, true, true, "standardDrawer"],
    [true, false, false, "back"],
    [true, false, true, "back"],
    [false, true, false, "none"],
    [false, false, false, "none"],
    [false, true, true, "standardDrawer"],
    [false, false, true, "standardDrawer"],
  ])("showLeading %s, menu page %s, standard drawer %s: %s", (show, menuPage, standard, expected) => {
    expect(leadingButton(show, menuPage, standard)).toBe(expected);
  });

  it.each(["/home", "/settings", "/profile", "/login"])(
    "on %s is the menu button, which toggles the drawer",
    (route) => {
      // Spied on the prototype, so the call is caught on whichever instance `drawerControl()`
      // hands out; the real toggle doesn't run.
      const toggle = vi.spyOn(DrawerService.prototype, "toggleDrawer").mockResolvedValue();
      renderBar(route, <PageAppBar showLeading title="Nevirra" />);
      expect(leading()).toBe("menu");
      fireEvent.click(screen.getByLabelText("Apri il menu di navigazione"));
      expect(toggle).toHaveBeenCalledOnce();
      toggle.mockRestore();
    },
  );

  it.each(["/movie", "/theater", "/forgot", "/register"])("on %s is the back button, which goes back", (route) => {
    // `goBack` looks the navigation service up at the click, so the fake must be registered by
    // then.
    const navigation = registerFakeNavigation(route);
    renderBar(route, <PageAppBar showLeading title="Film" />);
    expect(leading()).toBe("back");
    fireEvent.click(screen.getByLabelText("Indietro"));
    expect(navigation.calls).toEqual(["back"]);
  });

  it("draws the menu and back icons by their code points", () => {
    renderBar("/home", <PageAppBar showLeading />);
    expect(document.querySelector(".page-app-bar-menu .material-icon")?.getAttribute("data-code-point")).toBe("e3dc");
    // A second render adds to the document rather than replacing the first bar. The back icon is
    // therefore found by its own class, which the home bar doesn't have.
    renderBar("/movie", <PageAppBar showLeading />);
    const back = document.querySelector(".page-app-bar-back .material-icon");
    expect(back?.getAttribute("data-code-point")).toBe("f572");
    expect(back?.classList.contains("mirror-rtl")).toBe(true);
  });

  it("is left out when the page asks for none", () => {
    renderBar("/update", <PageAppBar showLeading={false} />);
    expect(leading()).toBe("none");
    // With no button the wrapper is left out too, rather than drawn empty.
    expect(document.querySelector(".page-app-bar-leading")).toBeNull();
  });

  it("opens the standard drawer in accessible navigation, also on pages without a leading button", async () => {
    const open = vi.fn();
    renderBar("/maintenance", <PageAppBar showLeading={false} />, { open });
    expect(leading()).toBe("standardDrawer");
    await act(async () => {
      // Both the menu and the standard drawer buttons carry this label; the `open` spy shows which
      // action was wired to it.
      fireEvent.click(screen.getByLabelText("Apri il menu di navigazione"));
    });
    expect(open).toHaveBeenCalledOnce();
  });

  // `usePageRoute` keeps the route in state from the first render. There are no route elements
  // here, so the bar stays mounted while the location becomes "/movie"; a route worked out again
  // on each render would turn "menu" into "back".
  it("keeps the route it was opened at while another page opens over it", async () => {
    // A component of its own, because `useNavigate` works only below the router that `renderBar`
    // creates.
    function OpenFilm() {
      const navigate = useNavigate();
      return <button onClick={() => navigate("/movie")}>Apri film</button>;
    }
    renderBar(
      "/home",
      <>
        <PageAppBar showLeading />
        <OpenFilm />
      </>,
    );
    await act(async () => {
      fireEvent.click(screen.getByText("Apri film"));
    });
    expect(leading()).toBe("menu");
  });
});

describe("the bar's title", () => {
  it("shows the title and the actions", () => {
    renderBar("/home", <PageAppBar showLeading title="Nevirra" actions={[<button key="s">Cerca</button>]} />);
    expect(screen.getByText("Nevirra")).toBeTruthy();
    expect(screen.getByText("Cerca")).toBeTruthy();
  });

  it("gives way to a flexible header", () => {
    renderBar("/movie", <PageAppBar showLeading title="Film" flexibleHeader={<div>Locandina</div>} />);
    // The title is passed but not drawn: a header that is neither undefined nor null takes its
    // place.
    expect(screen.queryByText("Film")).toBeNull();
    expect(screen.getByText("Locandina")).toBeTruthy();
    // jsdom does no layout, so this is the height declared in the style sheet, which has to agree
    // with `EXPANDED_HEIGHT`. `toContain` also accepts an expression around the 450px.
    expect(getComputedStyle(document.querySelector(".page-app-bar")!).height).toContain("450px");
  });
});
