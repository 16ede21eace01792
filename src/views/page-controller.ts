// Controllers that live as long as a page: the ones a route's binding registers, and the ones a page builds
// and owns itself. Neither goes into the permanent service registry.
import { createContext, useContext, useEffect, useRef, useState } from "react";

import type { ServiceKey } from "../core/registry";

export interface Disposable {
  dispose(): void;
}

function hasDispose(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as { dispose?: unknown }).dispose === "function";
}

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

interface Registration {
  readonly factory: () => unknown;
  instance: { value: unknown } | null;
}

/** What a route's binding registers while its page lives; closed when the page is removed. */
export class ControllerScope {
  private readonly entries = new Map<ServiceKey<unknown>, Registration>();
  private disposed = false;

  /** Registers a controller at once. */
  put<T>(key: ServiceKey<T>, controller: T): T {
    this.entries.set(key, { factory: () => controller, instance: { value: controller } });
    return controller;
  }

  /** Registers a factory; the controller is created at its first lookup. */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { factory, instance: null });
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
    liveScopes.delete(this);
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

// Scopes of the pages in the stack, oldest first, for lookups from outside a page.
const liveScopes = new Set<ControllerScope>();

/** The controller registered under this key by the newest page that has one; for code outside the pages. */
export function findRouteController<T>(key: ServiceKey<T>): T {
  const scope = [...liveScopes].reverse().find((candidate) => candidate.has(key));
  if (!scope) throw new Error(`Controller non registrato: ${keyName(key)}`);
  return scope.find(key);
}

export function hasRouteController(key: ServiceKey<unknown>): boolean {
  return [...liveScopes].some((scope) => scope.has(key));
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
  const scope = useOwned(() => openScope(binding));
  useEffect(() => {
    liveScopes.add(scope);
    return () => {
      liveScopes.delete(scope);
    };
  }, [scope]);
  return scope;
}

function usePageScope(): ControllerScope {
  const scope = useContext(ControllerScopeContext);
  if (scope === null) throw new Error("Nessuna pagina intorno a questo componente");
  return scope;
}

/** A view page: the controller its route's binding registered. */
export function useController<T>(key: ServiceKey<T>): T {
  return usePageScope().find(key);
}

/** A registered-builder page: the controller its binding registered, or one it registers itself when none was. */
export function useRegisteredController<T>(key: ServiceKey<T>, factory: () => T): T {
  const scope = usePageScope();
  const [controller] = useState(() => (scope.has(key) ? scope.find(key) : scope.put(key, factory())));
  return controller;
}

/**
 * An own-builder page: creates its controller once per page instance, registers it nowhere and disposes it
 * when the page unmounts, so two pages of one route stacked on each other never share one.
 */
export function usePageController<T extends Disposable>(factory: () => T): T {
  return useOwned(factory);
}
