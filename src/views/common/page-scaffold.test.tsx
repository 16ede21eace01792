// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";

import type { SideMenuEntry } from "../../core/drawer";
import { sideMenuItems } from "../../app/drawer/side-menu-items";
import { DrawerService } from "../../app/drawer/drawer-service";
import { registerFakeNavigation } from "../../app/drawer/test-fakes";
import { AccessibilityService } from "../../platform/accessibility";
import { services } from "../../core/registry";
import { PageScaffold, type PageScrollController } from "./page-scaffold";

function renderPage(route: string, page: ReactNode) {
  return render(
    <IonApp>
      <MemoryRouter initialEntries={[route]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        {page}
      </MemoryRouter>
    </IonApp>,
  );
}

/**
 * Must be called before rendering. The answer comes through a promise, so the first render has no
 * standard drawer yet and tests wait for it; the change subscription never fires and its
 * unsubscribe does nothing.
 */
function accessibleNavigation(on: boolean): void {
  services.put(AccessibilityService, {
    isAccessibleNavigation: async () => on,
    onAccessibleNavigationChange: () => () => {},
  });
}

const leading = () => document.querySelector(".page-app-bar")?.getAttribute("data-leading");
/**
 * Limited to tiles inside the scaffold's own drawer, in document order; an empty list means there
 * are no tiles or no drawer.
 */
const standardDrawerLabels = () =>
  [...document.querySelectorAll(".page-scaffold-drawer .drawer-menu-tile-label")].map((label) => label.textContent);

beforeEach(() => {
  // The scaffold sets state when promises settle, such as the one for its scroll element, outside
  // any `act`. With the flag off React applies those updates by itself without warning, and
  // `waitFor` can poll for them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerFakeNavigation("/home");
});

afterEach(() => services.reset());

describe("the page scaffold", () => {
  it("shows the bar, then the content, with the menu button on a menu page", () => {
    renderPage(
      "/home",
      <PageScaffold title="Nevirra">
        <p>Contenuto</p>
      </PageScaffold>,
    );
    expect(screen.getByText("Nevirra")).toBeTruthy();
    expect(screen.getByText("Contenuto")).toBeTruthy();
    expect(leading()).toBe("menu");
    // Outside accessible navigation the drawer isn't rendered at all, not merely closed.
    expect(document.querySelector(".page-scaffold-drawer")).toBeNull();
  });

  it("has a back button on other pages and none when the page asks for none", () => {
    renderPage("/movie", <PageScaffold title="Film" />);
    expect(leading()).toBe("back");
    renderPage("/update", <PageScaffold showLeading={false} />);
    // Both pages are in the document by now, so the second bar is picked by index; `leading()`
    // would still read the film page's "back".
    expect(document.querySelectorAll(".page-app-bar")[1]?.getAttribute("data-leading")).toBe("none");
  });

  it("holds the bottom sheet", () => {
    renderPage("/movie", <PageScaffold bottomSheet={<div>Foglio</div>} />);
    expect(screen.getByText("Foglio").closest(".page-scaffold-bottom-sheet")).not.toBeNull();
  });

  it("in accessible navigation has a standard drawer with the configured entry and the twelve fixed ones", async () => {
    accessibleNavigation(true);
    const configured: SideMenuEntry = { label: "Speciale", icon: 0xe39b, color: null, routes: [], action: vi.fn() };
    renderPage("/home", <PageScaffold title="Nevirra" menuEntries={[configured, ...sideMenuItems]} />);
    // The bar starts as "menu" and changes once the accessibility answer arrives, which is also
    // when the drawer and its tiles appear.
    await waitFor(() => expect(leading()).toBe("standardDrawer"));
    // Entries are listed in the order given, with no sorting or merging, so the configured one
    // stays first.
    expect(standardDrawerLabels()).toEqual(["Speciale", ...sideMenuItems.map((entry) => entry.label)]);
  });

  it("runs only the entry's action from the standard drawer", async () => {
    accessibleNavigation(true);
    const action = vi.fn();
    // Only watched, not replaced. Standard drawer tiles are made with `closesDrawer` false, so a
    // tap must leave the app's other drawer alone.
    const toggle = vi.spyOn(DrawerService.prototype, "toggleDrawer");
    renderPage("/home", <PageScaffold menuEntries={[{ label: null, icon: null, color: null, routes: [], action }]} />);
    await waitFor(() => expect(document.querySelector(".page-scaffold-drawer .drawer-menu-tile")).not.toBeNull());
    // A null label is drawn as an empty text: the result is one empty string, not an empty list,
    // so the tile is there to be clicked.
    expect(standardDrawerLabels()).toEqual([""]);
    await act(async () => {
      fireEvent.click(document.querySelector(".page-scaffold-drawer .drawer-menu-tile")!);
    });
    expect(action).toHaveBeenCalledOnce();
    expect(toggle).not.toHaveBeenCalled();
    toggle.mockRestore();
  });

  it("without entries the standard drawer holds the logo only", async () => {
    accessibleNavigation(true);
    // `menuEntries` is left out and counts as an empty list. The drawer still exists, and so its
    // button shows although `showLeading` is false.
    renderPage("/maintenance", <PageScaffold showLeading={false} />);
    await waitFor(() => expect(document.querySelector(".page-scaffold-drawer .app-logo")).not.toBeNull());
    expect(standardDrawerLabels()).toEqual([]);
    expect(leading()).toBe("standardDrawer");
  });

  it("calls onScroll with the page's controller on every change, until it goes", () => {
    // The test holds the listeners itself and plays the scroll view: running through the set once
    // stands for one scroll change. With the scaffold's single listener, two passes give two
    // `onScroll` calls.
    const listeners = new Set<() => void>();
    const controller: PageScrollController = {
      attach: vi.fn(),
      addListener: (listener) => void listeners.add(listener),
      removeListener: (listener) => void listeners.delete(listener),
    };
    const onScroll = vi.fn();
    const { unmount } = renderPage("/movie", <PageScaffold scrollController={controller} onScroll={onScroll} />);
    for (const listener of listeners) listener();
    for (const listener of listeners) listener();
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onScroll).toHaveBeenCalledWith(controller);
    unmount();
    expect(listeners.size).toBe(0);
    // Cleanup removes the listener and then attaches null. A scroll element that arrives after
    // that is dropped, so null must remain the last value the controller was given.
    expect(controller.attach).toHaveBeenLastCalledWith(null);
  });

  it("takes the focus away on a tap outside a text field", async () => {
    renderPage(
      "/settings",
      <PageScaffold>
        <input aria-label="Città" />
        <p>Altrove</p>
      </PageScaffold>,
    );
    const input = screen.getByLabelText("Città");
    input.focus();
    expect(document.activeElement).toBe(input);
    // `fireEvent.click` sends only the click event and moves no focus by itself, unlike a real
    // tap, so the input can lose focus only through the page's own handler.
    fireEvent.click(screen.getByText("Altrove"));
    expect(document.activeElement).not.toBe(input);
  });
});
