// A page of the app as its feature declares it, beside the page: the route's name, how its arguments are
// checked, its title, what its route registers, the page with what shows while its code arrives, and the
// verbs that open it. A feature's typed openers go through these verbs, so that a caller writes
// `openMovie(id)` and never a route name with a bag of keys.
import { useIonViewDidEnter } from "@ionic/react";
import { Suspense, useMemo, useRef, type ComponentType, type LazyExoticComponent } from "react";

import { messages } from "../core/messages";
import { NavigationService, type RouteArgs } from "../core/navigation";
import { services } from "../core/registry";
import { withExitGuard } from "./common/exit-guard";
import { emptyBinding, type Binding } from "./page-controller";
import { leadingOf, RouteFrame, UnavailableBody } from "./route-frame";

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<never, never>>;

export interface PageProps<A> {
  /** The page's arguments, already checked. */
  readonly args: A;
}

export interface OpenOptions {
  /** Opens the page even over a page of the same route; the route's own rule when not given. */
  readonly allowDuplicate?: boolean;
}

export interface RouteDefinition<A> {
  readonly name: string;
  /** The app-bar title of the route's frame, shown while its page has not landed. */
  readonly title: string | ((args: A) => string);
  /**
   * The page's arguments out of what an opener wrote, or null when they name nothing. A route without it
   * takes no arguments.
   */
  readonly parse?: (raw: RouteArgs) => A | null;
  /** What the route registers in its page's scope while the page lives. */
  readonly binding?: Binding;
  /** The page, lazy when it is not on the first screen; a route without one shows its frame. */
  readonly page?: ComponentType<PageProps<A>> | LazyExoticComponent<ComponentType<PageProps<A>>>;
  /** What shows while the page's own code is arriving. */
  readonly loading?: ComponentType;
  /**
   * Run once, instead of showing the unavailable frame, when the page opens with arguments that name nothing.
   * Arguments that are gone (a reloaded address) always show the frame: there may be nothing to go back to.
   */
  readonly onUnavailable?: () => void;
  /** Item links open another page of this route over one already shown. */
  readonly stacks?: boolean;
  /** A notice the user may not leave: no back or menu button, no swipe, back ignored. */
  readonly unleavable?: boolean;
  /** What the route's pages open over the whole app (the film's video player), mounted once beside the pages. */
  readonly overlay?: ComponentType;
}

/** What the app needs of a route to put it in its outlet. */
export interface RouteEntry {
  readonly name: string;
  readonly binding: Binding;
  readonly unleavable: boolean;
  /** The page of one entry, given the arguments the entry was opened with; null when they are gone. */
  readonly Page: ComponentType<{ readonly raw: RouteArgs | null }>;
  readonly Overlay: ComponentType | null;
}

/** The wire arguments of a verb: optional for a route that takes none. */
type VerbArgs<W> = keyof W extends never ? [args?: W] : [args: W];

export interface PageRoute<A, W extends RouteArgs> extends RouteEntry {
  /** What the route was declared with. */
  readonly definition: RouteDefinition<A>;
  readonly stacks: boolean;
  /** Pushes the page; over a page of the same route only when the route stacks or the caller allows it. */
  open(...args: [...VerbArgs<W>, options?: OpenOptions]): void;
  /** Swaps the top page for this one. */
  replace(...args: VerbArgs<W>): void;
  /** Removes every page, then opens this one. */
  openAsOnly(...args: VerbArgs<W>): void;
  /** The checked arguments of the page on top, when it is a page of this route. */
  shown(): A | null;
  parse(raw: RouteArgs): A | null;
}

function navigation() {
  return services.find(NavigationService);
}

/** The delay between closing a page and the message that says why, so that it lands on the page below. */
export const UNAVAILABLE_MESSAGE_DELAY_MS = 300;

/** Closes a page whose arguments name nothing at once; the error message follows on the page below. */
export function closeUnavailablePage(message: string): void {
  navigation().back();
  setTimeout(() => messages().showMessage(message, { isError: true }), UNAVAILABLE_MESSAGE_DELAY_MS);
}

/** An id argument: a whole number above 0, else null. */
export function positiveInt(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;
}

