import type { HttpClient } from './http';
import { laterTemplatesPending, loadLaterTemplates, precompiledFile, precompiledFileIn, type PageTemplate } from './templateSource';

/* Page templates are files under the app root. A route path names a page file
   without extension ("navigation/login/resources/RetailUserLoginPage"); the files
   carry ".html" so editors and servers treat them as markup. */

export function templateFilePath(path: string): string {
  const clean = path.replace(/^\/+/, '').split('?')[0]!;
  return /\.[a-z0-9]+$/i.test(clean) ? clean : `${clean}.html`;
}

const companions = new Map<string, () => void>();

/** Code a page needs as it opens, loaded whenever its compiled template is loaded ahead. */
export function readAheadWith(path: string, load: () => void): void {
  companions.set(templateFilePath(path), load);
}

export class TemplateLoader {
  private readonly cache = new Map<string, Promise<PageTemplate | null>>();
  constructor(private readonly http: HttpClient) {}

  /**
   * The build's compiled template of the file, else its text; null when the file cannot
   * be read. A file the first table lacks waits for the later one, so a file the build
   * compiled is never read as text (the load fails when that table cannot be had).
   */
  load(path: string): Promise<PageTemplate | null> {
    const file = templateFilePath(path);
    const built = precompiledFile(file);
    if (built) return built;
    if (laterTemplatesPending()) return loadLaterTemplates().then(() => this.load(path));
    let hit = this.cache.get(file);
    if (!hit) {
      hit = this.http
        .send({ url: file, responseType: 'text' })
        .then((r): PageTemplate | null => (r.status >= 200 && r.status < 300 && typeof r.data === 'string' ? r.data : null));
      // A failed read may succeed later (a file deployed meanwhile): do not keep failures.
      hit.then((t) => t === null && this.cache.delete(file));
      this.cache.set(file, hit);
    }
    return hit;
  }

  /** The build's compiled template of the file when it is in already (a page's includes are, once the page is). */
  loaded(path: string): PageTemplate | null {
    return precompiledFileIn(templateFilePath(path)) ?? null;
  }

  /** Loads the build's compiled template of a page ahead; a page the build did not see is left alone. */
  preloadBuilt(path: string): void {
    const file = templateFilePath(path);
    if (!precompiledFile(file) && laterTemplatesPending()) loadLaterTemplates().then(() => void precompiledFile(file), () => {});
    companions.get(file)?.();
  }

  /** Synchronous read, for the few callers that cannot wait (help pages). */
  loadSync(path: string): string | null {
    const r = this.http.getSync(templateFilePath(path));
    return r.status >= 200 && r.status < 300 ? r.text : null;
  }
}
