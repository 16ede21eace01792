// The bindings of the routes: what each registers in its page's scope when the route opens. A route whose
// page builds its own controller, or whose page has not landed yet, registers nothing.
import { homeBinding } from "../features/films/home/home-controller";
import { emptyBinding, type Binding } from "../views/page-controller";
import type { RouteName } from "./routes";

/** Registered by the film route and looked up by nobody: it only marks that a film page is open. */
export class MovieBindingController {
  dispose(): void {}
}

export const movieBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(MovieBindingController, new MovieBindingController());
  },
};

export const routeBindings: Readonly<Record<RouteName, Binding>> = {
  "/home": homeBinding,
  "/movie": movieBinding,
  "/theater": emptyBinding,
  "/person": emptyBinding,
  "/under12": emptyBinding,
  "/vo": emptyBinding,
  "/genre": emptyBinding,
  "/theaters": emptyBinding,
  "/persons": emptyBinding,
  "/box-office": emptyBinding,
  "/articles": emptyBinding,
  "/article": emptyBinding,
  "/dates": emptyBinding,
  "/favourites": emptyBinding,
  "/settings": emptyBinding,
  "/profile": emptyBinding,
  "/login": emptyBinding,
  "/forgot": emptyBinding,
  "/register": emptyBinding,
  "/update": emptyBinding,
  "/maintenance": emptyBinding,
};
