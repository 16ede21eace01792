// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";

import { RoutePage, type AppPage, type PageProps } from "../app/app-pages";
import { appNavigation } from "../app/navigation";
import {
  ControllerScope,
  findRouteController,
  hasRouteController,
  openScope,
  useController,
  usePageController,
  useRegisteredController,
  type Binding,
} from "./page-controller";

class SettingsLikeController {
  closed = 0;
  dispose(): void {
    this.closed++;
  }
}

class TabController {
  static created = 0;
  closed = 0;
  constructor() {
    TabController.created++;
  }
  dispose(): void {
    this.closed++;
  }
}

let nextFilm = 1;
class FilmController {
  readonly number = nextFilm++;
  closed = 0;
  dispose(): void {
    this.closed++;
  }
}

/** Lets the disposals that wait for strict mode's rehearsal run. */
const settle = () => act(async () => {});

function pageWith(binding: Binding, page: AppPage["page"]): AppPage {
  return { name: "/settings", page, binding, controllerUse: "view", argKeys: [], stacks: false };
}

function renderRoute(page: AppPage, path = "/settings") {
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/settings" element={<RoutePage page={page} />} />
          <Route path="/settings/:entry" element={<RoutePage page={page} />} />
        </Routes>
      </MemoryRouter>
    </StrictMode>,
  );
}

describe("a controller scope", () => {
  it("creates a lazily registered controller at its first lookup only", () => {
    TabController.created = 0;
    const scope = new ControllerScope();
    scope.lazyPut(TabController, () => new TabController());

    expect(scope.isCreated(TabController)).toBe(false);
    expect(TabController.created).toBe(0);
    const tab = scope.find(TabController);
    expect(scope.find(TabController)).toBe(tab);
    expect(TabController.created).toBe(1);
  });

  it("closes what it created when it is disposed, and nothing it did not create", () => {
    TabController.created = 0;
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
    expect(() => scope.find(SettingsLikeController)).toThrow("Controller non registrato: SettingsLikeController");
  });
});

describe("a route's binding", () => {
  it("registers its controller while the page lives and closes it when the page is removed", async () => {
    const binding: Binding = {
      registerDependencies: (scope) => void scope.put(SettingsLikeController, new SettingsLikeController()),
    };
    let live: SettingsLikeController | null = null;
    function SettingsPage() {
      const controller = useController(SettingsLikeController);
      live = controller;
      return <p>chiusure {controller.closed}</p>;
    }
    const view = renderRoute(pageWith(binding, SettingsPage));
    await settle();

    expect(screen.getByText("chiusure 0")).toBeTruthy();
    expect(findRouteController(SettingsLikeController)).toBe(live);

    view.unmount();
    await settle();
    expect((live as SettingsLikeController | null)?.closed).toBe(1);
    expect(hasRouteController(SettingsLikeController)).toBe(false);
  });

  it("gives a page opened again a fresh controller", async () => {
    const binding: Binding = {
      registerDependencies: (scope) => void scope.put(SettingsLikeController, new SettingsLikeController()),
    };
    const seen: SettingsLikeController[] = [];
    function SettingsPage() {
      const controller = useRegisteredController(SettingsLikeController, () => new SettingsLikeController());
      seen.push(controller);
      return null;
    }
    const page = pageWith(binding, SettingsPage);
    renderRoute(page).unmount();
    await settle();
    const first = seen.at(-1);
    renderRoute(page);
    await settle();

    expect(seen.at(-1)).not.toBe(first);
    expect(first?.closed).toBe(1);
    expect(seen.at(-1)?.closed).toBe(0);
  });

  it("lets a registered-builder page register its own controller when the binding registered none", async () => {
    let own: SettingsLikeController | null = null;
    function SettingsPage() {
      own = useRegisteredController(SettingsLikeController, () => new SettingsLikeController());
      return null;
    }
    const view = renderRoute(pageWith({ registerDependencies: () => {} }, SettingsPage));
    await settle();
    expect(own).toBeInstanceOf(SettingsLikeController);

    view.unmount();
    await settle();
    expect((own as SettingsLikeController | null)?.closed).toBe(1);
  });
});

describe("an own-builder page", () => {
  it("has a controller of its own per page instance, closed when that page goes", async () => {
    const controllers: FilmController[] = [];
    function FilmPage({ args }: PageProps) {
      const controller = usePageController(() => new FilmController());
      controllers.push(controller);
      return (
        <p>
          film {String(args?.movie_id)} controller {controller.number}
        </p>
      );
    }
    const page = pageWith({ registerDependencies: () => {} }, FilmPage);
    const pushed: string[] = [];
    const router = {
      push: (path: string) => void pushed.push(path),
      replace: () => {},
      root: () => {},
      pop: () => {},
      canGoBack: () => false,
      currentPath: () => "/home",
    };
    appNavigation.attach(router);
    appNavigation.open("/movie", { movie_id: 1 }, { allowDuplicate: true });
    appNavigation.open("/movie", { movie_id: 2 }, { allowDuplicate: true });
    appNavigation.detach(router);
    const [lowerPath, upperPath] = pushed.map((path) => path.replace("/movie", "/settings"));

    const lower = renderRoute(page, lowerPath);
    const upper = renderRoute(page, upperPath);
    await settle();
    const lowerText = screen.getByText(/film 1 controller/).textContent;
    const upperText = screen.getByText(/film 2 controller/).textContent;
    expect(lowerText?.replace("film 1", "")).not.toBe(upperText?.replace("film 2", ""));

    const upperController = controllers.at(-1);
    upper.unmount();
    await settle();
    expect(upperController?.closed).toBe(1);
    expect(screen.getByText(/film 1 controller/).textContent).toBe(lowerText);
    expect(new Set(controllers.filter((controller) => controller.closed > 0)).size).toBe(1);
    lower.unmount();
    await settle();
  });

  it("reads its arguments once and forgets them when it closes", async () => {
    function FilmPage({ args }: PageProps) {
      return <p>argomenti {JSON.stringify(args)}</p>;
    }
    const pushed: string[] = [];
    const router = {
      push: (path: string) => void pushed.push(path),
      replace: () => {},
      root: () => {},
      pop: () => {},
      canGoBack: () => false,
      currentPath: () => "/home",
    };
    appNavigation.attach(router);
    appNavigation.open("/movie", { movie_id: 5 });
    appNavigation.detach(router);
    const path = pushed[0] ?? "";
    const entryId = path.split("/")[2] ?? null;

    const view = renderRoute(
      pageWith({ registerDependencies: () => {} }, FilmPage),
      path.replace("/movie", "/settings"),
    );
    await settle();
    expect(screen.getByText('argomenti {"movie_id":5}')).toBeTruthy();

    view.unmount();
    await settle();
    expect(appNavigation.argsOf(entryId)).toBeNull();
  });

  it("shows arguments that are gone as null", async () => {
    function FilmPage({ args }: PageProps) {
      return <p>argomenti {JSON.stringify(args)}</p>;
    }
    renderRoute(pageWith({ registerDependencies: () => {} }, FilmPage), "/settings/qqqq9");
    await settle();
    expect(screen.getByText("argomenti null")).toBeTruthy();
  });
});
