// Controllers that live as long as a page: the ones a route's binding registers, and the ones a page builds
// and owns itself. Neither goes into the permanent service registry. Every controller has one lifecycle:
// `start` once when it is made for its page (when it has work to start), `dispose` when the page goes.
import { createContext, useContext, useEffect, useRef, useState } from "react";

import type { ServiceKey } from "../core/registry";

export interface Disposable {
  dispose(): void;
}

export interface Controller extends Disposable {
  start?(): unknown;
}

function hasDispose(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as { dispose?: unknown }).dispose === "function";
}

/** Starts a controller that has work to start; its failures show in its own status. */
function started<T>(controller: T): T {
  const start = (controller as { start?: unknown } | null)?.start;
  if (typeof start === "function") void start.call(controller);
  return controller;
}

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

interface Registration {
  readonly factory: () => unknown;
  instance: { value: unknown } | null;
}

/**
 * What a route's binding registers while its page lives; closed when the page is removed. The scope starts
 * each controller when it takes it in, or when it creates it at the first lookup.
 */
export class ControllerScope {
  private readonly entries = new Map<ServiceKey<unknown>, Registration>();
  private disposed = false;

  /** Registers a controller at once. */
  put<T>(key: ServiceKey<T>, controller: T): T {
    this.entries.set(key, { factory: () => controller, instance: { value: controller } });
    return started(controller);
  }

  /** Registers a factory; the controller is created at its first lookup. */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory: () => started(factory()), instance: null });
  }

  /**
   * Makes a controller that a view owns findable by its type, without starting it: the view started it and
   * disposes it, and takes it back out with `unregister`.
   */
  register<T>(key: ServiceKey<T>, controller: T): void {
    this.entries.set(key, { factory: () => controller, instance: { value: controller } });
  }

  /** Forgets the controller registered under the key, when it is still that one. */
  unregister<T>(key: ServiceKey<T>, controller: T): void {
    if (this.entries.get(key)?.instance?.value === controller) this.entries.delete(key);
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazily registered controller has been created yet. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.instance != null;
  }

  find<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Controller non registrato: ${keyName(key)}`);
    if (this.disposed) throw new Error(`Controller già chiuso: ${keyName(key)}`);
    entry.instance ??= { value: entry.factory() };
    return entry.instance.value as T;
  }

  /** Closes every controller created in this scope, newest first, and forgets them all. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const created = [...this.entries.values()].flatMap((entry) => (entry.instance ? [entry.instance.value] : []));
    this.entries.clear();
    for (const controller of created.reverse()) {
      if (hasDispose(controller)) controller.dispose();
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A route's binding: registers the page's controllers when the route opens. */
export interface Binding {
  registerDependencies(scope: ControllerScope): void;
}

/** A binding that registers nothing. */
export const emptyBinding: Binding = { registerDependencies: () => {} };

/** Opens the scope of one page of a route and runs its binding in it. */
export function openScope(binding: Binding): ControllerScope {
  const scope = new ControllerScope();
  binding.registerDependencies(scope);
  return scope;
}

export const ControllerScopeContext = createContext<ControllerScope | null>(null);

/**
 * Keeps one object for the lifetime of a component and disposes it on unmount. The disposal waits for a
 * microtask: React's strict mode unmounts and mounts every component once more at its first mount, and
 * the object must outlive that rehearsal.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [value] = useState(create);
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) value.dispose();
      });
    };
  }, [value]);
  return value;
}

/** Opens a page's scope with its binding; the scope closes, with its controllers, when the page unmounts. */
export function useRouteScope(binding: Binding): ControllerScope {
  return useOwned(() => openScope(binding));
}

function usePageScope(): ControllerScope {
  const scope = useContext(ControllerScopeContext);
  if (scope === null) throw new Error("Nessuna pagina intorno a questo componente");
  return scope;
}

/** The controller that the page's route registered in its scope. */
export function useController<T>(key: ServiceKey<T>): T {
  return usePageScope().find(key);
}

/**
 * A controller of the page's (or tab's) own: made once per page instance, started when it is first shown,
 * registered nowhere and disposed when the page unmounts, so two pages of one route stacked on each other
 * never share one. React's strict mode mounts every component twice at first; the start still runs once.
 */
export function usePageController<T extends Controller>(create: () => T): T {
  const controller = useOwned(create);
  const startedOnce = useRef<T | null>(null);
  useEffect(() => {
    if (startedOnce.current === controller) return;
    startedOnce.current = controller;
    started(controller);
  }, [controller]);
  return controller;
}

/** Makes its controller at the first ask and disposes it, if it was ever made, with its owner. */
class OnDemand<T extends Controller> implements Disposable {
  private made: T | null = null;

  constructor(private readonly create: () => T) {}

  get(): T {
    return (this.made ??= started(this.create()));
  }

  dispose(): void {
    this.made?.dispose();
    this.made = null;
  }
}

/**
 * A controller of the page's own that only a tap needs: made and started at its first use, not while the page
 * is first built, and disposed with the page if it was ever made.
 */
export function useControllerOnDemand<T extends Controller>(create: () => T): () => T {
  const holder = useOwned(() => new OnDemand(create));
  return () => holder.get();
}

/**
 * A controller of a tab's own, made, started and disposed with the tab as `usePageController` makes one, that
 * the page's scope also knows by its type while the tab shows: the page's app-bar actions find it there. One
 * tab of the kind at a time stands registered.
 */
export function useTabController<T extends Controller>(key: ServiceKey<T>, create: () => T): T {
  const scope = usePageScope();
  const controller = usePageController(create);
  useEffect(() => {
    scope.register(key, controller);
    return () => scope.unregister(key, controller);
  }, [scope, key, controller]);
  return controller;
}
