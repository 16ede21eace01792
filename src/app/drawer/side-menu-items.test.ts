/*
 * Runs the fixed entries as the drawer does, by calling their `action`, and looks at what comes
 * out on three sides: screen views logged, pages opened and sheets shown. Navigation, analytics
 * and the stored user are fakes put in the shared registry before an action runs, because the
 * entries look their services up at that moment. Sheets are caught by a mocked module instead. The
 * registry, the caught sheets and the timers are shared by the tests and put back after each one.
 */
import { AccessibilityService } from "../../platform/accessibility";
import { services } from "../../core/registry";
import { User } from "../../stores/records";
import { CREDITS_SHEET_DELAY_MS, CreditsPageService, menuRoutes, sideMenuItems } from "./side-menu-items";
import { addStandardDrawer } from "../../views/drawer/standard-drawers";
import { registerFakeAnalytics, registerFakeNavigation, registerStoredUser } from "./test-fakes";

const shownSheets: unknown[] = [];
// Vitest lifts this call above the imports, so the factory may not read `shownSheets` itself; the
// function inside reads it later, when a sheet is shown and the array exists.
vi.mock("../../views/common/sheet", () => ({
  showSheet: (content: unknown) => {
    shownSheets.push(content);
    return Promise.resolve();
  },
}));

const anna = User.create({ username: "anna", avatarUrl: "", key: "k1" });

/**
 * Throws on an unknown label, so a renamed entry fails with its name rather than as an action that
 * silently never ran.
 */
function item(label: string) {
  const found = sideMenuItems.find((entry) => entry.label === label);
  if (!found) throw new Error(`no entry "${label}"`);
  return found;
}

afterEach(() => {
  services.reset();
  // Emptied in place, since the mocked `showSheet` holds on to this same array.
  shownSheets.length = 0;
  vi.useRealTimers();
});

