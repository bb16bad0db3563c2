/* The texts of the selected locale: `appLiterals` read by a key path
   ("APP/BUTTON_TEXT/OK" or its keys), own members only. */

export function literalAt(appScope: Record<string, any>, path: string | readonly string[]): string | undefined {
  let node: unknown = appScope.appLiterals;
  for (const key of typeof path === 'string' ? path.split('/') : path) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return typeof node === 'string' ? node : undefined;
}
