// The side menu's fixed entries: the app's main navigation.
import { createElement, type ComponentType } from "react";

import type { SideMenuEntry } from "../../core/drawer";
import { AnalyticsService } from "../../services/analytics-service";
import { services, ServiceToken } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import { isAccessibleNavigation } from "../../platform/accessibility";
import { showSheet } from "../../views/common/sheet";
import { NavigationService } from "../../core/navigation";
import { closeStandardDrawers } from "../../views/drawer/standard-drawers";

export type { SideMenuEntry };

/** The credits sheet's content, registered by whoever builds it; the "Credits" entry opens it. */
export const CreditsPageService = new ServiceToken<ComponentType>("CreditsPage");

/** The drawer has closed by the time the credits sheet rises. */
export const CREDITS_SHEET_DELAY_MS = 400;

function logScreenViews(names: readonly string[]): void {
  const analytics = services.find(AnalyticsService);
  for (const name of names) void analytics.logScreenView(name);
}

function openAsOnly(route: string, ...screenViews: string[]): () => void {
  return () => {
    logScreenViews(screenViews);
    services.find(NavigationService).openAsOnly(route);
  };
}

function openProfile(): void {
  logScreenViews(["profilo"]);
  const user = services.find(LocalStore).userStore.currentUser;
  services.find(NavigationService).openAsOnly(user !== null ? "/profile" : "/login");
}

async function openCredits(): Promise<void> {
  logScreenViews(["credits"]);
  await new Promise((done) => setTimeout(done, CREDITS_SHEET_DELAY_MS));
  // The standard drawer of accessible navigation stays open over the page until told otherwise.
  if (await isAccessibleNavigation()) await closeStandardDrawers();
  if (!services.has(CreditsPageService)) return;
  void showSheet(createElement(services.find(CreditsPageService)));
}

function entry(label: string, icon: number, routes: readonly string[] | null, action: () => void): SideMenuEntry {
  return { label, icon, color: null, routes, action };
}

export const sideMenuItems: readonly SideMenuEntry[] = [
  entry("Home", 0xe40d, ["/home"], openAsOnly("/home", "home/list")),
  entry("Under 12", 0xe252, ["/under12"], openAsOnly("/under12", "movies/list/under-12")),
  entry("In versione originale", 0xe136, ["/vo"], openAsOnly("/vo", "movies/list/versione-originale")),
  entry("Cinema", 0xe6a8, ["/theaters"], openAsOnly("/theaters", "theaters/list", "theaters/list/km")),
  entry(
    "Box Office",
    0xef75,
    ["/box-office"],
    openAsOnly("/box-office", "boxoffice/movies/list", "boxoffice/movies/list/italia"),
  ),
  entry("Notizie", 0xf04e, ["/articles"], openAsOnly("/articles", "news/list")),
  entry("Celebrità", 0xe5fa, ["/persons"], openAsOnly("/persons", "stars/list")),
  entry("Preferiti", 0xe25c, ["/favourites"], openAsOnly("/favourites", "favourites/movies/list")),
  entry("Calendario", 0xf44d, ["/dates"], openAsOnly("/dates", "calendar/list")),
  entry("Impostazioni", 0xf36e, ["/settings"], openAsOnly("/settings", "settings")),
  entry("Profilo", 0xee35, ["/profile", "/login"], openProfile),
  entry("Credits", 0xe33d, null, () => void openCredits()),
];

/** Every route named by an entry of `sideMenuItems`: their pages are menu pages. */
export const menuRoutes: ReadonlySet<string> = new Set(sideMenuItems.flatMap((item) => item.routes ?? []));
