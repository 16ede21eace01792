import { ServiceToken } from "../services/registry";

/** The arguments of a page: ids, flags and whole records. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** How the app moves between its pages. */
export interface Navigation {
  /** Pushes a page; refused when the route is already the current one, unless duplicates are allowed. */
  open(route: string, args?: RouteArgs, options?: { readonly allowDuplicate?: boolean }): void;
  /** Swaps the top page for a new one. */
  replace(route: string, args?: RouteArgs): void;
  /** Removes every page, then opens this one. */
  openAsOnly(route: string, args?: RouteArgs): void;
  /** Closes an open message bar first, else the top page. */
  back(): void;
}

/** The app's navigation, as registered at start-up. */
export const NavigationService = new ServiceToken<Navigation>("Navigation");
