// The app's pages, gathered from their route modules in the order the app looks them up, and the addresses
// of their entries. Adding a page is one line here.
import { forgotPasswordRoute, loginRoute, profileRoute, registerRoute } from "../features/account/account.route";
import { boxOfficeRoute } from "../features/box_office/box-office.route";
import { remindersRoute, favouritesRoute } from "../features/favourites/favourites.route";
import { genreRoute } from "../features/films/genre/genre.route";
import { originalLanguageRoute } from "../features/films/original-language/original-language.route";
import { under12Route } from "../features/films/under12/under12.route";
import { homePageRoute } from "../features/films/home/home.route";
import { movieRoute } from "../features/movie/movie.route";
import { articlesRoute } from "../features/news/articles.route";
import { articleRoute } from "../features/news/news.route";
import { personRoute, personsRoute } from "../features/people/people.route";
import { settingsRoute } from "../features/settings/settings.route";
import { theaterPageRoute, theatersPageRoute } from "../features/theaters/theaters.pages";
import type { RouteEntry } from "../views/page-route";
import { maintenanceRoute, updateRoute } from "./gate/gate.route";

export const appRoutes: readonly RouteEntry[] = [
  homePageRoute,
  movieRoute,
  theaterPageRoute,
  personRoute,
  under12Route,
  originalLanguageRoute,
  genreRoute,
  theatersPageRoute,
  personsRoute,
  boxOfficeRoute,
  articlesRoute,
  articleRoute,
  remindersRoute,
  favouritesRoute,
  settingsRoute,
  profileRoute,
  loginRoute,
  forgotPasswordRoute,
  registerRoute,
  updateRoute,
  maintenanceRoute,
];

const routesByName = new Map(appRoutes.map((route) => [route.name, route]));

export function findRoute(name: string): RouteEntry | null {
  return routesByName.get(name) ?? null;
}

export function isUnleavableRoute(name: string): boolean {
  return findRoute(name)?.unleavable ?? false;
}

/**
 * The address of one page entry. Entries carrying arguments, and any page pushed on top, get an entry id of
 * their own as a last segment, so two pages of the same route never share an address: Ionic keeps a covered
 * page mounted only when its address differs from the one on top.
 */
export function entryPath(route: string, entryId: string | null): string {
  return entryId === null ? route : `${route}/${entryId}`;
}

/** The route and entry id of an address, or null when it belongs to no route. */
export function parseEntryPath(pathname: string): { route: string; entryId: string | null } | null {
  const match = /^(\/[a-z0-9-]+)(?:\/([A-Za-z0-9_-]+))?\/?$/.exec(pathname);
  const name = match?.[1];
  if (name === undefined || findRoute(name) === null) return null;
  return { route: name, entryId: match?.[2] ?? null };
}
