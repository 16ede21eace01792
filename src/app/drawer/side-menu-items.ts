// The side menu's fixed entries: the app's main navigation.
import { createElement, type ComponentType } from "react";

import type { SideMenuEntry } from "../../core/drawer";
import { AnalyticsService } from "../../services/analytics-service";
import { services, ServiceToken } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import { isAccessibleNavigation } from "../../platform/accessibility";
import { icons } from "../../views/common/icons";
import { showSheet } from "../../views/common/sheet";
import { closeStandardDrawers } from "../../views/drawer/standard-drawers";
import type { NoArgs, PageRoute } from "../../views/page-route";
import { loginRoute, profileRoute } from "../../features/account/account.route";
import { boxOfficeRoute } from "../../features/box_office/box-office.route";
import { favouritesRoute, remindersRoute } from "../../features/favourites/favourites.route";
import { originalLanguageRoute } from "../../features/films/original-language/original-language.route";
import { under12Route } from "../../features/films/under12/under12.route";
import { homePageRoute } from "../../features/films/home/home.route";
import { articlesRoute } from "../../features/news/articles.route";
import { personsRoute } from "../../features/people/people.route";
import { settingsRoute } from "../../features/settings/settings.route";
import { theatersRoute } from "../../features/theaters/theaters.route";

export type { SideMenuEntry };

/** The credits sheet's content, registered by whoever builds it; the "Credits" entry opens it. */
export const CreditsPageService = new ServiceToken<ComponentType>("CreditsPage");

const CREDITS = "Credits";

/** The drawer has closed by the time the credits sheet rises. */
export const CREDITS_SHEET_DELAY_MS = 400;

function logScreenViews(names: readonly string[]): void {
  const analytics = services.find(AnalyticsService);
  for (const name of names) void analytics.logScreenView(name);
}

/** A menu page takes no arguments; it opens as the only page, anew also when it is the one shown. */
type MenuPage = Pick<PageRoute<unknown, NoArgs>, "name" | "openAsOnly">;

function openAsOnly(route: MenuPage, ...screenViews: string[]): () => void {
  return () => {
    logScreenViews(screenViews);
    route.openAsOnly();
  };
}

function openProfile(): void {
  logScreenViews(["profilo"]);
  const store = services.find(LocalStore);
  // Chosen in the moment after start when the boxes are still opening, it opens once they are.
  const open = () => {
    if (store.userStore.currentUser !== null) profileRoute.openAsOnly({});
    else loginRoute.openAsOnly();
  };
  if (store.isOpen) open();
  else void store.opened().then(open);
}

function menuEntry(label: string, icon: number, route: MenuPage, ...screenViews: string[]): SideMenuEntry {
  return entry(label, icon, [route.name], openAsOnly(route, ...screenViews));
}

async function openCredits(): Promise<void> {
  logScreenViews(["credits"]);
  await new Promise((done) => setTimeout(done, CREDITS_SHEET_DELAY_MS));
  // The standard drawer of accessible navigation stays open over the page until told otherwise.
  if (await isAccessibleNavigation()) await closeStandardDrawers();
  if (!services.has(CreditsPageService)) return;
  // Named after the entry that opened it.
  void showSheet(createElement(services.find(CreditsPageService)), { label: CREDITS });
}

function entry(label: string, icon: number, routes: readonly string[] | null, action: () => void): SideMenuEntry {
  return { label, icon, color: null, routes, action };
}

export const sideMenuItems: readonly SideMenuEntry[] = [
  menuEntry("Home", icons.home, homePageRoute, "home/list"),
  menuEntry("Under 12", icons.under12, under12Route, "movies/list/under-12"),
  menuEntry("In versione originale", icons.originalLanguage, originalLanguageRoute, "movies/list/versione-originale"),
  menuEntry("Cinema", icons.theaters, theatersRoute, "theaters/list", "theaters/list/km"),
  menuEntry("Box Office", icons.boxOffice, boxOfficeRoute, "boxoffice/movies/list", "boxoffice/movies/list/italia"),
  menuEntry("Notizie", icons.news, articlesRoute, "news/list"),
  menuEntry("Celebrità", icons.star, personsRoute, "stars/list"),
  menuEntry("Preferiti", icons.favouriteOff, favouritesRoute, "favourites/movies/list"),
  menuEntry("Calendario", icons.calendar, remindersRoute, "calendar/list"),
  menuEntry("Impostazioni", icons.settings, settingsRoute, "settings"),
  entry("Profilo", icons.person, [profileRoute.name, loginRoute.name], openProfile),
  entry(CREDITS, icons.credits, null, () => void openCredits()),
];

/** Every route named by an entry of `sideMenuItems`: their pages are menu pages. */
export const menuRoutes: ReadonlySet<string> = new Set(sideMenuItems.flatMap((item) => item.routes ?? []));
