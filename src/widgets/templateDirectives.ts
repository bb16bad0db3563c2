import { defineComponent, h, resolveComponent, type App } from 'vue';

/* Elements that only place a common template, drawn against the scope of the page or
   dialog they stand in: the step-up input block, the campaign container, the
   confirmation screen and the alert overlay. */

export interface TemplateDirective {
  /** The element as pages write it. */
  element: string;
  templateUrl: string;
}

const COMMON = 'navigation/common/resources/';
export const CAMPAIGN_INLINE_TEMPLATE = COMMON + 'TavorinCampaignInlineContainer';

/** The registered definitions by directive name; a name may collect more than one. */
export function templateDirectiveDefinitions(): Record<string, TemplateDirective[]> {
  return {
    confirmationScreen: [{ element: 'confirmation-screen', templateUrl: COMMON + 'TavorinConfirmationPage' }],
    alertOverlayScreen: [{ element: 'alert-overlay-screen', templateUrl: COMMON + 'TavorinLoaderErrorPage' }],
    tavCampaign: [{ element: 'tav-Campaign', templateUrl: CAMPAIGN_INLINE_TEMPLATE }],
    tavStepauth: [{ element: 'tav-stepauth', templateUrl: COMMON + 'TavorinStepupAuthPage' }],
  };
}

/** The app's hook for an edition's own campaign markup: one definition, with this build's template. */
export function overrideCampaignDirective(definitions: Record<string, TemplateDirective[]>): void {
  const kept = definitions.tavCampaign?.[0];
  if (!kept) return;
  kept.templateUrl = CAMPAIGN_INLINE_TEMPLATE;
  definitions.tavCampaign = [kept];
}

/** Registers each directive's element; the first definition of a name draws it. */
export function registerTemplateDirectives(app: App, definitions = templateDirectiveDefinitions()): void {
  overrideCampaignDirective(definitions);
  for (const [name, list] of Object.entries(definitions)) {
    const def = list[0];
    if (!def) continue;
    // Registered by the camel-case name: Vue resolves "tav-Campaign", "tav-campaign" and "tavCampaign" to it.
    app.component(
      name,
      defineComponent({
        name: name[0]!.toUpperCase() + name.slice(1),
        setup() {
          return () => h(resolveComponent('tav-include') as never, { src: def.templateUrl });
        },
      }),
    );
  }
}
