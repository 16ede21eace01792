// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";

import { homeRoute, type RouteArgs } from "../core/navigation";
import { services } from "../core/registry";
import { LocalStore } from "../stores/local-store";
import { useController, type Binding } from "../views/page-controller";
import { defineRoute, type RouteEntry } from "../views/page-route";
import { appNavigation, type RouterPort } from "./navigation";
import { RoutePage } from "./route-page";

/**
 * Counts its disposals rather than flagging them, so closing one instance twice reads 2 and fails
 * a test that expects 1.
 */
class SettingsLikeController {
  closed = 0;
  dispose(): void {
    this.closed++;
  }
}

/** Lets the disposals that wait for strict mode's rehearsal run. */
const settle = () => act(async () => {});

/**
 * The page given here is spread in after the fields defineRoute returns, so it replaces their
 * Page.
 */
function entryOf(binding: Binding, Page: RouteEntry["Page"]): RouteEntry {
  return { ...defineRoute({ name: "/settings", title: "", binding }), Page };
}

/**
 * Both path forms lead to the same RoutePage: the bare one leaves the entry parameter undefined,
 * which RoutePage turns into null, and the longer one supplies the id its arguments are looked up
 * by. In development, strict mode sets effects up, tears them down and sets them up again on
 * mount, so a page must keep its controller and arguments through that.
 */
function renderRoute(route: RouteEntry, path = "/settings") {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/settings" element={<RoutePage route={route} />} />
          <Route path="/settings/:entry" element={<RoutePage route={route} />} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

/** The address the navigation gives a page opened with these arguments. */
function addressOf(args: RouteArgs): string {
  const pushed: string[] = [];
  // Records pushes and moves nothing, so an address can be had without a mounted router.
  const router: RouterPort = {
    push: (path) => void pushed.push(path),
    replace: () => {},
    root: () => {},
    pop: () => {},
    canGoBack: () => false,
    currentPath: () => "/home",
  };
  appNavigation.attach(router);
  appNavigation.open("/settings", args);
  // The arguments outlive the port: a page rendered afterwards still finds them under the id in
  // the returned address.
  appNavigation.detach(router);
  return pushed[0] ?? "";
}

/**
 * Every registration builds a new controller; with one shared instance, a reopened page would get
 * the controller already closed.
 */
const settingsBinding: Binding = {
  registerDependencies: (scope) => void scope.put(SettingsLikeController, new SettingsLikeController()),
};

describe("a route's page", () => {
  it("has its binding's controller while it lives, closed when the page is removed", async () => {
    let live: SettingsLikeController | null = null;
    function SettingsPage() {
      const controller = useController(SettingsLikeController);
      live = controller;
      return <p>chiusure {controller.closed}</p>;
    }
    const view = renderRoute(entryOf(settingsBinding, SettingsPage));
    await settle();
    expect(screen.getByText("chiusure 0")).toBeTruthy();

    view.unmount();
    await settle();
    // The cast is for the type checker, which does not follow the assignment inside SettingsPage
    // and still takes live to be null here.
    expect((live as SettingsLikeController | null)?.closed).toBe(1);
  });

  it("gets a fresh controller when opened again", async () => {
    const seen: SettingsLikeController[] = [];
    function SettingsPage() {
      seen.push(useController(SettingsLikeController));
      return null;
    }
    const route = entryOf(settingsBinding, SettingsPage);
    renderRoute(route).unmount();
    await settle();
    // Strict mode can render the page more than once per opening, so the list may hold several
    // entries; the last one is compared.
    const first = seen.at(-1);
    renderRoute(route);
    await settle();

    expect(seen.at(-1)).not.toBe(first);
    expect(first?.closed).toBe(1);
    expect(seen.at(-1)?.closed).toBe(0);
  });

  it("reads its arguments once and forgets them when it closes", async () => {
    const path = addressOf({ movie_id: 5 });
    // A path such as "/movie/x1" splits into an empty part, "movie" and "x1", which puts the entry
    // id at index 2.
    const entryId = path.split("/")[2] ?? null;
    const view = renderRoute(
      entryOf(settingsBinding, ({ raw }) => <p>argomenti {JSON.stringify(raw)}</p>),
      path,
    );
    await settle();
    expect(screen.getByText('argomenti {"movie_id":5}')).toBeTruthy();

    view.unmount();
    await settle();
    // Unmounting runs the dispose that RoutePage handed to useOwned, and that forgets the entry.
    expect(appNavigation.argsOf(entryId)).toBeNull();
  });

  it("gets arguments that are gone as null", async () => {
    renderRoute(
      entryOf(settingsBinding, ({ raw }) => <p>argomenti {JSON.stringify(raw)}</p>),
      "/settings/qqqq9",
    );
    await settle();
    expect(screen.getByText("argomenti null")).toBeTruthy();
  });

  it("builds a page once the stores are open, and the home page at once", async () => {
    let open: () => void = () => {};
    // A promise runs its executor at once, so open is already the resolver on the next line and
    // the test decides when the stores open.
    const opening = new Promise<void>((resolve) => (open = resolve));
    const store = { isOpen: false, opened: () => opening };
    services.put(LocalStore, store as unknown as LocalStore);
    try {
      const Page = () => <p>Impostazioni</p>;
      const Home = () => <p>Home</p>;
      // Rendered inside an awaited act: a view that waits is shown once it may.
      await act(async () => {
        // RoutePage waits for the stores on every route but home, so settings shows Suspense's
        // null fallback while home is already there.
        renderRoute(entryOf({ registerDependencies: () => {} }, Page));
        render(
          <MemoryRouter initialEntries={[homeRoute]}>
            <Routes>
              <Route
                path={homeRoute}
                element={<RoutePage route={{ ...defineRoute({ name: homeRoute, title: "" }), Page: Home }} />}
              />
            </Routes>
          </MemoryRouter>,
        );
      });
      expect(screen.getByText("Home")).toBeTruthy();
      expect(screen.queryByText("Impostazioni")).toBeNull();

      // The flag changes before the promise resolves, so a render woken by the promise finds the
      // store open.
      store.isOpen = true;
      await act(async () => open());
      await waitFor(() => expect(screen.getByText("Impostazioni")).toBeTruthy());
    } finally {
      // Runs after a failed expectation too, so the closed store does not stay in the shared
      // registry.
      services.reset();
    }
  });
});
