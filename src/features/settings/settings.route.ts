// The settings page: location, search distance, notifications, HD trailers.
import { lazy } from "react";

import { defineRoute } from "../../views/page-route";
import { settingsBinding } from "./settings-controller";

// Its own chunk, loaded the first time it opens.
const SettingsPage = lazy(() => import("./settings-page").then((module) => ({ default: module.SettingsPage })));

export const settingsRoute = defineRoute({
  name: "/settings",
  title: "Impostazioni",
  binding: settingsBinding,
  page: SettingsPage,
});

/** The settings page alone: back from it does not return to a page searched at the old place. */
export function openSettings(): void {
  settingsRoute.openAsOnly();
}
