import type { DirectiveNode, ElementNode, RootNode, TextNode } from '@vue/compiler-dom';
import { parseTemplateExpression, type ExprNode } from './expression';
import { BLOCKED_MEMBERS, isUnsafeUrl } from './sandbox';
import { attributeBehaviourNames, BEHAVIOUR_DIRECTIVE, MARKUP_BOUND_ATTRIBUTE, MARKUP_LOCAL_PREFIX, markupDirectiveHandlers, markupDirectiveNames } from './markupDirectiveTable';

/* The rewrite every page template goes through before code generation, whether it
   is compiled in the browser or at build time. Each expression is parsed by the
   app's own expression parser (anything it cannot read is refused) and written
   back as code in which every member read and call goes through the sandbox
   helpers: members that lead to code are refused, unreachable values read as
   nothing, and a read of an absent value gives nothing instead of throwing, so
   one missing value never blanks the page. Markup-building directives inside
   v-for receive the row variables as `tav-local-<name>` bindings, and includes
   as their `tav-locals` binding, since their markup is rendered separately. */

const NODE_ELEMENT = 1;
const NODE_ATTRIBUTE = 6;
const NODE_INTERPOLATION = 5;
const NODE_DIRECTIVE = 7;
const NODE_SIMPLE_EXPRESSION = 4;
const NODE_TEXT = 2;
const NODE_COMMENT = 3;

export { markupDirectiveNames, markupDirectiveHandlers, attributeBehaviourNames, BEHAVIOUR_DIRECTIVE };

/** The element that renders another template file against the same scope. */
export const INCLUDE_TAG = 'tav-include';

/** Input types whose binding keeps the blanks at both ends (as the web view's binding does for passwords). */
const UNTRIMMED_TYPES = new Set(['password', 'checkbox', 'radio', 'file', 'range', 'color']);

function boundName(prop: any): string | undefined {
  return prop.type === NODE_DIRECTIVE && prop.name === 'bind' && prop.arg?.type === NODE_SIMPLE_EXPRESSION && prop.arg.isStatic ? prop.arg.content : undefined;
}

const LISTENER_LIKE = /^on[^a-z]/;

/** Raw texts of an element's bound attributes and its binding, when it carries a behaviour. */
function behaviourSite(node: any): { bound: Record<string, string>; model: string | null } | undefined {
  const marked =
    attributeBehaviourNames.has(node.tag) ||
    node.props.some((p: any) => (p.type === NODE_ATTRIBUTE && attributeBehaviourNames.has(p.name)) || attributeBehaviourNames.has(boundName(p) ?? ''));
  if (!marked) return undefined;
  const bound = boundAttributeTexts(node) ?? {};
  // Vue takes a written "on-…" attribute for a listener: the behaviours get its text as a bound literal.
  node.props = node.props.filter((p: { type: number; name: string; value?: { content: string } }) => {
    if (p.type !== NODE_ATTRIBUTE || !LISTENER_LIKE.test(p.name)) return true;
    bound[p.name] = JSON.stringify(p.value?.content ?? '');
    return false;
  });
  const model = node.props.find((p: any) => p.type === NODE_DIRECTIVE && p.name === 'model')?.exp?.content ?? null;
  return { bound, model };
}

/** An element's bound attributes as written, so a behaviour or markup directive evaluates them in the digest (never one render late). */
// eslint-disable-next-line local/no-new-any -- the compiler's element node, loose as elsewhere in this file
function boundAttributeTexts(node: any): Record<string, string> | undefined {
  const bound: Record<string, string> = {};
  for (const p of node.props) {
    const name = boundName(p);
    if (name && name !== 'class' && name !== 'style' && name !== 'key' && p.exp?.type === NODE_SIMPLE_EXPRESSION) bound[name] = p.exp.content;
  }
  return Object.keys(bound).length ? bound : undefined;
}

/** The web view's binding trims what is typed, except in password fields. */
function trimmedBinding(node: any, prop: any): void {
  if (node.tag !== 'input' && node.tag !== 'textarea') return;
  const type = node.props.find((p: any) => p.type === NODE_ATTRIBUTE && p.name === 'type')?.value?.content;
  if (node.tag === 'input' && (UNTRIMMED_TYPES.has(String(type).toLowerCase()) || node.props.some((p: any) => boundName(p) === 'type'))) return;
  if (prop.modifiers.some((m: any) => m.content === 'trim')) return;
  prop.modifiers.push({ type: NODE_SIMPLE_EXPRESSION, content: 'trim', isStatic: true, constType: 3, loc: prop.loc });
}

