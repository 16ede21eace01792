// The settings page: location, search distance, notifications, HD trailers.
import { defineRoute } from "../../views/page-route";
import { settingsBinding } from "./settings-controller";
import { SettingsPage } from "./settings-page";

// In the main chunk: the page is opened from every place without a position, and a page still arriving has no
// back rule of its own yet, so a back press then would leave the app.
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
