/*
 * Checks how DrawerService classifies routes and toggles the drawer. Classification depends on the
 * argument alone, so one instance serves that whole group. Toggling goes through the static
 * drawerKey, which all instances share, so a test attaches a fake handle there and must release it
 * afterwards.
 */
import { DrawerService, type DrawerHandle } from "./drawer-service";

describe("which pages are menu pages", () => {
  const service = new DrawerService();

  it.each([
    ["/home", true],
    ["/under12", true],
    ["/vo", true],
    ["/theaters", true],
    ["/box-office", true],
    ["/articles", true],
    ["/persons", true],
    ["/favourites", true],
    ["/dates", true],
    ["/settings", true],
    ["/profile", true],
    ["/login", true],
    ["", true],
    ["/movie", false],
    ["/forgot", false],
    ["/register", false],
    ["/update", false],
    ["/maintenance", false],
  ])("%j is a menu route: %s", (route, expected) => {
    expect(service.isMenuRoute({ route })).toBe(expected);
  });

  it("counts no routing record as a menu page", () => {
    expect(service.isMenuRoute(null)).toBe(true);
    expect(service.isMenuRoute(undefined)).toBe(true);
  });
});

describe("toggling the drawer", () => {
  it("does nothing without a drawer shell", async () => {
    // Relies on no handle being attached: toggleDrawer then returns before touching a drawer.
    await expect(new DrawerService().toggleDrawer()).resolves.toBeUndefined();
  });

  it("opens a closed drawer and closes an open one", async () => {
    let open = false;
    const handle: DrawerHandle = {
      isOpen: () => open,
      open: async () => void (open = true),
      close: async () => void (open = false),
    };
    const detach = DrawerService.drawerKey.attach(handle);
    try {
      const service = new DrawerService();
      await service.toggleDrawer();
      expect(open).toBe(true);
      await service.toggleDrawer();
      expect(open).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the static key would keep this fake for
      // later tests.
      detach();
    }
    expect(DrawerService.drawerKey.currentState).toBeNull();
  });
});
