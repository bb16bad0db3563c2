/*
 * Turns expression text into tokens, then into a tree of ExprNode, and either computes a value
 * from that tree over a scope or hands the tree to the caller. evaluate and isValidExpression
 * share one cache of trees keyed by source text; parseTemplateExpression builds a new tree on each
 * call with the wider grammar, whose extra nodes walk refuses to run. The path helpers bypass the
 * parser and split their text with a regular expression. Both routes pass member names through
 * safeKey, so a blocked name throws while an absent one reads as undefined.
 */
import { BLOCKED_MEMBERS, SandboxError, guardValue, memberKey, readMember } from './sandbox';

/* The one evaluator for expressions that come from configuration or replies
   (workflow conditions, callback paths, watch expressions). It parses a small
   expression language and walks it over a scope; it never uses eval or Function,
   and it cannot reach prototypes, constructors, globals or anything the sandbox
   rules keep away. Reads of members of absent values give undefined instead of
   throwing. Page templates use the same parser with assignments, statements and
   arrow functions added, and turn the tree back into guarded code. */

export type Locals = Record<string, any> | undefined;

/**
 * Being a SandboxError too, it is also caught by code that handles sandbox refusals in general.
 */
export class ExpressionError extends SandboxError {}

/**
 * The last three kinds, assign, arrow and seq, come out of template mode alone. A dotted member
 * keeps its name as a lit node, so `a.b` and `a['b']` differ just in the computed flag and walk
 * needs one path for both.
 */
export type ExprNode =
  | { t: 'lit'; v: any }
  | { t: 'id'; name: string }
  | { t: 'mem'; obj: Node; prop: Node; computed: boolean }
  | { t: 'call'; callee: Node; args: Node[] }
  | { t: 'un'; op: string; arg: Node }
  | { t: 'bin'; op: string; l: Node; r: Node }
  | { t: 'cond'; test: Node; yes: Node; no: Node }
  | { t: 'arr'; items: Node[] }
  | { t: 'obj'; props: { key: string; value: Node }[] }
  | { t: 'assign'; op: string; target: Node; value: Node }
  | { t: 'arrow'; params: string[]; body: Node }
  | { t: 'seq'; items: Node[] };
type Node = ExprNode;

/**
 * For a string, v is the content with escapes already decoded; for a number it is the raw text,
 * and n carries the numeric value.
 */
type Tok = { k: 'num' | 'str' | 'id' | 'op' | 'end'; v: string; n?: number };

const BLOCKED = BLOCKED_MEMBERS;

// Anything else (backslashes, backticks, comments, regular expressions, non-ASCII names) fails to tokenize.
const OPS = ['===', '!==', '==', '!=', '<=', '>=', '=>', '&&', '||', '??', '?.', '+=', '-=', '<', '>', '+', '-', '*', '/', '%', '!', '?', ':', '.', ',', '(', ')', '[', ']', '{', '}', '=', ';'];

function tokenize(src: string): Tok[] {
  const out: Tok[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i]!;
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    // Numbers are tried before operators so that `.5` becomes one number instead of a dot and a 5.
    // A sign is not part of the number: `-1` is the unary minus applied to 1.
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(src[i + 1] ?? ''))) {
      const m = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(src.slice(i))!;
      out.push({ k: 'num', v: m[0], n: Number(m[0]) });
      i += m[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      let s = '';
      while (j < src.length && src[j] !== c) {
        if (src[j] === '\\') {
          const e = src[j + 1];
          const map: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
          if (e === 'u') {
            s += String.fromCharCode(parseInt(src.slice(j + 2, j + 6), 16));
            j += 6;
            continue;
          }
          s += e !== undefined && e in map ? map[e] : (e ?? '');
          j += 2;
          continue;
        }
        s += src[j];
        j++;
      }
      if (j >= src.length) throw new ExpressionError(`Unterminated string in: ${src}`);
      out.push({ k: 'str', v: s });
      i = j + 1;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][\w$]*/.exec(src.slice(i))!;
      out.push({ k: 'id', v: m[0] });
      i += m[0].length;
      continue;
    }
    // The first entry that fits wins, so OPS must list a longer operator before its own prefixes.
    // With '=' ahead of '===', the text `a === b` would break into three assignments signs.
    const op = OPS.find((o) => src.startsWith(o, i));
    if (!op) throw new ExpressionError(`Unexpected character "${c}" in: ${src}`);
    out.push({ k: 'op', v: op });
    i += op.length;
  }
  // The closing end token lets peek work at the end of the text without a bounds check; the parser
  // consumes it only on the way to throwing an error.
  out.push({ k: 'end', v: '' });
  return out;
}

