// The route table: for each of the app's pages, in order, its page, its binding and how it gets its
// controller. Pages that have not landed yet show their frame.
import { lazy, Suspense, type ComponentType } from "react";
import { useParams } from "react-router-dom";

import { routeBindings } from "./bindings";
import { drawerService } from "./drawer/drawer-service";
import { HomePage } from "../features/films/home/home-page";
import { MoviePageFrame } from "../features/movie/movie-page-frame";
import { appNavigation } from "./navigation";
import type { RouteArgs } from "../core/navigation";
import { ControllerScopeContext, useOwned, useRouteScope, type Binding } from "../views/page-controller";
import { RouteFrame, UnavailableBody, type LeadingButton } from "./route-frame";
import { argsAvailable, routeArgKeys, routeNames, routeStacks, unleavableRoutes, type RouteName } from "./routes";

/** How a page gets its controller. */
export type ControllerUse =
  /** It looks up the controller its route's binding registered. */
  | "view"
  /** It asks for the controller of its type, registering its own only when the binding registered none. */
  | "registered builder"
  /** It creates its own, registers it nowhere and disposes it when it closes. */
  | "own builder";

export interface PageProps {
  readonly route: RouteName;
  /** The arguments the page was opened with; null when they are gone (a reloaded or typed address). */
  readonly args: RouteArgs | null;
}

export interface AppPage {
  readonly name: RouteName;
  readonly page: ComponentType<PageProps>;
  readonly binding: Binding;
  readonly controllerUse: ControllerUse;
  /** The argument keys the page reads. */
  readonly argKeys: readonly string[];
  /** Whether item links open another page of this route on top of one already shown. */
  readonly stacks: boolean;
}

// Pages of the side menu show the menu button instead of a back button.
function leadingOf(route: RouteName): LeadingButton {
  if (unleavableRoutes.has(route)) return "none";
  return drawerService().isMenuRoute({ route }) ? "menu" : "back";
}

function textArg(args: RouteArgs | null, key: string): string {
  const value = args?.[key];
  return typeof value === "string" ? value : "";
}

function recordName(args: RouteArgs | null, key: string): string {
  const value = args?.[key];
  if (typeof value !== "object" || value === null) return "";
  const name = (value as { readonly name?: unknown }).name;
  return typeof name === "string" ? name : "";
}

/** App-bar titles as the app shows them; detail pages without a title of their own show none. */
const frameTitles: Readonly<Record<Exclude<RouteName, "/home">, string | ((args: RouteArgs | null) => string)>> = {
  "/movie": "Nevirra",
  "/theater": (args) => recordName(args, "theater"),
  "/person": "",
  "/under12": "Under 12",
  "/vo": "In versione originale",
  "/genre": (args) => textArg(args, "genre_name"),
  "/theaters": "Cinema",
  "/persons": "Celebrità",
  "/box-office": "Box office",
  "/articles": "Notizie",
  "/article": "",
  "/dates": "Calendario",
  "/favourites": "Preferiti",
  "/settings": "Impostazioni",
  "/profile": "Profilo",
  "/login": "Accedi",
  "/forgot": "Reimposta password",
  "/register": "Registrati",
  "/update": "",
  "/maintenance": "",
};

// Each page beyond the frame is its own chunk, loaded the first time its route opens, so the first load
// carries only the frame and the home page.
const UpdatePage = lazy(() => import("./gate/update-page").then((module) => ({ default: module.UpdatePage })));
const MaintenancePage = lazy(() =>
  import("./gate/maintenance-page").then((module) => ({ default: module.MaintenancePage })),
);
const MoviePage = lazy(() => import("../features/movie/movie-page").then((module) => ({ default: module.MoviePage })));

function FramePage({ route, args }: PageProps) {
  if (route === "/home") return <HomePage />;
  if (route === "/update") return <UpdatePage />;
  if (route === "/maintenance") return <MaintenancePage />;
  // A film page closes itself on an id it cannot show; arguments that are gone (a reloaded address) leave
  // nothing to go back to, so the frame says so instead.
  if (route === "/movie" && args !== null) {
    return (
      <Suspense fallback={<MoviePageFrame />}>
        <MoviePage args={args} />
      </Suspense>
    );
  }
  const title = frameTitles[route];
  const available = argsAvailable(route, args);
  return (
    <RouteFrame
      route={route}
      title={!available ? "" : typeof title === "function" ? title(args) : title}
      leading={leadingOf(route)}
    >
      {available ? null : <UnavailableBody />}
    </RouteFrame>
  );
}

const controllerUses: Readonly<Record<RouteName, ControllerUse>> = {
  "/home": "view",
  "/movie": "own builder",
  "/theater": "own builder",
  "/person": "own builder",
  "/under12": "view",
  "/vo": "view",
  "/genre": "own builder",
  "/theaters": "view",
  "/persons": "view",
  "/box-office": "view",
  "/articles": "view",
  "/article": "own builder",
  "/dates": "view",
  "/favourites": "view",
  "/settings": "registered builder",
  "/profile": "own builder",
  "/login": "registered builder",
  "/forgot": "registered builder",
  "/register": "registered builder",
  "/update": "registered builder",
  "/maintenance": "registered builder",
};

export const appPages: readonly AppPage[] = routeNames.map((name) => ({
  name,
  page: FramePage,
  binding: routeBindings[name],
  controllerUse: controllerUses[name],
  argKeys: routeArgKeys[name],
  stacks: routeStacks(name),
}));

export function findAppPage(name: RouteName): AppPage {
  const page = appPages.find((candidate) => candidate.name === name);
  if (!page) throw new Error(`Pagina sconosciuta: ${name}`);
  return page;
}

/**
 * One page instance of a route: reads its entry's arguments once, opens its binding's scope, and on unmount
 * closes the scope and forgets the arguments.
 */
export function RoutePage({ page }: { readonly page: AppPage }) {
  const { entry } = useParams();
  const entryId = entry ?? null;
  const opened = useOwned(() => ({
    args: appNavigation.argsOf(entryId),
    dispose: () => appNavigation.forgetEntry(entryId),
  }));
  const scope = useRouteScope(page.binding);
  const Page = page.page;
  return (
    <ControllerScopeContext.Provider value={scope}>
      <Suspense fallback={null}>
        <Page route={page.name} args={opened.args} />
      </Suspense>
    </ControllerScopeContext.Provider>
  );
}
