/* What page templates and configuration expressions may reach. Both the run-time
   template compiler, the build-time one and the expression evaluator apply these
   rules: no member that leads to code (constructors, prototypes), no window, document,
   DOM node or device object even where a view model holds one, and no global but
   the few named safe ones. */

import { ignoreClickAfterSwipe, type SwipeDetails } from './swipeClick';

/** Member names that are never read or written, computed or not. */
export const BLOCKED_MEMBERS: ReadonlySet<string> = new Set([
  'constructor',
  '__proto__',
  'prototype',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
]);

/** Globals a template may use; every other name is looked up on the scope. */
export const SAFE_GLOBALS: ReadonlySet<string> = new Set([
  'Math',
  'Date',
  'Number',
  'String',
  'Boolean',
  'Array',
  'JSON',
  'parseInt',
  'parseFloat',
  'isNaN',
  'isFinite',
  'encodeURIComponent',
  'decodeURIComponent',
  'undefined',
  'NaN',
  'Infinity',
]);

export class SandboxError extends Error {}

const kept = new WeakSet<object>();

/** Marks an object (a device, a service context) as unreachable from templates and expressions. */
export function keepFromTemplates<T extends object>(obj: T): T {
  kept.add(obj);
  return obj;
}

const G: any = globalThis;
const FORBIDDEN_VALUES = new Set<unknown>(
  [G, G.Function, G.Object, G.Reflect, G.Proxy, G.eval, G.setTimeout, G.setInterval, G.Worker, G.SharedWorker, G.importScripts].filter(
    (v) => v !== undefined,
  ),
);
const FORBIDDEN_KINDS: any[] = ['Window', 'Node', 'Location', 'History', 'Navigator', 'Storage', 'IDBFactory', 'IDBDatabase', 'CacheStorage', 'ServiceWorkerContainer']
  .map((name) => G[name])
  .filter((k) => typeof k === 'function');

/* Whether a prototype's instances are one of the kinds, looked at once per prototype (scopes,
   view models and rows of one class share theirs, and a template reads them all the time). */
const kindOfProto = new WeakMap<object, boolean>();
function isForbiddenKind(proto: object): boolean {
  let known = kindOfProto.get(proto);
  if (known === undefined) {
    known = FORBIDDEN_KINDS.some((kind) => kind.prototype === proto || Object.prototype.isPrototypeOf.call(kind.prototype, proto));
    kindOfProto.set(proto, known);
  }
  return known;
}

/** True for values no template or expression may hold: globals, code makers, DOM, devices. */
export function isUnreachable(v: unknown): boolean {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return false;
  if (FORBIDDEN_VALUES.has(v) || kept.has(v as object)) return true;
  if (typeof v === 'object') {
    // Plain objects and arrays (most of what templates read) are none of the kinds.
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === Array.prototype || proto === null) return false;
    return isForbiddenKind(proto);
  }
  return false;
}

/** The member name to use, or a refusal for names that lead to code. */
export function memberKey(key: unknown): string | symbol {
  if (typeof key === 'symbol') throw new SandboxError('Access to a symbol member is not allowed');
  const k = String(key);
  if (BLOCKED_MEMBERS.has(k)) throw new SandboxError(`Access to "${k}" is not allowed`);
  return k;
}

/** A value as templates and expressions see it: unreachable ones read as nothing. */
export function guardValue<T>(v: T): T | undefined {
  return isUnreachable(v) ? undefined : v;
}

/** The members of an event's element a template reads: the control's state and scroll position. */
const CONTROL_STATE = ['value', 'checked', 'files', 'name', 'id', 'type', 'selectedIndex', 'scrollTop', 'scrollLeft', 'scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth'];
const EVENT_ELEMENTS = new Set(['target', 'currentTarget', 'srcElement', 'relatedTarget']);

function isEventElement(event: unknown, el: unknown): el is object {
  return typeof G.Event === 'function' && event instanceof G.Event && typeof G.Element === 'function' && el instanceof G.Element;
}

/** An event's element as templates see it: a copy of its state, never the node, which leads to the document. */
function controlState(el: object): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const k of CONTROL_STATE) if (k in el) state[k] = guardValue((el as Record<string, unknown>)[k]);
  return state;
}

/** Reads `obj[key]` under the rules; an absent or unreachable holder gives undefined. */
export function readMember(obj: any, key: unknown): any {
  const k = typeof key === 'string' && !BLOCKED_MEMBERS.has(key) ? key : memberKey(key);
  if (obj === null || obj === undefined || isUnreachable(obj)) return undefined;
  const v = obj[k];
  // `$event.target.value` reads the field; the element itself stays out of reach.
  if (v !== null && typeof v === 'object' && typeof k === 'string' && EVENT_ELEMENTS.has(k) && isEventElement(obj, v)) return controlState(v);
  return guardValue(v);
}

/** Calls `obj[key](...args)` under the rules; a missing function gives undefined. */
export function callMember(obj: any, key: unknown, args: unknown[]): any {
  const fn = readMember(obj, key);
  if (typeof fn !== 'function') return undefined;
  return guardValue(fn.apply(obj, args));
}

/** A collection to loop over, without the unreachable values it may hold. */
export function loopSource(src: any): any {
  src = guardValue(src);
  if (src === null || typeof src !== 'object') return src;
  const values = Array.isArray(src) ? src : Object.values(src);
  if (!values.some(isUnreachable)) return src;
  if (Array.isArray(src)) return src.map((v) => guardValue(v));
  return Object.fromEntries(Object.entries(src).map(([k, v]) => [k, guardValue(v)]));
}

const UNSAFE_URL = /^(?:javascript|vbscript|data(?!:image\/(?:png|jpeg|gif|webp);))[^:]*:/i;

/** True for an address whose scheme runs code; browsers ignore control characters and blanks in it. */
export function isUnsafeUrl(v: string): boolean {
  let plain = '';
  for (const c of v) if (c.charCodeAt(0) > 0x20) plain += c;
  return UNSAFE_URL.test(plain);
}

/** A bound link or source address, with code-running schemes dropped. */
export function safeUrl(v: unknown): unknown {
  return typeof v === 'string' && isUnsafeUrl(v) ? '' : v;
}

/** A kept view's read as its memo list holds it: an object may have changed inside, so it never matches. */
export function keptRead(v: unknown): unknown {
  return v !== null && typeof v === 'object' ? {} : v;
}

/** A touch directive's handler, called by the control kit after its gesture: called through here (one of
    the view's helpers), it asks for the refresh that shows what it changed. A mouse swipe's closing click
    is no tap. */
function touched(handler: (...args: unknown[]) => unknown, args: unknown[], swipe: unknown): unknown {
  if (swipe === true) ignoreClickAfterSwipe(args[0] as SwipeDetails | undefined);
  return guardValue(handler(...args));
}

/** The run-time helpers sandboxed template code calls, by the names the rewrite gives them. */
export const TEMPLATE_HELPERS: Readonly<Record<string, (...a: any[]) => any>> = Object.freeze({
  $$get: readMember,
  $$dep: keptRead,
  $$call: callMember,
  $$key: memberKey,
  $$each: loopSource,
  $$url: safeUrl,
  $$touched: touched,
});
