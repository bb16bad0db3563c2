import type { ServiceRegistry } from '../platform/registry';
import type { LoggerLike } from './EngineEnv';
import type { SignOnSettings } from './InputProcessor';
import { callPathFor } from './callPathLoader';

/** Registers the demo inputs under their names, each made at its first use from the event path's code. */
export function registerDemoServiceInputsLazily(services: ServiceRegistry, logger: LoggerLike, settings: SignOnSettings): void {
  const code = () => callPathFor('The demo service inputs');
  services.register('serviceInputs', [], () => code().createServiceInputs(settings));
  services.register('challengeHandler', [], () => code().createChallengeHandler(services, logger));
  services.register('navigationInputs', [], () => code().createNavigationInputs());
  services.register('InputProcessor', ['serviceInputs', 'navigationInputs'], (inputs, navigation) => new (code().InputProcessor)(inputs, navigation, logger));
}