/** Marks an element carrying behaviours: its bound attribute texts, binding and row variables, as data. */
function markBehaviourSite(node: any, site: { bound: Record<string, string>; model: string | null }, vars: string[]): void {
  const loc = node.loc;
  const rows = [...new Set(vars)].map((v) => `${v}: ${v}`).join(', ');
  node.props.push({
    type: NODE_DIRECTIVE,
    name: BEHAVIOUR_DIRECTIVE,
    rawName: `v-${BEHAVIOUR_DIRECTIVE}`,
    arg: undefined,
    exp: { type: NODE_SIMPLE_EXPRESSION, content: `{b: ${JSON.stringify(site.bound)}, m: ${JSON.stringify(site.model)}, l: {${rows}}}`, isStatic: false, constType: 0, loc },
    modifiers: [],
    loc,
  });
}

// Names a template's own code may not use: Vue's generated code owns the `_` names,
// and the rest are keywords or globals that reach code or the page.
const REFUSED_NAMES = new Set([
  'this',
  'function',
  'new',
  'class',
  'import',
  'super',
  'with',
  'delete',
  'void',
  'yield',
  'await',
  'async',
  'arguments',
  'eval',
  // Globals Vue's compiler would leave unprefixed although templates may not have them.
  'Object',
  'RegExp',
  'Map',
  'Set',
  'Intl',
  'BigInt',
  'console',
  'Error',
  'Symbol',
  'decodeURI',
  'encodeURI',
]);

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data']);
/* Vue's built-in components that no page uses are refused as well: a teleport would put markup
   outside its page, and refusing them keeps their code out of the first script (the browser's
   render helpers name only what a template may hold). */
export const REFUSED_BUILT_INS = ['teleport', 'suspense', 'keep-alive', 'keepalive', 'transition-group', 'transitiongroup', 'base-transition', 'basetransition'];
const REFUSED_TAGS = new Set(['script', 'iframe', 'object', 'embed', 'component', 'base', 'frame', 'frameset', ...REFUSED_BUILT_INS]);
// The browser runs the text of `onclick`, `onerror`, … as code.
const INLINE_HANDLER = /^on[a-z]*$/i;

export class TemplateRuleError extends Error {}

function checkName(name: string): string {
  if (name.startsWith('_') || REFUSED_NAMES.has(name) || BLOCKED_MEMBERS.has(name)) {
    throw new TemplateRuleError(`Name not allowed in a template: ${name}`);
  }
  return name;
}

function checkStaticKey(key: string): string {
  if (BLOCKED_MEMBERS.has(key)) throw new TemplateRuleError(`Member not allowed in a template: ${key}`);
  return JSON.stringify(key);
}

function keyCode(prop: ExprNode, computed: boolean): string {
  if (!computed || (prop.t === 'lit' && typeof prop.v === 'string')) return checkStaticKey(String((prop as any).v));
  return gen(prop);
}

function literal(v: any): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'NaN';
  return String(v);
}

/** Code of an assignment target: the holder is read under the rules, the last member is checked. */
function targetCode(n: ExprNode): string {
  if (n.t === 'id') return checkName(n.name);
  if (n.t !== 'mem') throw new TemplateRuleError('Only names and members can be assigned');
  const key = n.computed && !(n.prop.t === 'lit' && typeof n.prop.v === 'string') ? `$$key(${gen(n.prop)})` : checkStaticKey(String((n.prop as any).v));
  return `${gen(n.obj)}[${key}]`;
}

