/*
 * Registers the `services` class as a view model and declares its type.
 */
import { registerViewModel } from '../../shell/App';
import { services } from './services';

export function registerServicesViewModels(): void {
  registerViewModel('services', services);
}

/**
 * Merges into the existing interface; has no run-time effect.
 */
declare module '../../platform/scope' {
  interface AppViewModels {
    services: services;
  }
}
