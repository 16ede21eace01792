// Opens and closes the sliding drawer, and tells menu pages from the others.
import { services } from "../../services/registry";
import { menuRoutes } from "./side-menu-items";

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

/** The page on top, as the navigation reports it. */
export interface RoutingRecord {
  readonly route: string;
}

export class DrawerService {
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
}

const fallback = new DrawerService();

/** The registered service, or a shared one: the service has no state of its own beyond the static key. */
export function drawerService(): DrawerService {
  return services.has(DrawerService) ? services.find(DrawerService) : fallback;
}