function gen(n: ExprNode): string {
  switch (n.t) {
    case 'lit':
      return literal(n.v);
    case 'id':
      return checkName(n.name);
    case 'mem':
      return `$$get(${gen(n.obj)}, ${keyCode(n.prop, n.computed)})`;
    case 'call': {
      const args = n.args.map(gen).join(', ');
      if (n.callee.t === 'mem') return `$$call(${gen(n.callee.obj)}, ${keyCode(n.callee.prop, n.callee.computed)}, [${args}])`;
      return `${n.callee.t === 'id' ? gen(n.callee) : `(${gen(n.callee)})`}?.(${args})`;
    }
    case 'un':
      return n.op === 'typeof' ? `(typeof ${gen(n.arg)})` : `(${n.op}${gen(n.arg)})`;
    case 'bin':
      return `(${gen(n.l)} ${n.op} ${gen(n.r)})`;
    case 'cond':
      return `(${gen(n.test)} ? ${gen(n.yes)} : ${gen(n.no)})`;
    case 'arr':
      return `[${n.items.map(gen).join(', ')}]`;
    case 'obj':
      return `{${n.props.map((p) => `${checkStaticKey(p.key)}: ${gen(p.value)}`).join(', ')}}`;
    case 'assign':
      return `${targetCode(n.target)} ${n.op} ${gen(n.value)}`;
    case 'arrow':
      return `((${n.params.map(checkName).join(', ')}) => ${gen(n.body)})`;
    case 'seq':
      return n.items.map(gen).join('; ');
  }
}

function isPath(n: ExprNode): boolean {
  return n.t === 'id' || (n.t === 'mem' && isPath(n.obj));
}

/** A read: interpolations, bindings, conditions, loop sources, directive values. */
export function sandboxRead(src: string): string {
  const n = parseTemplateExpression(src);
  if (n.t === 'seq' || n.t === 'assign') throw new TemplateRuleError(`Statements are not allowed here: ${src}`);
  keepReads(n);
  return gen(n);
}

function functionOf(n: ExprNode): string {
  if (n.t === 'id') return `(...$args) => ${gen(n)}?.(...$args)`;
  if (n.t === 'mem') return `(...$args) => $$call(${gen(n.obj)}, ${keyCode(n.prop, n.computed)}, $args)`;
  return gen(n);
}

/** An event handler: a function reference, a function, or statements. */
export function sandboxHandler(src: string): string {
  const n = parseTemplateExpression(src);
  if (n.t === 'id') return gen(n);
  return isPath(n) ? functionOf(n) : gen(n);
}

/** A v-model target. */
export function sandboxModel(src: string): string {
  const n = parseTemplateExpression(src);
  if (!isPath(n)) throw new TemplateRuleError(`v-model needs a member path: ${src}`);
  // The binding's value is a read too.
  keepReads(n);
  return targetCode(n);
}

/** Loop aliases and slot parameters: plain names, optionally destructured. */
function checkPattern(src: string | undefined): void {
  if (!src) return;
  if (!/^[\s\w${}(),:]*$/.test(src)) throw new TemplateRuleError(`Parameters not allowed: ${src}`);
  for (const name of src.match(/[A-Za-z_$][\w$]*/g) ?? []) checkName(name);
}

function aliasNames(expr: string | undefined): string[] {
  if (!expr) return [];
  return (expr.match(/[A-Za-z_$][\w$]*/g) ?? []).filter((n) => n !== 'in' && n !== 'of');
}

/*
 * A kept view: markup whose every read is known (no loops, no slot parameters, no
 * directive that works on its own) renders again only when a value it reads has
 * changed. Its reads are gathered as it is rewritten and become the root element's
 * `v-memo` list; an object read counts as changed each time (`$$dep`), since it may
 * have changed inside.
 */
interface KeptReads {
  codes: Set<string>;
  blocked: boolean;
}
let kept: KeptReads | null = null;

/** Directives a kept view may hold: their effect follows the values read. */
const KEPT_DIRECTIVES = new Set(['bind', 'on', 'model', 'if', 'else-if', 'else', 'show', 'text', 'cloak']);
/** Element hooks that run on every patch, which a kept view skips. */
const PATCH_HOOKS = new Set(['vue:before-update', 'vue:updated']);

function keepReads(n: ExprNode): void {
  if (!kept) return;
  if (n.t === 'lit') return;
  if (n.t === 'obj') return n.props.forEach((p) => keepReads(p.value));
  if (n.t === 'arr') return n.items.forEach(keepReads);
  if (n.t === 'cond' && [n.yes, n.no].some((b) => b.t === 'obj' || b.t === 'arr')) return [n.test, n.yes, n.no].forEach(keepReads);
  kept.codes.add(`$$dep(${gen(n)})`);
}

