import { ServiceToken } from "./registry";

/** The first page of a run, and where a page opened straight from its address goes back to. */
export const homeRoute = "/home";

/**
 * The route of an address: its first segment. A page entry's address is the route, then an entry id of its own
 * ("/movie/k3f2").
 */
export function routeOfPath(pathname: string): string {
  return /^\/[a-z0-9-]+/.exec(pathname)?.[0] ?? pathname;
}

/** The arguments of a page: ids, flags and whole records. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The page on top of the stack. */
export interface CurrentPage {
  readonly route: string;
  readonly args: RouteArgs;
}

/** How the app moves between its pages. */
export interface Navigation {
  /** Pushes a page; refused when the route is already the current one, unless duplicates are allowed. */
  open(route: string, args?: RouteArgs, options?: { readonly allowDuplicate?: boolean }): void;
  /** Swaps the top page for a new one. */
  replace(route: string, args?: RouteArgs): void;
  /** Removes every page, then opens this one. */
  openAsOnly(route: string, args?: RouteArgs): void;
  /** Closes the top page, when there is one below; the user's own back closes an open message bar first. */
  back(): void;
  /**
   * The user's own back (a back button, the hardware key): the modal on top first, then an open message bar,
   * else the top page; false when there is no page below.
   */
  userBack?(): boolean;
  /** The page on top, or null before the first one; for callers that decide by what is shown. */
  current(): CurrentPage | null;
}

/** The app's navigation, as registered at start-up. */
export const NavigationService = new ServiceToken<Navigation>("Navigation");
