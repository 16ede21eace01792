// The app's permanent services, registered once at start-up and found by their class or token.
// Tests register fakes under the same keys.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** A key for a service that is an interface rather than a class (a platform facility, say). */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly name: string) {}
}

export type ServiceKey<T> = Constructor<T> | ServiceToken<T>;

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, unknown>();

  put<T>(key: ServiceKey<T>, service: T): T {
    this.entries.set(key, service);
    return service;
  }

  find<T>(key: ServiceKey<T>): T {
    if (!this.entries.has(key)) throw new Error(`Servizio non registrato: ${keyName(key)}`);
    return this.entries.get(key) as T;
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  delete(key: ServiceKey<unknown>): void {
    this.entries.delete(key);
  }

  /** Forgets every service; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const services = new ServiceRegistry();
