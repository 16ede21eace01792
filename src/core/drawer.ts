// What pages and shared views need of the app's side menu: open or close it, whether a route is a menu page
// (menu button instead of back), and the entries it lists. The app registers its drawer here at start-up.
import { services, ServiceToken } from "./registry";

/** One entry of the side menu. */
export interface SideMenuEntry {
  /** Shown as "" when absent. */
  readonly label: string | null;
  /** A Material icon code point; no icon when absent. */
  readonly icon: number | null;
  /** 32-bit ARGB colour of icon and label; white when absent. */
  readonly color: number | null;
  /** Routes whose pages count as menu pages; none for an entry that opens no menu page. */
  readonly routes: readonly string[] | null;
  readonly action: (() => void) | null;
}

/** The page on top, as the navigation reports it. */
export interface RoutingRecord {
  readonly route: string;
}

export interface DrawerControl {
  /** Opens the drawer when closed and closes it when open; nothing without a mounted drawer. */
  toggleDrawer(): Promise<void>;
  /** True with no routing record or an empty route; otherwise whether the route is a menu page's. */
  isMenuRoute(routing: RoutingRecord | null | undefined): boolean;
  /** What the drawer lists now, the configured entry first. */
  entries(): readonly SideMenuEntry[];
}

export const DrawerControlService = new ServiceToken<DrawerControl>("DrawerControl");

const noDrawer: DrawerControl = {
  toggleDrawer: async () => {},
  isMenuRoute: (routing) => routing == null || routing.route === "",
  entries: () => [],
};

let filled: DrawerControl = noDrawer;

/** The drawer the app builds; given once when its module loads. */
export function fillDrawer(drawer: DrawerControl): void {
  filled = drawer;
}

/** The registered drawer (a test's fake, say), else the app's own. */
export function drawerControl(): DrawerControl {
  return services.has(DrawerControlService) ? services.find(DrawerControlService) : filled;
}
