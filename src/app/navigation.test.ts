/*
 * Drives AppNavigation over a router held in memory, whose stack and call log show what each verb
 * did to the addresses. Arguments are read back through the navigation, which takes the entry id
 * from the top address and looks it up in its own map. Some tests attach the router late, to see
 * calls that were kept run in order. The message bar is shared by the whole module, so it is
 * emptied after each test.
 */
import { clearMessages, closeMessage, showMessage } from "../views/common/message-bar";
import { AppNavigation, type RouterPort } from "./navigation";
import { parseEntryPath } from "./routes";

/** A router that keeps its stack of addresses in memory. */
class FakeRouter implements RouterPort {
  stack: string[];
  /**
   * Only verbs that change the stack are logged, not reads, so an empty log proves the navigation
   * left the router alone.
   */
  readonly calls: string[] = [];

  constructor(start = "/home") {
    this.stack = [start];
  }

  push(path: string): void {
    this.calls.push(`push ${path}`);
    this.stack.push(path);
  }

  replace(path: string): void {
    this.calls.push(`replace ${path}`);
    this.stack[this.stack.length - 1] = path;
  }

  root(path: string): void {
    this.calls.push(`root ${path}`);
    this.stack = [path];
  }

  pop(): void {
    this.calls.push("pop");
    // No check for the last page here: AppNavigation asks canGoBack before it pops.
    this.stack.pop();
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  currentPath(): string {
    return this.stack[this.stack.length - 1] ?? "/";
  }

  get routes(): string[] {
    // Drops the entry ids, which differ from run to run, so tests can compare plain routes. An
    // address that does not parse stays whole.
    return this.stack.map((path) => parseEntryPath(path)?.route ?? path);
  }
}

function started(start?: string): { navigation: AppNavigation; router: FakeRouter } {
  const navigation = new AppNavigation();
  const router = new FakeRouter(start);
  navigation.attach(router);
  return { navigation, router };
}

afterEach(() => {
  vi.useRealTimers();
  // A message left open would take the user's back in the next test, before any page could close.
  clearMessages();
});

describe("opening a page", () => {
  it("pushes it with its arguments", () => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1234 });

    expect(router.routes).toEqual(["/home", "/movie"]);
    expect(navigation.current()).toEqual({ route: "/movie", args: { movie_id: 1234 } });
  });

  it("is refused when the route is the current one", () => {
    const { navigation, router } = started();
    navigation.open("/theater", { theater: { id: 1 } });
    // Only route names are compared, so another theater does not count as another page: the call
    // ends before an entry is made and the first arguments stay.
    navigation.open("/theater", { theater: { id: 2 } });

    expect(router.routes).toEqual(["/home", "/theater"]);
    expect(navigation.current()?.args).toEqual({ theater: { id: 1 } });
  });

  it("stacks the same route when duplicates are allowed, each entry at its own address", () => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 }, { allowDuplicate: true });
    navigation.open("/movie", { movie_id: 2 }, { allowDuplicate: true });
    navigation.open("/movie", { movie_id: 3 }, { allowDuplicate: true });

    expect(router.routes).toEqual(["/home", "/movie", "/movie", "/movie"]);
    // The bare "/home" plus three pushed addresses, each with its own entry id. Equal addresses
    // would also share one set of arguments.
    expect(new Set(router.stack).size).toBe(4);
    expect(navigation.current()?.args).toEqual({ movie_id: 3 });
  });

  it("keeps records in memory, never in the address", () => {
    const { navigation, router } = started();
    const theater = { id: 55, name: "Cinema Lux", address: "Via Roma 1" };
    navigation.open("/theater", { theater });

    expect(router.currentPath()).not.toContain("Lux");
    // toBe asks for the same object: the map holds the record itself, not a copy.
    expect(navigation.current()?.args.theater).toBe(theater);
  });

  it("refuses a route the app does not have", () => {
    const { navigation } = started();
    // The route is checked before the call is run or kept, so the error reaches the caller at
    // once, even with no router attached.
    expect(() => navigation.open("/cinema")).toThrow("Pagina sconosciuta: /cinema");
  });
});

