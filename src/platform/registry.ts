/* Named singletons with declared dependencies, created on first use. */

/**
 * Every service by the one name it is registered under. The module that defines a
 * service adds its entry (`declare module '…/platform/registry' { interface ServiceMap { … } }`),
 * so `get('TemplateProcessor')` has its type and an unknown name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap & string;

type DepsOf<D extends readonly ServiceName[]> = { [I in keyof D]: ServiceMap[D[I]] };

interface Registration {
  deps: readonly string[];
  factory: (...deps: unknown[]) => unknown;
}

export class ServiceRegistry {
  private readonly registrations = new Map<string, Registration>();
  private readonly instances = new Map<string, unknown>();
  private readonly creating = new Set<string>();

  register<K extends ServiceName, const D extends readonly ServiceName[]>(
    name: K,
    deps: D,
    factory: (...deps: DepsOf<D>) => ServiceMap[K],
  ): void {
    this.registrations.set(name, { deps, factory: factory as unknown as Registration['factory'] });
    this.instances.delete(name);
  }

  /** Registers an already-made value. */
  value<K extends ServiceName>(name: K, value: ServiceMap[K]): ServiceMap[K] {
    this.registrations.set(name, { deps: [], factory: () => value });
    this.instances.set(name, value);
    return value;
  }

  /** Every registered name. */
  names(): string[] {
    return [...this.registrations.keys()];
  }

  has(name: string): boolean {
    return this.registrations.has(name);
  }

  get<K extends ServiceName>(name: K): ServiceMap[K] {
    return this.make(name) as ServiceMap[K];
  }

  /** The service when it is registered (a higher layer's, or one a build leaves out). */
  optional<K extends ServiceName>(name: K): ServiceMap[K] | undefined {
    return this.has(name) ? this.get(name) : undefined;
  }

  /** A service named by configuration or a table (a descriptor's plugin, a view model's argument): its type is the caller's to check. */
  find(name: string): unknown {
    return this.has(name) ? this.make(name) : undefined;
  }

  private make(name: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name);
    const reg = this.registrations.get(name);
    if (!reg) throw new Error(`Unknown service: ${name}`);
    if (this.creating.has(name)) throw new Error(`Circular dependency on service: ${name}`);
    this.creating.add(name);
    try {
      const instance = reg.factory(...reg.deps.map((d) => this.make(d)));
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.creating.delete(name);
    }
  }
}
