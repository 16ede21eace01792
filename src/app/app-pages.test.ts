/*
 * Pins the route table and its address helpers as plain data, without rendering a page. The table
 * is built by mapping over the route names, so its order, argument keys, stacking flags and
 * controller uses can be compared directly, one row at a time through findAppPage. The later
 * groups cover what happens around it: parseEntryPath splits an address into route and entry id,
 * and argsAvailable decides whether the arguments at hand are enough to show something.
 */
import { appPages, findAppPage } from "./app-pages";
import { MovieBindingController } from "./bindings";
import { openScope } from "../views/page-controller";
import { argsAvailable, entryPath, parseEntryPath, stackingRoutes, unleavableRoutes, type RouteName } from "./routes";

describe("the route table", () => {
  it("holds the 21 routes in order", () => {
    expect(appPages.map((page) => page.name)).toEqual([
      "/home",
      "/movie",
      "/theater",
      "/person",
      "/under12",
      "/vo",
      "/genre",
      "/theaters",
      "/persons",
      "/box-office",
      "/articles",
      "/article",
      "/dates",
      "/favourites",
      "/settings",
      "/profile",
      "/login",
      "/forgot",
      "/register",
      "/update",
      "/maintenance",
    ]);
  });

  it.each<[RouteName, string[]]>([
    ["/home", []],
    ["/movie", ["movie_id"]],
    ["/theater", ["theater"]],
    ["/person", ["person_id"]],
    ["/genre", ["genre_id", "genre_name"]],
    ["/article", ["article", "article_id"]],
    ["/profile", ["action_requested"]],
    ["/update", []],
    ["/maintenance", []],
    ["/settings", []],
  ])("%s reads %j", (route, keys) => {
    // findAppPage throws for a name without a row, so a dropped route fails with that message
    // instead of a read on undefined. The order of the keys counts too.
    expect(findAppPage(route).argKeys).toEqual(keys);
  });

  it("lets only films, people and genres stack on themselves", () => {
    expect(appPages.filter((page) => page.stacks).map((page) => page.name)).toEqual(["/movie", "/person", "/genre"]);
    // The table stores its own flag per route while this collection is exported separately, so
    // both must name the same routes.
    expect([...stackingRoutes]).toEqual(["/movie", "/person", "/genre"]);
  });

  it("keeps the gate's notices from being left", () => {
    expect([...unleavableRoutes]).toEqual(["/update", "/maintenance"]);
  });

  it.each<[RouteName, string]>([
    ["/home", "view"],
    ["/movie", "own builder"],
    ["/theater", "own builder"],
    ["/person", "own builder"],
    ["/genre", "own builder"],
    ["/article", "own builder"],
    ["/profile", "own builder"],
    ["/settings", "registered builder"],
    ["/login", "registered builder"],
    ["/update", "registered builder"],
    ["/box-office", "view"],
    ["/favourites", "view"],
  ])("%s gets its controller as a %s", (route, use) => {
    expect(findAppPage(route).controllerUse).toBe(use);
  });

  it("registers the film binding's marker controller", () => {
    // Opening the scope runs the binding's registration, so the lookup succeeds without a film
    // page being rendered.
    const scope = openScope(findAppPage("/movie").binding);
    expect(scope.find(MovieBindingController)).toBeInstanceOf(MovieBindingController);
  });
});

describe("whether a page's arguments name something", () => {
  // A film id must be a positive whole number: 1234 passes, while 0, -3, 1.5 and the string "1234"
  // do not. A genre name is enough without its id, and an article can come as a record or as an
  // id. /profile accepts an empty object but not null.
  it.each<[RouteName, Record<string, unknown> | null, boolean]>([
    ["/home", null, true],
    ["/settings", {}, true],
    ["/movie", { movie_id: 1234 }, true],
    ["/movie", { movie_id: 0 }, false],
    ["/movie", { movie_id: -3 }, false],
    ["/movie", { movie_id: 1.5 }, false],
    ["/movie", { movie_id: "1234" }, false],
    ["/movie", {}, false],
    ["/movie", null, false],
    ["/person", { person_id: 77 }, true],
    ["/person", null, false],
    ["/theater", { theater: { id: 5, name: "Cinema Adriano" } }, true],
    ["/theater", { theater_id: 5 }, false],
    ["/genre", { genre_id: 3, genre_name: "Commedia" }, true],
    ["/genre", { genre_name: "Commedia" }, true],
    ["/genre", {}, false],
    ["/article", { article: { id: 9 } }, true],
    ["/article", { article_id: 9 }, true],
    ["/article", {}, false],
    ["/profile", {}, true],
    ["/profile", null, false],
  ])("%s with %j: %s", (route, args, expected) => {
    expect(argsAvailable(route, args)).toBe(expected);
  });
});

describe("page addresses", () => {
  // At most one segment may follow the route, so /movie/a/b gives null although /movie is known.
  it.each<[string, ReturnType<typeof parseEntryPath>]>([
    ["/home", { route: "/home", entryId: null }],
    ["/movie/k3x91", { route: "/movie", entryId: "k3x91" }],
    ["/box-office", { route: "/box-office", entryId: null }],
    ["/box-office/ab2", { route: "/box-office", entryId: "ab2" }],
    ["/movie/a/b", null],
    ["/cinema", null],
    ["/", null],
  ])("%s is %j", (path, expected) => {
    expect(parseEntryPath(path)).toEqual(expected);
  });

  it("puts the entry id after the route", () => {
    expect(entryPath("/movie", "x1")).toBe("/movie/x1");
    expect(entryPath("/home", null)).toBe("/home");
  });
});