function keepDirective(prop: DirectiveNode): void {
  if (!kept) return;
  const arg = prop.arg && 'content' in prop.arg ? prop.arg.content : '';
  if (!KEPT_DIRECTIVES.has(prop.name) || (prop.name === 'on' && PATCH_HOOKS.has(arg))) kept.blocked = true;
}

function rewriteDirective(prop: any): void {
  const exp = prop.exp;
  if (prop.arg && !prop.arg.isStatic) throw new TemplateRuleError(`Dynamic arguments are not allowed: ${prop.rawName}`);
  const arg: string = prop.arg?.content ?? '';
  if (prop.name === 'bind') {
    if (!prop.arg) throw new TemplateRuleError('v-bind needs an attribute name');
    if (INLINE_HANDLER.test(arg) || arg.toLowerCase() === 'srcdoc' || arg === 'is' || arg === 'innerHTML' || arg === 'outerHTML') {
      throw new TemplateRuleError(`Binding not allowed: ${arg}`);
    }
  }
  keepDirective(prop);
  if (prop.name === 'slot') {
    checkPattern(exp?.content);
    return;
  }
  if (exp?.type !== NODE_SIMPLE_EXPRESSION || !exp.content.trim()) return;
  if (prop.name === 'on') exp.content = sandboxHandler(exp.content);
  else if (prop.name.startsWith('touch-')) {
    // The control kit's touch directives call their handler themselves, after the gesture: a handler
    // given by name (v-touch-swipe="swipeOpen") or made by a call (v-touch-swipe="rowSwipe(i)") is
    // called through the view's helpers, so it asks for its refresh like any other handler.
    const n = parseTemplateExpression(exp.content);
    const handler = isPath(n) ? functionOf(n) : sandboxRead(exp.content);
    exp.content = `((f) => typeof f === 'function' ? (...$args) => $$touched(f, $args, ${prop.name === 'touch-swipe'}) : f)(${handler})`;
  }
  else if (prop.name === 'model') exp.content = sandboxModel(exp.content);
  else {
    exp.content = sandboxRead(exp.content);
    if (prop.name === 'bind' && URL_ATTRIBUTES.has(arg.toLowerCase())) exp.content = `$$url(${exp.content})`;
  }
}

function checkAttribute(prop: any): void {
  const name = String(prop.name).toLowerCase();
  if (INLINE_HANDLER.test(name) || name === 'srcdoc' || name === 'is') throw new TemplateRuleError(`Attribute not allowed: ${prop.name}`);
  if (URL_ATTRIBUTES.has(name) && isUnsafeUrl(String(prop.value?.content ?? ''))) throw new TemplateRuleError(`Address not allowed: ${prop.value.content}`);
}

