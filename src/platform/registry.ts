/* Named singletons with declared dependencies, created on first use. */

type Factory<T> = (...deps: any[]) => T;

interface Registration {
  deps: string[];
  factory: Factory<unknown>;
}

export class ServiceRegistry {
  private readonly registrations = new Map<string, Registration>();
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();

  register<T>(name: string, deps: string[], factory: Factory<T>): void {
    this.registrations.set(name, { deps, factory });
    this.instances.delete(name);
  }

  /** Registers an already-made value. */
  value<T>(name: string, value: T): T {
    this.registrations.set(name, { deps: [], factory: () => value });
    this.instances.set(name, value);
    return value;
  }

  has(name: string): boolean {
    return this.registrations.has(name);
  }

  get<T = any>(name: string): T {
    if (this.instances.has(name)) return this.instances.get(name) as T;
    const reg = this.registrations.get(name);
    if (!reg) throw new Error(`Unknown service: ${name}`);
    if (this.creating.has(name)) throw new Error(`Circular dependency on service: ${name}`);
    this.creating.add(name);
    try {
      const instance = reg.factory(...reg.deps.map((d) => this.get(d)));
      this.instances.set(name, instance);
      return instance as T;
    } finally {
      this.creating.delete(name);
    }
  }
}
