// The settings page: location, search distance, notifications, HD trailers.
import { defineRoute } from "../../views/page-route";

export const settingsRoute = defineRoute({ name: "/settings", title: "Impostazioni" });

/** The settings page alone: back from it does not return to a page searched at the old place. */
export function openSettings(): void {
  settingsRoute.openAsOnly();
}
