import { parseOrderedJson } from '../platform/orderedJson';
import type { HttpClient } from '../platform/http';
import type { LoggerLike } from './EngineEnv';

/** One page target of a workflow (`successPage`, `errorPage`). */
export interface PageTarget {
  pageName: string;
  subFeature?: string;
  /** Only in conditional success lists. */
  condition?: string;
}

export type ValidationMessageRecord = Record<string, string>;

/** One event of one page of a workflow template. */
export interface EventDefinition {
  eventName: string;
  actionType?: string;
  action?: string;
  parameters?: Record<string, any>;
  validation?: any;
  validationParams?: string[];
  validationErrorMessage?: ValidationMessageRecord[];
  encryptionEnabled?: boolean;
  sensitiveFields?: string[];
  encryptedSensitiveFields?: string[];
  successPage?: PageTarget | PageTarget[];
  errorPage?: PageTarget;
  apiEndpoint?: string;
  method?: string;
  /** The literals' key paths, where given, name the texts shown in the locale. */
  message?: { title?: string; titleLiteral?: string; body?: string; bodyLiteral?: string; ok?: string; cancel?: string };
  [key: string]: any;
}

export interface WorkflowTemplate {
  subFeatureName: string;
  startPage: string;
  pageNavigation: Record<string, EventDefinition[]>[];
}

interface RegistryEntry {
  workflow: WorkflowTemplate;
  subFeatureName: string;
  startPage: string;
}

export const FEATURES_CONFIG_FILE = 'navigation/featuresConfig.json';

/* The feature list and every workflow template it names. Templates are kept as
   loaded: the engine changes a few definitions in place and those changes must
   last, so nothing here hands out copies. */
export class FeatureProcessor {
  private readonly registry: RegistryEntry[] = [];

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
  ) {}

  /**
   * Requests every template together and adds them in feature-list order once all
   * have answered. A failed template (or an unreadable feature list) rejects and
   * adds nothing of this run.
   */
  async init(): Promise<void> {
    const features = await this.http.get(FEATURES_CONFIG_FILE, { responseType: 'json' }).then((r) => r.data);
    if (!features || typeof features !== 'object') throw features;
    const requests: Promise<any>[] = [];
    for (const path of workflowFiles(features)) {
      this.logger.debug('Processing workflow template file ' + path);
      // Read as text: request parameters keep the order the file gives them.
      requests.push(this.http.get(path, { responseType: 'text' }).then((r) => readWorkflow(r.data)));
    }
    const templates = await Promise.all(requests);
    const entries: RegistryEntry[] = [];
    for (const t of templates) {
      // A file that answered but is no JSON record cannot be a workflow: fail like a missing one.
      if (!t || typeof t !== 'object') throw t;
      const workflow = t as WorkflowTemplate;
      entries.push({ workflow, subFeatureName: workflow.subFeatureName, startPage: workflow.startPage });
    }
    this.registry.push(...entries);
  }

  getStartPageForSubFeature(name: string): string {
    return this.find(name)?.startPage ?? '';
  }

  getWorkflowForSubFeature(name: string): WorkflowTemplate | '' {
    return this.find(name)?.workflow ?? '';
  }

  private find(name: string): RegistryEntry | undefined {
    return this.registry.find((e) => typeof e.subFeatureName === 'string' && e.subFeatureName === name);
  }
}

/** The workflow template files a feature list names, in its order. */
export function workflowFiles(features: object): string[] {
  const files: string[] = [];
  for (const feature of Object.values(features as Record<string, any>)) {
    const subFeatures = Array.isArray(feature?.subFeatures) ? feature.subFeatures : [];
    for (const sub of subFeatures) files.push(String(sub?.workflowTemplateFile ?? ''));
  }
  return files;
}

function readWorkflow(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseOrderedJson(data);
  } catch {
    return data;
  }
}