/**
 * A higher number binds tighter. Levels start at 1 because binary(0) stops at any level of 0 or
 * less. Mixing `??` with `||` needs no parentheses here: `a ?? b || c` reads as `a ?? (b || c)`.
 */
const BINARY: Record<string, number> = {
  '??': 1,
  '||': 2,
  '&&': 3,
  '==': 4,
  '!=': 4,
  '===': 4,
  '!==': 4,
  '<': 5,
  '>': 5,
  '<=': 5,
  '>=': 5,
  '+': 6,
  '-': 6,
  '*': 7,
  '/': 7,
  '%': 7,
};

const ASSIGN_OPS = new Set(['=', '+=', '-=']);

/**
 * Recursive descent over the token list, from loosest to tightest: expression, binary, unary,
 * postfix, primary. Each method leaves p on the first token it did not use. An instance serves one
 * parse, since p is not reset.
 */
class Parser {
  private p = 0;
  constructor(
    private toks: Tok[],
    private src: string,
    private template: boolean,
  ) {}

  private peek(): Tok {
    return this.toks[this.p]!;
  }
  private next(): Tok {
    return this.toks[this.p++]!;
  }
  private isOp(v: string): boolean {
    const t = this.peek();
    return t.k === 'op' && t.v === v;
  }
  private expect(v: string): void {
    if (!this.isOp(v)) throw new ExpressionError(`Expected "${v}" in: ${this.src}`);
    this.p++;
  }

  /**
   * Outside template mode the loop ends after one expression, and a leftover token such as `;` or
   * `=` is then an error. In template mode repeated and trailing semicolons are accepted, and a
   * single statement is returned bare, without a seq around it.
   */
  parseAll(): Node {
    const items: Node[] = [];
    for (;;) {
      items.push(this.expression());
      if (!this.template || !this.isOp(';')) break;
      while (this.isOp(';')) this.p++;
      if (this.peek().k === 'end') break;
    }
    if (this.peek().k !== 'end') throw new ExpressionError(`Unexpected "${this.peek().v}" in: ${this.src}`);
    return items.length === 1 ? items[0]! : { t: 'seq', items };
  }

  /**
   * Arrow functions are tried first, because `(a, b) =>` starts like a parenthesised expression.
   * Both branches of a conditional and the value of an assignment recurse here, so `a ? b : c ? d
   * : e` and `a = b = 1` group to the right.
   */
  private expression(): Node {
    if (this.template) {
      const params = this.arrowParams();
      if (params) return { t: 'arrow', params, body: this.expression() };
    }
    const test = this.binary(0);
    if (this.isOp('?')) {
      this.p++;
      const yes = this.expression();
      this.expect(':');
      const no = this.expression();
      return { t: 'cond', test, yes, no };
    }
    const t = this.peek();
    if (this.template && t.k === 'op' && ASSIGN_OPS.has(t.v)) {
      // The left side has already been parsed as an ordinary expression, so its node kind decides
      // whether it can be a target: `a + b = 1` arrives as a bin node and is refused.
      if (test.t !== 'id' && test.t !== 'mem') throw new ExpressionError(`Cannot assign to this in: ${this.src}`);
      this.p++;
      return { t: 'assign', op: t.v, target: test, value: this.expression() };
    }
    return test;
  }

  /** `x =>`, `() =>` or `(a, b) =>`: the parameter names, with the arrow consumed. */
  private arrowParams(): string[] | null {
    // Looks ahead by index and moves p only once the arrow is found. On null nothing has been
    // consumed, so expression can read the same tokens again as a plain name or a parenthesis.
    const start = this.p;
    const t = this.peek();
    if (t.k === 'id' && this.toks[start + 1]?.v === '=>' && this.toks[start + 1]?.k === 'op') {
      this.p += 2;
      return [t.v];
    }
    if (!this.isOp('(')) return null;
    const names: string[] = [];
    let i = start + 1;
    while (this.toks[i]?.k === 'id') {
      names.push(this.toks[i]!.v);
      i++;
      if (this.toks[i]?.k === 'op' && this.toks[i]!.v === ',') i++;
      else break;
    }
    if (this.toks[i]?.v === ')' && this.toks[i]?.k === 'op' && this.toks[i + 1]?.v === '=>' && this.toks[i + 1]?.k === 'op') {
      this.p = i + 2;
      return names;
    }
    return null;
  }

