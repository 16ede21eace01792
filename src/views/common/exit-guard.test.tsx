// @vitest-environment jsdom
import { render } from "@testing-library/react";

import { DrawerService } from "../../app/drawer/drawer-service";
import { registerFakeNavigation } from "../../app/drawer/test-fakes";
import { DrawerControlService } from "../../core/drawer";
import { NavigationService } from "../../core/navigation";
import { services } from "../../core/registry";
import type { ConfirmOptions } from "./confirm-dialog";
import { EXIT_GUARD_PRIORITY, handleBackPress, withExitGuard, type ExitGuardDeps } from "./exit-guard";

interface Asked {
  readonly message: string;
  readonly options: ConfirmOptions;
}

/**
 * Builds deps that record instead of acting. The overrides are spread last, so a test can replace
 * any default, as the iOS case does.
 */
function fakes(overrides: Partial<ExitGuardDeps> = {}) {
  const asked: Asked[] = [];
  const exitApp = vi.fn();
  const deps: ExitGuardDeps = {
    isIos: () => false,
    // Looked up at each call, so the navigation that a test registers is found when the press is
    // handled.
    navigation: () => services.find(NavigationService),
    // Records the question and resolves without calling onConfirm; the test plays the user's
    // answer itself.
    confirm: async (message, options) => void asked.push({ message, options }),
    exitApp,
    listenToBackButton: vi.fn(),
    ...overrides,
  };
  return { asked, exitApp, deps };
}

type Handler = (processNextHandler: () => void) => unknown;

/** Fires Ionic's back-button event and runs the highest handler, as Ionic does. */
function pressBack(): { readonly popped: boolean; readonly priorities: number[] } {
  // Handlers register synchronously during dispatchEvent, so the list is complete by the time it
  // is sorted.
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
    }),
  );
  let popped = false;
  // Sorts a copy, highest priority first, so the priorities returned keep their order of
  // registration. With no handler, top is undefined and popped stays false.
  const top = [...handlers].sort((a, b) => b.priority - a.priority)[0];
  // The callback stands for the next handler in line: popped turns true only if the guard declines
  // the press.
  top?.handler(() => (popped = true));
  return { popped, priorities: handlers.map((h) => h.priority) };
}

// handleBackPress asks the drawer control whether the route is a menu page, so one has to be
// registered before each test.
beforeEach(() => services.put(DrawerControlService, new DrawerService()));
afterEach(() => services.reset());

describe("a back press", () => {
  it("on /home asks before closing the app; confirming closes it", () => {
    registerFakeNavigation("/home");
    const { asked, exitApp, deps } = fakes();
    // True means the press was taken, even though the question is still unanswered.
    expect(handleBackPress(deps)).toBe(true);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.message).toBe("Sei sicuro di voler chiudere l'applicazione?");
    expect(asked[0]?.options.confirmLabel).toBe("Sì");
    expect(asked[0]?.options.cancelLabel).toBe("Annulla");
    expect(exitApp).not.toHaveBeenCalled();
    // Plays the user's confirmation; exitApp is handed over as onConfirm and runs only here.
    asked[0]?.options.onConfirm?.();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it.each(["/settings", "/under12", "/profile", "/login", "/box-office"])(
    "on the menu page %s opens /home in its place",
    (route) => {
      const navigation = registerFakeNavigation(route);
      const { asked, deps } = fakes();
      expect(handleBackPress(deps)).toBe(true);
      // The route is replaced, not pushed, and no question is asked away from /home.
      expect(navigation.calls).toEqual(["replace /home"]);
      expect(asked).toHaveLength(0);
    },
  );

  it.each(["/movie", "/theater", "/register", "/update"])("on %s is left to pop the page", (route) => {
    const navigation = registerFakeNavigation(route);
    const { asked, deps } = fakes();
    // False leaves the pop to the caller, so the guard itself must not navigate.
    expect(handleBackPress(deps)).toBe(false);
    expect(navigation.calls).toEqual([]);
    expect(asked).toHaveLength(0);
  });
});

describe("the guard around a page", () => {
  it("takes the back button above the page stack and below menus and overlays", () => {
    registerFakeNavigation("/settings");
    const { deps } = fakes();
    const { unmount } = render(withExitGuard(<p>Impostazioni</p>, deps));
    const press = pressBack();
    expect(press.priorities).toEqual([EXIT_GUARD_PRIORITY]);
    // The bounds matter more than the value: above 0 it runs before the page stack's back, below
    // 99 it lets open menus and overlays close first.
    expect(EXIT_GUARD_PRIORITY).toBeGreaterThan(0);
    expect(EXIT_GUARD_PRIORITY).toBeLessThan(99);
    expect(press.popped).toBe(false);
    unmount();
    // Unmounting the last guard brings the shared count to 0 and removes the document listener, so
    // a later press finds no handler.
    expect(pressBack().priorities).toEqual([]);
  });

  it("passes the press on to pop a page that is not a menu page", () => {
    registerFakeNavigation("/movie");
    const { deps } = fakes();
    const { unmount } = render(withExitGuard(<p>Film</p>, deps));
    expect(pressBack().popped).toBe(true);
    unmount();
  });

  it("makes one decision per press however many pages are mounted", () => {
    const navigation = registerFakeNavigation("/settings");
    const { deps } = fakes();
    const first = render(withExitGuard(<p>Home</p>, deps));
    const second = render(withExitGuard(<p>Impostazioni</p>, deps));
    // The second guard only raises the count; the listener added by the first serves both, so
    // /home is opened once, not twice.
    expect(pressBack().priorities).toHaveLength(1);
    expect(navigation.calls).toEqual(["replace /home"]);
    second.unmount();
    // The count goes from 2 to 1, so the listener must outlive the page that unmounted.
    expect(pressBack().priorities).toHaveLength(1);
    first.unmount();
    expect(pressBack().priorities).toHaveLength(0);
  });

  it("on iOS leaves the page as it is", () => {
    registerFakeNavigation("/home");
    const { asked, deps } = fakes({ isIos: () => true });
    const { unmount } = render(withExitGuard(<p>Home</p>, deps));
    // On iOS withExitGuard returns the bare child, so no effect runs and nothing registers for the
    // press.
    expect(pressBack().priorities).toEqual([]);
    expect(asked).toHaveLength(0);
    expect(deps.listenToBackButton).not.toHaveBeenCalled();
    unmount();
  });
});