function rewriteNode(node: any, loopVars: string[]): void {
  if (node.type === NODE_INTERPOLATION && node.content?.type === NODE_SIMPLE_EXPRESSION) {
    node.content.content = sandboxRead(node.content.content);
  }
  let vars = loopVars;
  if (node.type === NODE_ELEMENT) {
    if (REFUSED_TAGS.has(String(node.tag).toLowerCase())) throw new TemplateRuleError(`Element not allowed: ${node.tag}`);
    // Read before the rewrite: behaviours evaluate the raw texts with the safe evaluator.
    const site = behaviourSite(node);
    const boundTexts = markupDirectiveNames.has(node.tag) ? boundAttributeTexts(node) : undefined;
    for (const prop of node.props) {
      if (prop.type === NODE_ATTRIBUTE) {
        checkAttribute(prop);
        continue;
      }
      if (prop.type !== NODE_DIRECTIVE) continue;
      if (prop.name === 'for' && prop.forParseResult) {
        if (kept) kept.blocked = true;
        const fr = prop.forParseResult;
        fr.source.content = `$$each(${sandboxRead(fr.source.content)})`;
        for (const part of [fr.value, fr.key, fr.index]) checkPattern(part?.content);
        vars = [...vars, ...aliasNames(fr.value?.content), ...aliasNames(fr.key?.content), ...aliasNames(fr.index?.content)];
        continue;
      }
      if (prop.name === 'model') trimmedBinding(node, prop);
      rewriteDirective(prop);
      if (prop.name === 'slot' && prop.exp) vars = [...vars, ...aliasNames(prop.exp.content)];
    }
    const isMarkupDirective =
      markupDirectiveNames.has(node.tag) || node.props.some((p: any) => p.type === NODE_ATTRIBUTE && markupDirectiveNames.has(p.name));
    const handlers = markupDirectiveHandlers.get(node.tag);
    if (handlers) {
      for (const prop of [...node.props]) {
        if (prop.type !== NODE_ATTRIBUTE || !handlers.names.has(prop.name) || !prop.value?.content.trim()) continue;
        const loc = prop.loc;
        const event = handlers.prefix + prop.name;
        node.props.push({
          type: NODE_DIRECTIVE,
          name: 'on',
          rawName: `@${event}`,
          arg: { type: NODE_SIMPLE_EXPRESSION, content: event, isStatic: true, constType: 3, loc },
          exp: { type: NODE_SIMPLE_EXPRESSION, content: sandboxHandler(prop.value.content), isStatic: false, constType: 0, loc },
          modifiers: [],
          loc,
        });
      }
    }
    if (site) markBehaviourSite(node, site, vars);
    if (boundTexts) {
      node.props.push({
        type: NODE_ATTRIBUTE,
        name: MARKUP_BOUND_ATTRIBUTE,
        value: { type: NODE_TEXT, content: JSON.stringify(boundTexts), loc: node.loc },
        nameLoc: node.loc,
        loc: node.loc,
      });
    }
    if (node.tag === INCLUDE_TAG && vars.length > 0) {
      const unique = [...new Set(vars)];
      const loc = node.loc;
      node.props.push({
        type: NODE_DIRECTIVE,
        name: 'bind',
        rawName: ':tav-locals',
        arg: { type: NODE_SIMPLE_EXPRESSION, content: 'tav-locals', isStatic: true, constType: 3, loc },
        exp: { type: NODE_SIMPLE_EXPRESSION, content: `{${unique.map((v) => `${v}: ${v}`).join(', ')}}`, isStatic: false, constType: 0, loc },
        modifiers: [],
        loc,
      });
    } else if (isMarkupDirective && vars.length > 0) {
      const loc = node.loc;
      for (const v of new Set(vars)) {
        const name = MARKUP_LOCAL_PREFIX + v;
        node.props.push({
          type: NODE_DIRECTIVE,
          name: 'bind',
          rawName: `:${name}`,
          arg: { type: NODE_SIMPLE_EXPRESSION, content: name, isStatic: true, constType: 3, loc },
          exp: { type: NODE_SIMPLE_EXPRESSION, content: v, isStatic: false, constType: 0, loc },
          modifiers: [],
          loc,
        });
      }
    }
  }
  for (const child of node.children ?? []) rewriteNode(child, vars);
  for (const branch of node.branches ?? []) rewriteNode(branch, vars);
}

/**
 * Applies the template rules to a parsed template in place. Refusals and
 * unreadable expressions are added to `errors`; a template with errors must not
 * be turned into code.
 */
export function applyTemplateRules(ast: RootNode, errors: string[], options: { keep?: boolean } = {}): void {
  kept = options.keep ? { codes: new Set(), blocked: false } : null;
  try {
    rewriteNode(ast, []);
    if (kept && !kept.blocked) keepRoot(ast, kept);
  } catch (e) {
    errors.push(e instanceof Error ? e.message : String(e));
  } finally {
    kept = null;
  }
}

/** Puts the reads gathered on the one root element as its `v-memo` list. */
function keepRoot(ast: RootNode, reads: KeptReads): void {
  const roots = ast.children.filter((c) => c.type !== NODE_COMMENT && !(c.type === NODE_TEXT && !(c as TextNode).content.trim()));
  const root = roots[0] as ElementNode | undefined;
  if (roots.length !== 1 || root?.type !== NODE_ELEMENT) return;
  if (root.props.some((p) => p.type === NODE_DIRECTIVE && ['if', 'else-if', 'else'].includes(p.name))) return;
  const loc = root.loc;
  const memo = {
    type: NODE_DIRECTIVE,
    name: 'memo',
    rawName: 'v-memo',
    arg: undefined,
    exp: { type: NODE_SIMPLE_EXPRESSION, content: `[${[...reads.codes].join(', ')}]`, isStatic: false, constType: 0, loc },
    modifiers: [],
    loc,
  };
  root.props.push(memo as unknown as DirectiveNode);
}
