import { describe, expect, expectTypeOf, it } from 'vitest';
import { ServiceRegistry } from '../src/platform/registry';
import type { TemplateProcessor } from '../src/engine/TemplateProcessor';
import type { ActionProcessor } from '../src/engine/ActionProcessor';
import type { UIControlsService } from '../src/widgets/UIControlsService';

/* Services are typed by their one registered name (the composed app's test checks one name per instance). */

describe('the service map', () => {
  it('types a service by its name, and refuses a name no module registers', () => {
    const services = new ServiceRegistry();
    const lookUp = () => {
      expectTypeOf(services.get('TemplateProcessor')).toEqualTypeOf<TemplateProcessor>();
      expectTypeOf(services.get('ActionProcessor')).toEqualTypeOf<ActionProcessor>();
      expectTypeOf(services.optional('UIControlsService')).toEqualTypeOf<UIControlsService | undefined>();
      // @ts-expect-error a misspelt name does not compile
      services.get('TemplateProcesor');
      // @ts-expect-error a value must be the named service
      services.value('TemplateProcessor', { init: () => undefined });
    };
    expect(lookUp).toThrow('Unknown service: TemplateProcessor');
  });
});
