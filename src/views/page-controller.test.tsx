// @vitest-environment jsdom
import { act, render, renderHook, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";

import {
  ControllerScope,
  ControllerScopeContext,
  openScope,
  useControllerOnDemand,
  usePageController,
  useTabController,
} from "./page-controller";

/**
 * Checks when controllers are created, started and disposed, first in a bare ControllerScope and
 * then through the page, on-demand and tab hooks. The fake controllers count their own starts and
 * closings, so a second start or a missed disposal shows as a wrong number. The hook tests render
 * under strict mode, whose extra unmount and mount must neither start a controller twice nor
 * dispose it early. Disposal by the hooks waits for a microtask, so a test has to await settle
 * after an unmount before it reads the closed count.
 */
class SettingsLikeController {
  closed = 0;
  dispose(): void {
    this.closed++;
  }
}

/**
 * The created count is static and outlives a test, so each test that reads it sets it to 0 first;
 * starts and closed belong to one instance.
 */
class TabController {
  static created = 0;
  starts = 0;
  closed = 0;
  constructor() {
    TabController.created++;
  }
  start(): void {
    this.starts++;
  }
  dispose(): void {
    this.closed++;
  }
}

/**
 * The numbering runs on through the whole file, and strict mode can use up extra numbers, so tests
 * may compare numbers with each other but not with fixed values.
 */
let nextFilm = 1;
class FilmController {
  readonly number = nextFilm++;
  starts = 0;
  closed = 0;
  start(): void {
    this.starts++;
  }
  dispose(): void {
    this.closed++;
  }
}

/** Lets the disposals that wait for strict mode's rehearsal run. */
const settle = () => act(async () => {});

/**
 * Passed as the wrapper, it also covers later rerenders of the same tree.
 */
const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe("a controller scope", () => {
  it("creates and starts a lazily registered controller at its first lookup only", () => {
    TabController.created = 0;
    const scope = new ControllerScope();
    scope.lazyPut(TabController, () => new TabController());

    expect(scope.isCreated(TabController)).toBe(false);
    expect(TabController.created).toBe(0);
    // The first find runs the factory, which also starts the controller; the second returns the
    // stored instance, so both counts stay at 1.
    const tab = scope.find(TabController);
    expect(scope.find(TabController)).toBe(tab);
    expect(TabController.created).toBe(1);
    expect(tab.starts).toBe(1);
  });

  it("starts a controller put in it at once", () => {
    const scope = new ControllerScope();
    const tab = scope.put(TabController, new TabController());
    // This lookup finds the instance that put stored, and must not start it a second time.
    scope.find(TabController);
    expect(tab.starts).toBe(1);
  });

  it("closes what it created when it is disposed, and nothing it did not create", () => {
    TabController.created = 0;
    // One controller is put ready-made and the other stays an unused factory. Disposal must close
    // the first without running the second's factory just to have something to close.
    const scope = openScope({
      registerDependencies: (s) => {
        s.put(SettingsLikeController, new SettingsLikeController());
        s.lazyPut(TabController, () => new TabController());
      },
    });
    const settings = scope.find(SettingsLikeController);
    scope.dispose();

    expect(settings.closed).toBe(1);
    expect(TabController.created).toBe(0);
    expect(scope.has(SettingsLikeController)).toBe(false);
    // Disposing empties the map, and find looks for the entry before it looks at the disposed
    // flag, so the error says not registered rather than closed.
    expect(() => scope.find(SettingsLikeController)).toThrow("Controller non registrato: SettingsLikeController");
  });
});

describe("a controller of the page's own", () => {
  it("starts once under strict mode, and is disposed when the page leaves", async () => {
    const made: FilmController[] = [];
    const { result, rerender, unmount } = renderHook(
      () =>
        usePageController(() => {
          const controller = new FilmController();
          // Strict mode calls the state initialiser twice, so this list can hold a controller that
          // React threw away.
          made.push(controller);
          return controller;
        }),
      { wrapper: strict },
    );
    rerender();
    const controller = result.current;
    // The effects have run twice by now; the ref in usePageController that remembers the started
    // controller keeps the count at 1.
    expect(controller.starts).toBe(1);
    expect(controller.closed).toBe(0);

    unmount();
    await settle();
    expect(controller.closed).toBe(1);
    // A discarded controller must never have been started, since nothing would dispose it.
    expect(made.filter((other) => other.starts > 0)).toEqual([controller]);
  });

  it("is one per page instance, so a page stacked on another leaves the lower one's alone", async () => {
    const controllers: FilmController[] = [];
    function FilmPage({ film }: { readonly film: number }) {
      const controller = usePageController(() => new FilmController());
      // Every render adds its controller, so the array holds repeats.
      controllers.push(controller);
      return (
        <p>
          film {film} controller {controller.number}
        </p>
      );
    }
    const lower = render(<FilmPage film={1} />, { wrapper: strict });
    const upper = render(<FilmPage film={2} />, { wrapper: strict });
    await settle();
    const lowerText = screen.getByText(/film 1 controller/).textContent;
    const upperText = screen.getByText(/film 2 controller/).textContent;
    // With the film part removed, what is left differs only by controller number, so equal texts
    // would mean a shared controller.
    expect(lowerText?.replace("film 1", "")).not.toBe(upperText?.replace("film 2", ""));

    // The upper page rendered last, so the last entry is the controller it kept.
    const upperController = controllers.at(-1);
    upper.unmount();
    await settle();
    expect(upperController?.closed).toBe(1);
    expect(screen.getByText(/film 1 controller/).textContent).toBe(lowerText);
    // The set collapses the repeats: a size of 1 means the upper page's controller was closed and
    // the lower one's was not.
    expect(new Set(controllers.filter((controller) => controller.closed > 0)).size).toBe(1);
    lower.unmount();
    await settle();
  });
});

describe("a controller made on demand", () => {
  const hook = () => {
    const made: FilmController[] = [];
    const rendered = renderHook(
      () =>
        useControllerOnDemand(() => {
          const controller = new FilmController();
          made.push(controller);
          return controller;
        }),
      { wrapper: strict },
    );
    return { made, ...rendered };
  };

  it("is made and started at its first use only, then the same one, and disposed when the page leaves", async () => {
    const { made, result, rerender, unmount } = hook();
    await settle();
    // Strict mode's rehearsal is over here, and neither mounting nor its simulated unmount has
    // made a controller.
    expect(made).toEqual([]);
    const first = result.current();
    rerender();
    // A rerender returns a new function, but it reads the same holder and so gives the same
    // controller.
    expect(result.current()).toBe(first);
    expect([first.starts, first.closed, made.length]).toEqual([1, 0, 1]);
    unmount();
    await settle();
    expect(first.closed).toBe(1);
  });

  // The holder is still disposed on unmount; with nothing made, that must not call the factory.
  it("is never made for a page left without using it", async () => {
    const { made, unmount } = hook();
    unmount();
    await settle();
    expect(made).toEqual([]);
  });
});

describe("a controller of a tab's own", () => {
  // The hook's return value is ignored on purpose: the tests reach the controller through the
  // scope, as other parts of a page would.
  function Tab() {
    useTabController(FilmController, () => new FilmController());
    return <p>tab</p>;
  }

  // The scope comes from the test and Page never disposes it, so an entry that disappears was
  // taken out by the tab itself.
  function Page({ scope, shown }: { readonly scope: ControllerScope; readonly shown: boolean }) {
    return <ControllerScopeContext.Provider value={scope}>{shown && <Tab />}</ControllerScopeContext.Provider>;
  }

  it("is found in the page's scope while the tab shows, and goes with the tab", async () => {
    const scope = new ControllerScope();
    const page = render(<Page scope={scope} shown />, { wrapper: strict });
    const first = scope.find(FilmController);
    // The hook starts the controller and register does not, so being findable adds no second
    // start.
    expect(first.starts).toBe(1);

    page.rerender(<Page scope={scope} shown={false} />);
    await settle();
    expect(scope.has(FilmController)).toBe(false);
    // The entry goes in the effect's cleanup, while the disposal follows in a microtask, hence the
    // settle above.
    expect(first.closed).toBe(1);

    page.rerender(<Page scope={scope} shown />);
    const second = scope.find(FilmController);
    // Showing the tab again mounts a new component, which must not get back the controller already
    // closed.
    expect(second).not.toBe(first);
    expect(second.starts).toBe(1);
    page.unmount();
    await settle();
    expect(scope.has(FilmController)).toBe(false);
  });

  // Covers a new tab registering before the old one cleans up. The second register replaces the
  // entry, and unregister with the older controller does nothing because the stored instance is no
  // longer that one.
  it("is not taken out by a tab that went before it", () => {
    const scope = new ControllerScope();
    const older = new FilmController();
    const newer = new FilmController();
    scope.register(FilmController, older);
    scope.register(FilmController, newer);
    scope.unregister(FilmController, older);
    expect(scope.find(FilmController)).toBe(newer);
    // Neither register nor find may start a controller whose view is in charge of starting it.
    expect(newer.starts).toBe(0);
  });
});
