import { evaluate } from '../platform/expression';
import type { PageHost } from './engineHost';
import { hasOwn, type EventDefinition, type NextAction, type PageTarget } from './eventContext';

export const CURRENT_PAGE = '__currentPage__';
export const CURRENT_SUB_FEATURE = '__currentSubFeature__';

/** The sub-feature and page of one target, placeholders left as written. */
export function successTemplate(ap: PageHost, target: PageTarget): { subFeature: string; pageName: string } {
  return {
    subFeature: hasOwn(target, 'subFeature') ? (target.subFeature as string) : ap.currentSubFeature,
    pageName: target?.pageName,
  };
}

/** The address of a page that is routed to; looking it up sets the frame's flags for that page,
    so a target that is not moved to (a reply that stays on the page shown) is not looked up. */
function routedUrl(ap: PageHost, page: string, routed: boolean): string | undefined {
  return routed ? ap.templateProcessor.getUrlForPage(page) : undefined;
}

/** Target of a navigation-type move: the placeholders stand for the current page and sub-feature. */
export function getNextActionSequenceObject(ap: PageHost, event: EventDefinition, routed = true): NextAction {
  const t = (event.successPage ?? {}) as PageTarget;
  let sub = ap.currentSubFeature;
  if (hasOwn(t, 'subFeature')) sub = t.subFeature === CURRENT_SUB_FEATURE ? ap.currentSubFeature : (t.subFeature as string);
  const page = t.pageName === CURRENT_PAGE ? ap.currentPage : t.pageName;
  return { nextPageName: page, nextSubFeatureName: sub, pageUrl: routedUrl(ap, page, routed) };
}

/** Only true, "true" and non-zero numbers hold; no text of a reply is ever evaluated. */
export function valueHolds(v: unknown): boolean {
  return v === true || v === 'true' || (typeof v === 'number' && v !== 0 && !Number.isNaN(v));
}

function memberHolds(holder: unknown, name: string): boolean {
  return hasOwn(holder, name) && valueHolds((holder as any)[name]);
}

/** Whether one conditional target holds for the reply. */
export function conditionHolds(ap: PageHost, condition: string, reply: any): boolean {
  if (hasOwn(reply, 'invocationResult') && memberHolds(reply.invocationResult, condition)) return true;
  if (hasOwn(reply, 'responsesList') && Array.isArray(reply.responsesList) && memberHolds(reply.responsesList[0], condition)) return true;
  if (memberHolds(reply, condition)) return true;
  if (condition.startsWith('$')) {
    try {
      return !!evaluate(condition.slice(1), ap.env.appScope, { response: reply });
    } catch {
      // The condition is configuration and may be logged; what a view-model check threw may carry the reply.
      ap.env.logger.error('Condition could not be evaluated: ' + condition);
    }
  }
  return false;
}

/** Target after a page event's successful server call; may depend on the reply. */
export function getNextActionSequenceObjectForServiceCall(ap: PageHost, event: EventDefinition, reply: any, routed = true): NextAction | undefined {
  const t = event.successPage;
  let pair: { subFeature: string; pageName: string } | undefined;
  if (!Array.isArray(t)) {
    pair = successTemplate(ap, (t ?? {}) as PageTarget);
  } else {
    for (const element of t) {
      const c = element?.condition;
      if (c === undefined || c === null || c === '') {
        ap.env.logger.error('Condition is a not set in workflow json');
        continue;
      }
      if (conditionHolds(ap, String(c), reply)) {
        pair = successTemplate(ap, element);
        break;
      }
    }
  }
  if (!pair) return undefined;
  return { nextPageName: pair.pageName, nextSubFeatureName: pair.subFeature, pageUrl: routedUrl(ap, pair.pageName, routed) };
}
