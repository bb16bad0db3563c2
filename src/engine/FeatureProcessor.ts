import { parseOrderedJson } from '../platform/orderedJson';
import type { HttpClient } from '../platform/http';
import { isRecord, listAt } from '../platform/records';
import type { LoggerLike } from './EngineEnv';
import type { WorkflowChecker, WorkflowSummary } from './workflowSummary';
import { workerChecker } from './workflowCheck';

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
  /** The file of a template still to come with the later files. */
  pending?: string;
  /** The template, parsed from `text` when first asked for where another thread judged the file. */
  workflow?: WorkflowTemplate;
  text?: string;
  subFeatureName: unknown;
  startPage: unknown;
}

export const FEATURES_CONFIG_FILE = 'navigation/featuresConfig.json';
/** The workflow of the global events. */
export const COMMON_WORKFLOW = 'TavorinCommon';

/* The feature list and every workflow template it names. Templates are kept as
   loaded: the engine changes a few definitions in place and those changes must
   last, so nothing here hands out copies. Every file is read and judged before the
   start-up goes on. The first page's few templates are parsed here: a worker would be
   asked for only once the entry runs, a round trip on the way to the login page. The
   later ones go to another thread where one can judge them (`WorkflowChecker`), and
   each is parsed here only when first asked for. */
export class FeatureProcessor {
  private readonly registry: RegistryEntry[] = [];
  /** Texts on their way to the checker (asked for as they arrive), with their summaries. */
  private checks = new Map<string, Promise<WorkflowSummary | undefined>>();

  constructor(
    private readonly http: HttpClient,
    private readonly logger: LoggerLike,
    private readonly checker: WorkflowChecker = workerChecker(),
  ) {}

  /** Asks for the first page's templates ahead. */
  prefetch(files: string[]): void {
    for (const file of files) if (!this.http.comesLater(file)) void this.http.prefetch(file, 'text').catch(() => {});
  }

  /** The checker's summary of each string among `texts` (nothing for the others, or when it cannot run). */
  private check(texts: unknown[]): Promise<(WorkflowSummary | undefined)[]> {
    const fresh = [...new Set(texts.filter((t): t is string => typeof t === 'string' && !this.checks.has(t)))];
    const asked = fresh.length ? this.checker(fresh) : null;
    fresh.forEach((text, i) => {
      this.checks.set(text, asked ? asked.then((out) => out[i], () => undefined) : Promise.resolve(undefined));
    });
    return Promise.all(texts.map((t) => (typeof t === 'string' ? this.checks.get(t) : undefined)));
  }

  /**
   * Requests every template together and adds them in feature-list order once all
   * have answered. A failed template (or an unreadable feature list) rejects and
   * adds nothing of this run. The templates the build packed for after the first page
   * are not waited for: they are read by `later()`, in their places in the list.
   */
  async init(): Promise<void> {
    const features = await this.http.get(FEATURES_CONFIG_FILE, { responseType: 'json' }).then((r) => r.data);
    if (!features || typeof features !== 'object') throw features;
    const files = workflowFiles(features);
    for (const path of files) this.logger.debug('Processing workflow template file ' + path);
    const first = files.filter((file) => !this.http.comesLater(file));
    const entries = await this.read(first, false);
    const slots = files.map((file) => (this.http.comesLater(file) ? { pending: file, subFeatureName: undefined, startPage: undefined } : entries.shift()!));
    this.registry.push(...slots);
    this.pendingLater = slots.some((e) => e.pending !== undefined) ? null : Promise.resolve();
  }

  private pendingLater: Promise<void> | null = Promise.resolve();

  /**
   * The templates left for after the first page, read and put in their places; a failed
   * read rejects, keeps nothing of this run and is tried again at the next ask.
   */
  later(): Promise<void> {
    return (this.pendingLater ??= this.readLater().catch((e: unknown) => {
      this.pendingLater = null;
      throw e;
    }));
  }

  private async readLater(): Promise<void> {
    const waiting = this.registry.filter((e) => e.pending !== undefined);
    const entries = await this.read(waiting.map((e) => e.pending!), true);
    waiting.forEach((slot, i) => Object.assign(slot, entries[i], { pending: undefined }));
  }

  /** The templates of `files`, each read as text and judged (a file that is no JSON record rejects); `checked`: by the checker where it can. */
  private async read(files: string[], checked: boolean): Promise<RegistryEntry[]> {
    // Read as text: request parameters keep the order the file gives them.
    const answers = await Promise.all(files.map((path) => this.http.get(path, { responseType: 'text' }).then((r) => r.data)));
    const summaries = checked ? await this.check(answers) : [];
    for (const text of answers) if (typeof text === 'string') this.checks.delete(text);
    return answers.map((data, i) => {
      const summary = summaries[i];
      if (summary?.record) return { text: data as string, subFeatureName: summary.subFeatureName, startPage: summary.startPage };
      const t = readWorkflow(data);
      // A file that answered but is no JSON record cannot be a workflow: fail like a missing one.
      if (!t || typeof t !== 'object') throw t;
      const workflow = t as WorkflowTemplate;
      return { workflow, subFeatureName: workflow.subFeatureName, startPage: workflow.startPage };
    });
  }

  /** Whether a sub-feature's template is in (one still to come with the later files is not). */
  has(name: string): boolean {
    return this.find(name) !== undefined;
  }

  getStartPageForSubFeature(name: string): string {
    return (this.find(name)?.startPage as string | undefined) ?? '';
  }

  getWorkflowForSubFeature(name: string): WorkflowTemplate | '' {
    const entry = this.find(name);
    return entry ? workflowOf(entry) : '';
  }

  /** Parses every template not asked for yet, so no later event waits for a parse. */
  parseRemaining(): void {
    for (const entry of this.registry) if (entry.pending === undefined) workflowOf(entry);
  }

  private find(name: string): RegistryEntry | undefined {
    return this.registry.find((e) => typeof e.subFeatureName === 'string' && e.subFeatureName === name);
  }
}

/** An entry's template, parsed at the first ask where another thread judged its text (a record, so it parses as it did there). */
function workflowOf(entry: RegistryEntry): WorkflowTemplate {
  if (!entry.workflow) {
    entry.workflow = parseOrderedJson(entry.text!) as WorkflowTemplate;
    entry.text = undefined;
  }
  return entry.workflow;
}

/** The workflow template files a feature list names, in its order. */
export function workflowFiles(features: object): string[] {
  const files: string[] = [];
  for (const feature of Object.values(features)) {
    for (const sub of listAt(feature, 'subFeatures')) files.push(String((isRecord(sub) ? sub.workflowTemplateFile : undefined) ?? ''));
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
