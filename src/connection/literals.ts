/* The texts of the selected locale: `appLiterals` read by a key path
   ("APP/BUTTON_TEXT/OK" or its keys), own members only. */

export function literalAt(appScope: { appLiterals?: unknown }, path: string | readonly string[]): string | undefined {
  let node: unknown = appScope.appLiterals;
  for (const key of typeof path === 'string' ? path.split('/') : path) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The literal at the path; the fixed text only while no literals are loaded at all. */
export function literalOrFixed(appScope: { appLiterals?: unknown }, path: string, fixed: string): string | undefined {
  const literals = appScope.appLiterals as { APP?: unknown } | null | undefined;
  return literals?.APP ? literalAt(appScope, path) : fixed;
}
