import type { Page } from '@playwright/test';

/** Opens the app and waits until the engine has opened the start page. */
export async function openApp(page: Page, init?: { locale?: string; storage?: Record<string, string> }): Promise<void> {
  if (init?.storage || init?.locale) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__tavInitDone')) return;
      sessionStorage.setItem('__tavInitDone', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, { ...(init.storage ?? {}), ...(init.locale ? { MBLocale: init.locale } : {}) });
  }
  await page.goto('/');
  await page.waitForFunction(() => (window as any).__tavTestHooks?.services?.get('ActionProcessor')?.isAppInitialized?.() === true);
}

/** Moves the route as the engine would. */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as any).__tavTestHooks.router.push(p), path);
}