  /**
   * Precedence climbing: operators are taken while they bind tighter than minPrec. For `n * 2 +
   * 1`, the right side of `*` is parsed at level 7 and stops at `+` (6), giving `(n * 2) + 1`.
   * Stopping on equal levels as well makes `a - b - c` group as `(a - b) - c`.
   */
  private binary(minPrec: number): Node {
    let left = this.unary();
    for (;;) {
      const t = this.peek();
      const prec = t.k === 'op' ? BINARY[t.v] : undefined;
      if (prec === undefined || prec <= minPrec) return left;
      this.p++;
      const right = this.binary(prec);
      left = { t: 'bin', op: t.v, l: left, r: right };
    }
  }

  /**
   * Prefix operators bind tighter than the binary ones, so `-a * b` is `(-a) * b`, but looser than
   * member access and calls, so `!a.b` negates the member.
   */
  private unary(): Node {
    const t = this.peek();
    if (t.k === 'op' && (t.v === '!' || t.v === '-' || t.v === '+')) {
      this.p++;
      return { t: 'un', op: t.v, arg: this.unary() };
    }
    if (t.k === 'id' && t.v === 'typeof') {
      this.p++;
      return { t: 'un', op: 'typeof', arg: this.unary() };
    }
    return this.postfix(this.primary());
  }

  private postfix(node: Node): Node {
    for (;;) {
      if (this.isOp('.') || this.isOp('?.')) {
        this.p++;
        // For `?.[` and `?.(` the loop goes round again, and the bracket or call branch takes
        // over. No separate optional node is needed, since reads and calls on absent values
        // already give undefined.
        if (this.isOp('[')) continue;
        if (this.isOp('(')) continue;
        const id = this.next();
        if (id.k !== 'id') throw new ExpressionError(`Expected a name after "." in: ${this.src}`);
        node = { t: 'mem', obj: node, prop: { t: 'lit', v: id.v }, computed: false };
      } else if (this.isOp('[')) {
        this.p++;
        const prop = this.expression();
        this.expect(']');
        node = { t: 'mem', obj: node, prop, computed: true };
      } else if (this.isOp('(')) {
        this.p++;
        const args: Node[] = [];
        if (!this.isOp(')')) {
          // A comma must be followed by another expression, so a trailing comma is an error here,
          // as in array and object literals.
          do args.push(this.expression());
          while (this.isOp(',') && this.next());
        }
        this.expect(')');
        node = { t: 'call', callee: node, args };
      } else {
        return node;
      }
    }
  }

  private primary(): Node {
    const t = this.next();
    if (t.k === 'num') return { t: 'lit', v: t.n };
    if (t.k === 'str') return { t: 'lit', v: t.v };
    if (t.k === 'id') {
      switch (t.v) {
        case 'true':
          return { t: 'lit', v: true };
        case 'false':
          return { t: 'lit', v: false };
        case 'null':
          return { t: 'lit', v: null };
        case 'undefined':
          return { t: 'lit', v: undefined };
        default:
          return { t: 'id', name: t.v };
      }
    }
    if (t.k === 'op' && t.v === '(') {
      const n = this.expression();
      this.expect(')');
      return n;
    }
    if (t.k === 'op' && t.v === '[') {
      const items: Node[] = [];
      if (!this.isOp(']')) {
        do items.push(this.expression());
        while (this.isOp(',') && this.next());
      }
      this.expect(']');
      return { t: 'arr', items };
    }
    if (t.k === 'op' && t.v === '{') {
      const props: { key: string; value: Node }[] = [];
      if (!this.isOp('}')) {
        do {
          // Numeric keys use the parsed value, as JavaScript does: `{1e1: x}` gets the key "10".
          const k = this.next();
          if (k.k !== 'id' && k.k !== 'str' && k.k !== 'num') throw new ExpressionError(`Bad object key in: ${this.src}`);
          this.expect(':');
          props.push({ key: String(k.k === 'num' ? k.n : k.v), value: this.expression() });
        } while (this.isOp(',') && this.next());
      }
      this.expect('}');
      return { t: 'obj', props };
    }
    throw new ExpressionError(`Unexpected "${t.v || 'end'}" in: ${this.src}`);
  }
}

/**
 * Holds trees of the plain grammar only, so a template tree for the same text cannot reach
 * evaluate. Text that fails to parse is not stored and throws again on the next call. Sharing a
 * tree is possible because walk does not change it.
 */
const cache = new Map<string, Node>();

