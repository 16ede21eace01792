// The app's route names and what each route expects of its arguments. Kept free of React so that the
// navigation, the drawer and the services can read it without pulling in any page.
import { homeRoute, type RouteArgs } from "../core/navigation";

export const routeNames = [
  "/home",
  "/movie",
  "/theater",
  "/person",
  "/under12",
  "/vo",
  "/genre",
  "/theaters",
  "/persons",
  "/box-office",
  "/articles",
  "/article",
  "/dates",
  "/favourites",
  "/settings",
  "/profile",
  "/login",
  "/forgot",
  "/register",
  "/update",
  "/maintenance",
] as const;

export type RouteName = (typeof routeNames)[number];

export { homeRoute };

/** The argument keys each route's page reads. */
export const routeArgKeys: Readonly<Record<RouteName, readonly string[]>> = {
  "/home": [],
  "/movie": ["movie_id"],
  "/theater": ["theater"],
  "/person": ["person_id"],
  "/under12": [],
  "/vo": [],
  "/genre": ["genre_id", "genre_name"],
  "/theaters": [],
  "/persons": [],
  "/box-office": [],
  "/articles": [],
  "/article": ["article", "article_id"],
  "/dates": [],
  "/favourites": [],
  "/settings": [],
  "/profile": ["action_requested"],
  "/login": [],
  "/forgot": [],
  "/register": [],
  "/update": [],
  "/maintenance": [],
};

/** Routes whose item links open another page of the same route on top of the current one. */
export const stackingRoutes: ReadonlySet<RouteName> = new Set<RouteName>(["/movie", "/person", "/genre"]);

/** Full-page notices of the start-up gate: no back button, no swipe, back ignored. */
export const unleavableRoutes: ReadonlySet<RouteName> = new Set<RouteName>(["/update", "/maintenance"]);

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

export function routeStacks(name: string): boolean {
  return isRouteName(name) && stackingRoutes.has(name);
}

export function isUnleavableRoute(name: string): boolean {
  return isRouteName(name) && unleavableRoutes.has(name);
}

function positiveInt(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

function isRecord(value: unknown): boolean {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Whether a page of this route can show something with these arguments. `null` stands for arguments that
 * are gone, as after a reload of a deep address: they are kept in memory only.
 */
export function argsAvailable(route: RouteName, args: RouteArgs | null): boolean {
  if (routeArgKeys[route].length === 0) return true;
  if (args === null) return false;
  switch (route) {
    case "/movie":
      return positiveInt(args.movie_id);
    case "/theater":
      return isRecord(args.theater);
    case "/person":
      return positiveInt(args.person_id);
    case "/genre":
      return typeof args.genre_name === "string" || positiveInt(args.genre_id);
    case "/article":
      return isRecord(args.article) || positiveInt(args.article_id);
    default:
      return true;
  }
}

/**
 * The address of one page entry. Entries carrying arguments, and any page pushed on top, get an entry id of
 * their own as a last segment, so two pages of the same route never share an address: Ionic keeps a covered
 * page mounted only when its address differs from the one on top.
 */
export function entryPath(route: RouteName, entryId: string | null): string {
  return entryId === null ? route : `${route}/${entryId}`;
}

/** The route and entry id of an address, or null when it belongs to no route. */
export function parseEntryPath(pathname: string): { route: RouteName; entryId: string | null } | null {
  const match = /^(\/[a-z0-9-]+)(?:\/([A-Za-z0-9_-]+))?\/?$/.exec(pathname);
  const name = match?.[1];
  if (name === undefined || !isRouteName(name)) return null;
  return { route: name, entryId: match?.[2] ?? null };
}
