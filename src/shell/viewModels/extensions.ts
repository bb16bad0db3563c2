import type { LoggerLike } from '../../engine/EngineEnv';
import type { AppNamespace } from '../App';

/* The extension framework: a bank's build adds members to a view model without
   changing it. The payee extension is the sample one. */

export class PayeeExtension {
  extensionData: Record<string, unknown> = {};
  constructor(
    payee: any,
    private readonly logger: LoggerLike,
  ) {
    payee.testOverride = () => this.logger.info('Override from customization code');
  }
  extensionTest(): { data: string } {
    this.logger.info('Extension Working');
    return { data: 'Extension works' };
  }
  functionToOverride(): void {
    this.logger.info('functionToOverride - Customization code invoked.');
  }
}

export class PluginsExtension {
  constructor(
    private readonly appScope: any,
    private readonly app: AppNamespace,
    private readonly logger: LoggerLike,
  ) {}

  /** Wraps the current payee view model; every payee view model, also later ones, shares it as `x`. */
  initPlugins(): void {
    const payee = this.appScope.payee;
    const PayeeCtor = this.app.viewModels.extensions.payee;
    if (!payee || !PayeeCtor) return;
    const extension = new PayeeCtor(payee, this.logger);
    const ctor = this.app.viewModels.payee;
    if (ctor?.prototype) ctor.prototype.x = extension;
    payee.x = extension;
  }
}
