// The app's navigation verbs over a router. Page arguments may be whole records (a `Theater`, an `Article`),
// so they stay in memory, keyed by the entry id in the page's address; an address alone, as after a reload,
// brings back no arguments and the page shows itself unavailable.
import { closeMessage } from "../views/common/message-bar";
import { closeAllSheets } from "../views/common/sheet";
import type { CurrentPage, Navigation, RouteArgs } from "../core/navigation";
import { closeTopModal } from "../views/common/top-modal";
import { entryPath, findRoute, isUnleavableRoute, parseEntryPath } from "./routes";

/** What the navigation needs of the router under it. */
export interface RouterPort {
  /** Puts an address on top. */
  push(path: string): void;
  /** Swaps the top address. */
  replace(path: string): void;
  /** Drops every page and shows this address alone. */
  root(path: string): void;
  /** Closes the top page. */
  pop(): void;
  canGoBack(): boolean;
  /** The address on top, right after any verb that changed it. */
  currentPath(): string;
}

/** A run's own prefix, so an address from an earlier run never names an entry of this one. */
function runPrefix(): string {
  return Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, "0");
}

type Call = (port: RouterPort) => void;

function requireRoute(route: string): string {
  if (findRoute(route) === null) throw new Error(`Pagina sconosciuta: ${route}`);
  return route;
}

export class AppNavigation implements Navigation {
  private port: RouterPort | null = null;
  private waiting: Call[] = [];
  private readonly argsByEntry = new Map<string, RouteArgs>();
  private readonly prefix = runPrefix();
  private nextEntry = 1;

  /** Binds the router. Services may ask for pages before it mounts: those calls run now, in order. */
  attach(port: RouterPort): void {
    this.port = port;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call(port);
  }

  detach(port: RouterPort): void {
    if (this.port === port) this.port = null;
  }

  open(route: string, args: RouteArgs = {}, options: { readonly allowDuplicate?: boolean } = {}): void {
    const name = requireRoute(route);
    this.run((port) => {
      if (!options.allowDuplicate && this.currentRoute(port) === name) return;
      closeAllSheets();
      port.push(this.newEntryPath(name, args, true, port));
    });
  }

  replace(route: string, args: RouteArgs = {}): void {
    const name = requireRoute(route);
    this.run((port) => {
      closeAllSheets();
      port.replace(this.newEntryPath(name, args, false, port));
    });
  }

  openAsOnly(route: string, args: RouteArgs = {}): void {
    const name = requireRoute(route);
    this.run((port) => {
      closeAllSheets();
      port.root(this.newEntryPath(name, args, false, port));
    });
  }

  /** The code's own "close this page": pops the top page when there is one below, leaving messages alone. */
  back(): void {
    this.run((port) => {
      this.closeTop(port);
    });
  }

  /**
   * The user's back (back button, hardware key): closes the modal on top first, then an open message bar,
   * else the top page. True when it handled the gesture, also when the page may not be left; false when
   * there is nothing below.
   */
  userBack(): boolean {
    if (closeTopModal()) return true;
    if (closeMessage()) return true;
    const port = this.port;
    if (port === null) return false;
    return this.closeTop(port);
  }

  current(): CurrentPage | null {
    const port = this.port;
    if (port === null) return null;
    const entry = parseEntryPath(port.currentPath());
    if (entry === null) return null;
    return { route: entry.route, args: this.argsOf(entry.entryId) ?? {} };
  }

  /** The arguments an entry was opened with; null when they are not in memory (an address typed or reloaded). */
  argsOf(entryId: string | null): RouteArgs | null {
    if (entryId === null) return {};
    return this.argsByEntry.get(entryId) ?? null;
  }

  /** Forgets the arguments of a page that has closed. */
  forgetEntry(entryId: string | null): void {
    if (entryId !== null) this.argsByEntry.delete(entryId);
  }

  /** Whether the page on top is one the user may not leave by going back. */
  isOnUnleavablePage(): boolean {
    const port = this.port;
    return port !== null && isUnleavableRoute(this.currentRoute(port) ?? "");
  }

  private closeTop(port: RouterPort): boolean {
    if (isUnleavableRoute(this.currentRoute(port) ?? "")) return true;
    if (!port.canGoBack()) return false;
    port.pop();
    return true;
  }

  private currentRoute(port: RouterPort): string | null {
    return parseEntryPath(port.currentPath())?.route ?? null;
  }

  /**
   * The address of a new page. A pushed page always gets an entry id of its own; a replacing or only page
   * without arguments keeps the bare route, unless that is the address already shown (the router would
   * then see no change and keep the old page).
   */
  private newEntryPath(name: string, args: RouteArgs, pushed: boolean, port: RouterPort): string {
    const bare = entryPath(name, null);
    if (!pushed && Object.keys(args).length === 0 && port.currentPath() !== bare) return bare;
    const entryId = `${this.prefix}${(this.nextEntry++).toString(36)}`;
    this.argsByEntry.set(entryId, args);
    return entryPath(name, entryId);
  }

  private run(call: Call): void {
    if (this.port) call(this.port);
    else this.waiting.push(call);
  }
}

/** The navigation of the run, registered at start-up as `NavigationService`. */
export const appNavigation = new AppNavigation();