function parse(src: string): Node {
  let n = cache.get(src);
  if (!n) {
    n = new Parser(tokenize(src), src, false).parseAll();
    cache.set(src, n);
  }
  return n;
}

/** Parses template code: expressions plus assignments, `;`-separated statements and arrow functions. */
export function parseTemplateExpression(src: string): ExprNode {
  return new Parser(tokenize(src), src, true).parseAll();
}

/** True when the text parses as an expression of this language. */
export function isValidExpression(src: string): boolean {
  try {
    parse(src);
    return true;
  } catch {
    return false;
  }
}

/**
 * Compares the key as text, because a computed key need not be a string: `a[['constructor']]` has
 * an array as key, which would still name the constructor member. Throwing, instead of returning
 * undefined, keeps a refusal distinct from an absent member.
 */
function safeKey(key: any): string {
  if (typeof key !== 'symbol' && BLOCKED.has(String(key))) throw new ExpressionError(`Access to "${String(key)}" is not allowed`);
  return memberKey(key) as string;
}

/** The value of a name: a row variable first, then the scope and its parents. */
function lookupValue(name: string, scope: unknown, locals: Locals): unknown {
  if (BLOCKED.has(name)) throw new ExpressionError(`Access to "${name}" is not allowed`);
  if (locals && name in locals) return readMember(locals, name);
  // An absent name reads as undefined, as `scope[name]` gives it.
  return scope !== null && typeof scope === 'object' ? readMember(scope, name) : undefined;
}

/**
 * Like lookupValue, but also returns the object the name was found on, which a call needs as its
 * `this`. A method inherited by a child scope therefore runs with the child as `this`, not the
 * parent that defines it.
 */
function lookup(name: string, scope: any, locals: Locals): { holder: any; value: any } {
  if (BLOCKED.has(name)) throw new ExpressionError(`Access to "${name}" is not allowed`);
  if (locals && name in locals) return { holder: locals, value: readMember(locals, name) };
  if (scope !== null && scope !== undefined && typeof scope === 'object' && name in scope) {
    return { holder: scope, value: readMember(scope, name) };
  }
  return { holder: undefined, value: undefined };
}

function walk(n: Node, scope: any, locals: Locals): any {
  switch (n.t) {
    case 'lit':
      return n.v;
    case 'id':
      return lookupValue(n.name, scope, locals);
    case 'mem': {
      const obj = walk(n.obj, scope, locals);
      // The key is checked before the read, so a blocked name throws even when the object itself
      // is absent.
      return readMember(obj, safeKey(walk(n.prop, scope, locals)));
    }
    case 'call': {
      let fn: any;
      let self: any;
      if (n.callee.t === 'mem') {
        self = walk(n.callee.obj, scope, locals);
        fn = readMember(self, safeKey(walk(n.callee.prop, scope, locals)));
      } else if (n.callee.t === 'id') {
        const found = lookup(n.callee.name, scope, locals);
        fn = found.value;
        self = found.holder;
      } else {
        fn = walk(n.callee, scope, locals);
      }
      // Calling something that is not a function gives undefined, and its arguments are then not
      // evaluated, so calls nested in them do not run.
      if (typeof fn !== 'function') return undefined;
      const args = n.args.map((a) => walk(a, scope, locals));
      // The result comes straight from the called function and not from readMember, so it goes
      // through guardValue before the rest of the expression can use it.
      return guardValue(fn.apply(self, args));
    }
    case 'un': {
      if (n.op === 'typeof') return typeof walk(n.arg, scope, locals);
      const v = walk(n.arg, scope, locals);
      return n.op === '!' ? !v : n.op === '-' ? -v : +v;
    }
    case 'bin': {
      // The three short-circuit operators must be handled before both sides are walked below, or
      // the right side would run even when it is not needed. They return the operand itself, not a
      // boolean: `null ?? 3` is 3.
      if (n.op === '&&') return walk(n.l, scope, locals) && walk(n.r, scope, locals);
      if (n.op === '||') return walk(n.l, scope, locals) || walk(n.r, scope, locals);
      if (n.op === '??') return walk(n.l, scope, locals) ?? walk(n.r, scope, locals);
      const l = walk(n.l, scope, locals);
      const r = walk(n.r, scope, locals);
      switch (n.op) {
        // Configuration comparisons are loose on purpose, as the workflow files expect.
        case '==':
          return l == r;
        case '!=':
          return l != r;
        case '===':
          return l === r;
        case '!==':
          return l !== r;
        case '<':
          return l < r;
        case '>':
          return l > r;
        case '<=':
          return l <= r;
        case '>=':
          return l >= r;
        // Operands are not converted first, so text from a form field joins: with amount '12.5',
        // `amount + 1` is '12.51', while `amount - 1` is 11.5.
        case '+':
          return l + r;
        case '-':
          return l - r;
        case '*':
          return l * r;
        case '/':
          return l / r;
        case '%':
          return l % r;
      }
      throw new ExpressionError(`Unknown operator ${n.op}`);
    }
    case 'cond':
      return walk(n.test, scope, locals) ? walk(n.yes, scope, locals) : walk(n.no, scope, locals);
    case 'arr':
      return n.items.map((i) => walk(i, scope, locals));
    case 'obj': {
      // A new record is built on each evaluation, as arrays are, so a caller may change the result
      // without touching the cached tree. The key check matters because assigning `__proto__` on a
      // plain object would replace its prototype instead of adding a member.
      const o: Record<string, any> = {};
      for (const p of n.props) {
        if (BLOCKED.has(p.key)) throw new ExpressionError(`Key "${p.key}" is not allowed`);
        o[p.key] = walk(p.value, scope, locals);
      }
      return o;
    }
    default:
      throw new ExpressionError('Statements are not allowed in expressions');
  }
}

