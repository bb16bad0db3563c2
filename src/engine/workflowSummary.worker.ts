import { summariseWorkflows } from './workflowSummary';

/* The thread that reads the workflow files for the feature registry (workflowCheck.ts). */

const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<[number, string[]]>) => void) | null; postMessage(message: unknown): void };
scope.onmessage = (e) => {
  const [id, texts] = e.data;
  scope.postMessage([id, summariseWorkflows(texts)]);
};
