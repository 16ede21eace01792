// Opens and closes the sliding drawer, and tells menu pages from the others.
import { fillDrawer, type DrawerControl, type RoutingRecord, type SideMenuEntry } from "../../core/drawer";
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import { drawerEntries } from "./menu-entries";
import { menuRoutes, sideMenuItems } from "./side-menu-items";

export type { RoutingRecord };

/** What the one mounted `DrawerShell` lets others do with it. */
export interface DrawerHandle {
  isOpen(): boolean;
  open(): Promise<void>;
  close(): Promise<void>;
}

/** The state of the one `DrawerShell`, once it is mounted. */
export class DrawerKey {
  private handle: DrawerHandle | null = null;

  get currentState(): DrawerHandle | null {
    return this.handle;
  }

  /** Called by the shell when it mounts; the returned function lets go when it unmounts. */
  attach(handle: DrawerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}

export class DrawerService implements DrawerControl {
  static readonly drawerKey = new DrawerKey();

  /** Opens the drawer when closed and closes it when open; nothing without a mounted `DrawerShell`. */
  async toggleDrawer(): Promise<void> {
    const drawer = DrawerService.drawerKey.currentState;
    if (drawer === null) return;
    if (drawer.isOpen()) await drawer.close();
    else await drawer.open();
  }

  /** True with no routing record or an empty route; otherwise whether the route is a menu page's. */
  isMenuRoute(routing: RoutingRecord | null | undefined): boolean {
    if (routing == null || routing.route === "") return true;
    return menuRoutes.has(routing.route);
  }

  entries(): readonly SideMenuEntry[] {
    return services.has(ConfigService) ? drawerEntries(services.find(ConfigService)) : sideMenuItems;
  }
}

const fallback = new DrawerService();

/** The registered service, or a shared one: the service has no state of its own beyond the static key. */
export function drawerService(): DrawerService {
  return services.has(DrawerService) ? services.find(DrawerService) : fallback;
}

// Shared views reach the drawer through the app's own service, registered or not.
fillDrawer({
  toggleDrawer: () => drawerService().toggleDrawer(),
  isMenuRoute: (routing) => drawerService().isMenuRoute(routing),
  entries: () => drawerService().entries(),
});
