import type { Scope } from '../platform/scope';

/* Key filters of input fields: a key-press that would break the field's rule is refused. */

/** A key-press as web views give it: older ones have only the key's code. */
export interface KeyPress {
  key?: string;
  which?: number;
  charCode?: number;
  keyCode?: number;
  preventDefault?(): void;
}

function refuseKey(event: KeyPress | undefined): void {
  event?.preventDefault?.();
}

/** The character a key-press types. */
function typedCharacter(event: KeyPress | undefined): string {
  if (typeof event?.key === 'string') return event.key;
  const code = Number(event?.which || event?.charCode || event?.keyCode || 0);
  return code ? String.fromCharCode(code) : '';
}

export function defineKeyFilters(appScope: Scope): void {
  appScope.validateMaxLength = (event: KeyPress | undefined, value: unknown, length: number) => {
    if (String(value ?? '').length >= Number(length)) refuseKey(event);
  };
  appScope.validateAlphanumericWithMaxLength = (event: KeyPress | undefined, value: unknown, length: number) => {
    if (String(value ?? '').length >= Number(length) || !/^[A-Za-z0-9]$/.test(typedCharacter(event))) refuseKey(event);
  };
}

declare module '../platform/scope' {
  interface AppScopeMembers {
    validateMaxLength(event: KeyPress | undefined, value: unknown, length: number): void;
    validateAlphanumericWithMaxLength(event: KeyPress | undefined, value: unknown, length: number): void;
  }
}
