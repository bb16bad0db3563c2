import type { ServiceName, ServiceRegistry } from '../../src/platform/registry';

/** Registers a fake under a service's name (or a name only configuration gives): a test fakes only what the code under test calls. */
export function fake<T extends object>(services: ServiceRegistry, name: string, value: T): T {
  services.value(name as ServiceName, value as never);
  return value;
}