/** A record argument (a `Theater`, an `Article`), handed over in memory by the opener; null for anything else. */
export function recordOf<T extends object>(value: unknown): T | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/**
 * Declares a route. `A` is what its page gets, `W` what its openers write: ids, flags and whole records,
 * kept in memory by the navigation under the wire keys the rest of the app reads ("movie_id", "can_swipe").
 */
export function defineRoute<A = NoArgs, W extends RouteArgs = NoArgs>(definition: RouteDefinition<A>): PageRoute<A, W> {
  const { name, title, page: Content, loading: Loading, onUnavailable } = definition;
  const takesArgs = definition.parse !== undefined;
  const parse = (raw: RouteArgs): A | null => (definition.parse ? definition.parse(raw) : ({} as A));
  const stacks = definition.stacks ?? false;
  const unleavable = definition.unleavable ?? false;
  const wire = (args: readonly unknown[]): RouteArgs => (args[0] ?? {}) as RouteArgs;

  function Unavailable({ leave }: { readonly leave: boolean }) {
    const left = useRef(false);
    // Once the page has entered, and the router has ended that transition: a page closed any sooner stays
    // in the stack, hidden, with the one below it gone.
    useIonViewDidEnter(() => {
      if (!leave || left.current || onUnavailable === undefined) return;
      // Once, also through the second mount of React's strict mode.
      left.current = true;
      setTimeout(onUnavailable, 0);
    }, [leave]);
    return (
      <RouteFrame route={name} title="" leading={leadingOf(name, unleavable)}>
        {leave && onUnavailable !== undefined ? null : <UnavailableBody />}
      </RouteFrame>
    );
  }

  function Page({ raw }: { readonly raw: RouteArgs | null }) {
    // Arguments are read once per page: a page keeps what it was opened with.
    const args = useMemo(() => (raw === null ? (takesArgs ? null : parse({})) : parse(raw)), [raw]);
    if (args === null) return <Unavailable leave={raw !== null} />;
    if (Content === undefined) {
      return (
        <RouteFrame
          route={name}
          title={typeof title === "function" ? title(args) : title}
          leading={leadingOf(name, unleavable)}
        />
      );
    }
    return (
      // While the page's code arrives the back key keeps the menu pages' rule: a back press then must not
      // leave the app from a page opened as the only one.
      <Suspense fallback={withExitGuard(Loading === undefined ? null : <Loading />)}>
        <Content args={args} />
      </Suspense>
    );
  }
  Page.displayName = `RoutePage(${name})`;

  return {
    definition,
    name,
    binding: definition.binding ?? emptyBinding,
    stacks,
    unleavable,
    Page,
    Overlay: definition.overlay ?? null,
    parse,
    open: (...args) => {
      const options = args[1] as OpenOptions | undefined;
      navigation().open(name, wire(args), { allowDuplicate: options?.allowDuplicate ?? stacks });
    },
    replace: (...args) => navigation().replace(name, wire(args)),
    openAsOnly: (...args) => navigation().openAsOnly(name, wire(args)),
    shown: () => {
      const current = navigation().current();
      return current !== null && current.route === name ? parse(current.args) : null;
    },
  };
}

/** A module that loads the first time it is asked for, and can be read at once after. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once loaded; for what runs inside the page it loads with, such as its binding's factories. */
  loaded(): M;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  return {
    load: async () => (module ??= await importer()),
    loaded: () => {
      if (module === null) throw new Error("Il codice della pagina non è ancora arrivato");
      return module;
    },
  };
}

/** What a page module gives a route declared without its page. */
export type PagePart<A> = Pick<RouteDefinition<A>, "page" | "loading" | "binding" | "onUnavailable" | "overlay">;

/**
 * The entry of a route whose page is given in a module of its own. Pages that open each other (a film's
 * theatres, a theatre's films) import only the declarations with the openers, which reach no page; the app
 * gathers the entry with the page, and the openers of the declaration open it by its name.
 */
export function withPage<A, W extends RouteArgs>(route: PageRoute<A, W>, page: PagePart<A>): RouteEntry {
  const { name, binding, unleavable, Page, Overlay } = defineRoute<A, W>({ ...route.definition, ...page });
  return { name, binding, unleavable, Page, Overlay };
}