describe("the side menu's fixed entries", () => {
  it("are twelve, in order, with their icons and routes and no colour", () => {
    expect(sideMenuItems.map((entry) => [entry.label, entry.icon, entry.routes])).toEqual([
      ["Home", 58381, ["/home"]],
      ["Under 12", 57938, ["/under12"]],
      ["In versione originale", 57654, ["/vo"]],
      ["Cinema", 59048, ["/theaters"]],
      ["Box Office", 61301, ["/box-office"]],
      ["Notizie", 61518, ["/articles"]],
      ["Celebrità", 58874, ["/persons"]],
      ["Preferiti", 57948, ["/favourites"]],
      ["Calendario", 62541, ["/dates"]],
      ["Impostazioni", 62318, ["/settings"]],
      ["Profilo", 60981, ["/profile", "/login"]],
      ["Credits", 58173, null],
    ]);
    expect(sideMenuItems.every((entry) => entry.color === null)).toBe(true);
  });

  it("make these routes menu routes", () => {
    // A set keeps insertion order, so the list follows the menu. Ten entries give one route each,
    // "Profilo" gives two and "Credits", whose routes are null, gives none: twelve in all.
    expect([...menuRoutes]).toEqual([
      "/home",
      "/under12",
      "/vo",
      "/theaters",
      "/box-office",
      "/articles",
      "/persons",
      "/favourites",
      "/dates",
      "/settings",
      "/profile",
      "/login",
    ]);
  });

  it.each([
    ["Home", ["home/list"], "/home"],
    ["Under 12", ["movies/list/under-12"], "/under12"],
    ["In versione originale", ["movies/list/versione-originale"], "/vo"],
    ["Cinema", ["theaters/list", "theaters/list/km"], "/theaters"],
    ["Box Office", ["boxoffice/movies/list", "boxoffice/movies/list/italia"], "/box-office"],
    ["Notizie", ["news/list"], "/articles"],
    ["Celebrità", ["stars/list"], "/persons"],
    ["Preferiti", ["favourites/movies/list"], "/favourites"],
    ["Calendario", ["calendar/list"], "/dates"],
    ["Impostazioni", ["settings"], "/settings"],
  ])("%s logs %j and opens %s as the only page", async (label, views, route) => {
    const navigation = registerFakeNavigation("/movie");
    const logged = registerFakeAnalytics();
    item(label).action?.();
    // The entry does not wait for its logging, so pending promise callbacks get a turn before the
    // names are compared.
    await Promise.resolve();
    expect(logged).toEqual(views);
    expect(navigation.calls).toEqual([`openAsOnly ${route}`]);
  });

  // The fake starts on "/home", the very route being opened: an entry that skipped the page
  // already shown would leave `calls` empty.
  it("opens the home page anew when it is the page shown", () => {
    const navigation = registerFakeNavigation("/home");
    registerFakeAnalytics();
    item("Home").action?.();
    expect(navigation.calls).toEqual(["openAsOnly /home"]);
  });

  it.each([
    [null, "/login"],
    [anna, "/profile"],
  ])("Profilo with stored user %j opens %s", async (user, route) => {
    const navigation = registerFakeNavigation();
    const logged = registerFakeAnalytics();
    // This store reports itself open, so the choice between the two routes is made within the
    // action, without waiting for `opened()`.
    registerStoredUser(user);
    item("Profilo").action?.();
    await Promise.resolve();
    expect(logged).toEqual(["profilo"]);
    expect(navigation.calls).toEqual([`openAsOnly ${route}`]);
  });

  it("Credits logs its view, waits for the drawer to close, then shows the credits sheet", async () => {
    vi.useFakeTimers();
    const navigation = registerFakeNavigation();
    const logged = registerFakeAnalytics();
    const Credits = () => null;
    services.put(CreditsPageService, Credits);
    item("Credits").action?.();
    // One millisecond short of the delay, at 399, the view is already logged but no sheet has been
    // asked for.
    await vi.advanceTimersByTimeAsync(CREDITS_SHEET_DELAY_MS - 1);
    expect(logged).toEqual(["credits"]);
    expect(shownSheets).toHaveLength(0);
    // The last millisecond fires the timer. The asynchronous form of advancing also lets the
    // awaits after it finish, which the sheet depends on.
    await vi.advanceTimersByTimeAsync(1);
    expect(shownSheets).toHaveLength(1);
    // `createElement` keeps the component as the element's `type`, so this shows that the
    // registered component is the one in the sheet.
    expect((shownSheets[0] as { type: unknown }).type).toBe(Credits);
    expect(navigation.calls).toEqual([]);
  });

  it("Credits in accessible navigation closes the standard drawer before the sheet, without leaving the page", async () => {
    vi.useFakeTimers();
    const navigation = registerFakeNavigation();
    registerFakeAnalytics();
    // Answers true, which sends `openCredits` through the branch that closes the standard drawers.
    services.put(AccessibilityService, {
      isAccessibleNavigation: async () => true,
      onAccessibleNavigationChange: () => () => {},
    });
    services.put(CreditsPageService, () => null);
    const order: string[] = [];
    const close = vi.fn(async () => {
      order.push("drawer closed");
      return true;
    });
    // Only `close` is needed of the menu element. The returned function takes the drawer off the
    // list again, which outlives this test.
    const remove = addStandardDrawer({ close } as unknown as HTMLIonMenuElement);
    // A `push` of the array's own hides the inherited one, so that the mocked `showSheet` also
    // writes to `order`. Both events then stand in one list and their sequence can be compared.
    shownSheets.push = (...items: unknown[]) => {
      order.push("sheet");
      return Array.prototype.push.apply(shownSheets, items);
    };
    try {
      item("Credits").action?.();
      await vi.advanceTimersByTimeAsync(CREDITS_SHEET_DELAY_MS);
      expect(order).toEqual(["drawer closed", "sheet"]);
      expect(navigation.calls).toEqual([]);
    } finally {
      remove();
      // Deleting the own property uncovers the inherited `push` again. It is done in `finally`
      // because later tests share the array, even when an expectation here fails.
      delete (shownSheets as { push?: unknown }).push;
    }
  });
});