/** Evaluates `src` over `scope` (names fall through its prototype chain) and `locals`. */
export function evaluate(src: string, scope: any, locals?: Locals): any {
  // The cache is consulted first so that repeated evaluations, such as watches, skip the blank
  // check. Blank text gives undefined here, although the parser itself, and so isValidExpression,
  // rejects it.
  const parsed = cache.get(src);
  if (parsed) return walk(parsed, scope, locals);
  if (src.trim() === '') return undefined;
  return walk(parse(src), scope, locals);
}

/** Splits a member path ("a.b[0].c", "a['b']") into its member names. */
export function splitPath(path: string): string[] {
  const out: string[] = [];
  // The four groups are a bare name, a single-quoted name, a double-quoted name and an index.
  // Quotes protect dots, so `a['x.y']` gives "a" and "x.y". The expression is created per call
  // because exec keeps its position in lastIndex.
  const re = /([^.[\]]+)|\[\s*(?:'([^']*)'|"([^"]*)"|(\d+))\s*\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(path))) out.push((m[1] ?? m[2] ?? m[3] ?? m[4])!.trim());
  return out.filter((s) => s !== '');
}

/** Reads a member path member by member; an absent member gives undefined. */
export function getPath(root: any, path: string): any {
  let cur = root;
  for (const key of splitPath(path)) {
    // Checked before the test for an absent parent, so a blocked name throws wherever it stands in
    // the path. A path with no names returns root itself.
    safeKey(key);
    if (cur === null || cur === undefined) return undefined;
    cur = readMember(cur, key);
  }
  return cur;
}

/** Writes a member path, creating the records on the way. */
export function setPath(root: any, path: string, value: any): void {
  const keys = splitPath(path);
  if (keys.length === 0) return;
  let cur = root;
  for (let i = 0; i < keys.length - 1; i++) {
    const key = safeKey(keys[i]);
    // A missing, null or non-object value on the way is replaced by a plain record, even before an
    // index: writing `list[0].name` into an empty root creates `{list: {0: {name: …}}}`, not an
    // array. An inherited record counts as present, so the write lands in that shared record. The
    // root must already be an object.
    if (cur[key] === null || typeof cur[key] !== 'object') cur[key] = {};
    cur = cur[key];
    // A record that guardValue turns away must not be written into, so the walk stops before going
    // through it.
    if (guardValue(cur) === undefined) throw new ExpressionError(`Cannot write through "${key}"`);
  }
  cur[safeKey(keys[keys.length - 1])] = value;
}

/** Resolves a member path to the function it names and the object owning it. */
export function getFunction(root: any, path: string): { fn: ((...a: any[]) => any) | undefined; self: any } {
  const keys = splitPath(path);
  let self: any = undefined;
  let cur = root;
  for (const key of keys) {
    safeKey(key);
    if (cur === null || cur === undefined) return { fn: undefined, self: undefined };
    // self trails cur by one step. For 'helper.tag' it ends as helper while cur is the function,
    // so the caller can invoke it with the right `this`.
    self = cur;
    cur = readMember(cur, key);
  }
  return typeof cur === 'function' ? { fn: cur, self } : { fn: undefined, self: undefined };
}
