import { parseOrderedJson } from '../platform/orderedJson';

/* What the feature registry needs of a workflow file before the start page opens: whether it
   is a JSON record, and the two names it is looked up by. Worked out on another thread
   (workflowSummary.worker.ts), so every file is still read and judged before the start-up
   goes on, while the page's thread parses a workflow only when the engine first uses it. */

export type WorkflowSummary = { record: true; subFeatureName: unknown; startPage: unknown } | { record: false };

/** Each text read as the feature registry reads it (`parseOrderedJson`). */
export function summariseWorkflows(texts: readonly string[]): WorkflowSummary[] {
  return texts.map((text) => {
    let value: unknown;
    try {
      value = parseOrderedJson(text);
    } catch {
      return { record: false };
    }
    if (!value || typeof value !== 'object') return { record: false };
    const { subFeatureName, startPage } = value as { subFeatureName?: unknown; startPage?: unknown };
    return { record: true, subFeatureName, startPage };
  });
}

/** The summaries of texts, in their order; null where no other thread can be had. */
export type WorkflowChecker = (texts: string[]) => Promise<WorkflowSummary[]> | null;