describe("replacing and opening as the only page", () => {
  it("replace swaps the top page", () => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    navigation.replace("/update", { can_swipe: false });

    expect(router.routes).toEqual(["/home", "/update"]);
    expect(navigation.current()).toEqual({ route: "/update", args: { can_swipe: false } });
  });

  it("openAsOnly drops every page, at the bare address when there are no arguments", () => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    navigation.open("/person", { person_id: 2 });
    navigation.openAsOnly("/theaters");

    // The whole stack is compared, not just routes: without arguments, and with a person page on
    // top, the address needs no entry id.
    expect(router.stack).toEqual(["/theaters"]);
    expect(navigation.current()).toEqual({ route: "/theaters", args: {} });
  });

  it("openAsOnly of the current route opens it anew at an address of its own", () => {
    const { navigation, router } = started();
    navigation.openAsOnly("/home");

    expect(router.routes).toEqual(["/home"]);
    // "/home" is already the address shown, so the bare route would change nothing for the router.
    // An entry id makes the address differ and the page opens anew.
    expect(router.currentPath()).not.toBe("/home");
  });
});

describe("going back", () => {
  it("the code's back closes the page, not the message", () => {
    // Under fake timers no timeout runs unless the test advances the clock, so the message cannot
    // expire midway.
    vi.useFakeTimers();
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    showMessage("Film aggiunto ai preferiti");
    navigation.back();

    expect(router.routes).toEqual(["/home"]);
    // closeMessage answers true only if a message was still open, which shows that back left it
    // alone.
    expect(closeMessage()).toBe(true);
  });

  it("the user's back closes an open message first, then the page", () => {
    vi.useFakeTimers();
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    showMessage("Film aggiunto ai preferiti");

    // The first gesture is used up by the message and the second reaches the page. Both answer
    // true because both were handled.
    expect(navigation.userBack()).toBe(true);
    expect(router.routes).toEqual(["/home", "/movie"]);
    expect(navigation.userBack()).toBe(true);
    expect(router.routes).toEqual(["/home"]);
  });

  it("does nothing with no page below", () => {
    const { navigation, router } = started();
    navigation.back();

    // False tells the caller that nothing was handled: one page in the stack, none below it.
    expect(navigation.userBack()).toBe(false);
    expect(router.calls).toEqual([]);
  });

  it.each(["/update", "/maintenance"])("ignores back on %s", (route) => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    navigation.open(route, { can_swipe: false });
    navigation.back();

    // True although nothing closed: the check for pages that may not be left comes before
    // canGoBack, and counts the gesture as handled.
    expect(navigation.userBack()).toBe(true);
    expect(router.routes).toEqual(["/home", "/movie", route]);
    expect(navigation.isOnUnleavablePage()).toBe(true);
  });
});

describe("before the router mounts", () => {
  it("keeps calls and runs them in order once it has", () => {
    const navigation = new AppNavigation();
    navigation.replace("/maintenance", { can_swipe: false });
    navigation.open("/movie", { movie_id: 8 }, { allowDuplicate: true });
    // No router yet, so there is no current page: both calls are waiting.
    expect(navigation.current()).toBeNull();

    const router = new FakeRouter();
    navigation.attach(router);

    // The kept replace swaps the router's starting "/home", then the push lands on top. In the
    // other order, "/movie" would have been replaced.
    expect(router.routes).toEqual(["/maintenance", "/movie"]);
    expect(navigation.current()).toEqual({ route: "/movie", args: { movie_id: 8 } });
  });

  it("decides on duplicates against the page shown when the call runs", () => {
    const navigation = new AppNavigation();
    // When this call is made there is no current route to compare with. The check runs inside the
    // kept call, finds the router on "/home" and refuses.
    navigation.open("/home");
    const router = new FakeRouter();
    navigation.attach(router);

    expect(router.calls).toEqual([]);
  });
});

describe("page arguments", () => {
  it("are gone for an address of an entry this run never opened", () => {
    const { navigation } = started("/movie/zzzz1");
    expect(navigation.current()).toEqual({ route: "/movie", args: {} });
    // Null means the entry's arguments are lost, while a bare address without an id gives an empty
    // record. current() turns both into an empty record, so only argsOf can tell them apart.
    expect(navigation.argsOf("zzzz1")).toBeNull();
    expect(navigation.argsOf(null)).toEqual({});
  });

  it("are forgotten when their page closes", () => {
    const { navigation, router } = started();
    navigation.open("/movie", { movie_id: 1 });
    // The id starts with a random prefix, so it has to be read from the address.
    const entryId = parseEntryPath(router.currentPath())?.entryId ?? null;
    navigation.forgetEntry(entryId);

    expect(navigation.argsOf(entryId)).toBeNull();
  });
});
