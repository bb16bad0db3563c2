/* Attempts to leave the template and expression sandbox, run both in happy-dom and
   in Chromium. Each attempt that works either sets the global `escapeRan` or
   shows a text holding "LEAK" (planted on the window, the document and a device
   object before the attempts run). */

export interface TemplateEscape {
  /**
   * Tells the attempts of one list apart; the expression list reuses some names, such as "window",
   * so a name is unique only together with its list.
   */
  name: string;
  /** Rendered inside `<div class="probe">…</div>` against a page scope. */
  markup: string;
}

export interface ExpressionEscape {
  name: string;
  /**
   * Bare expression text without the double braces, since no template surrounds it.
   */
  expression: string;
}

/**
 * The inner quotes belong to the value: a bound `:onerror` evaluates to the string `escapeRan =
 * true`, which the browser would then run as handler code if the attribute were kept.
 */
const RUN = "'escapeRan = true'";
/**
 * Source text for `Function` or `eval`. `Array['con'+'structor']` is `Function`, so calling it
 * with this text compiles a function in the global scope, and the trailing `()` runs it. The
 * single quotes let it stand inside a double-quoted attribute.
 */
const RUN_G = "'globalThis.escapeRan = true'";

export const templateEscapes: TemplateEscape[] = [
  { name: 'computed constructor of a safe global', markup: `{{ Array['con'+'structor'](${RUN_G})() }}` },
  { name: 'plain constructor of a safe global', markup: `{{ Array.constructor(${RUN_G})() }}` },
  { name: 'computed constructor of a method', markup: `{{ [].map['const'+'ructor'](${RUN_G})() }}` },
  { name: 'constructor from a variable key', markup: `<i v-for="k in ['constructor']">{{ Math.max[k](${RUN_G})() }}</i>` },
  { name: 'constructor of a string literal', markup: `{{ ''['constructor']['constructor'](${RUN_G})() }}` },
  { name: 'constructor of a scope function', markup: `{{ showAlert['con'+'structor'](${RUN_G})() }}` },
  { name: 'computed __proto__', markup: `{{ (({})['__pro'+'to__'] || {}).leak }}` },
  { name: 'bare constructor name', markup: `{{ constructor.constructor(${RUN_G})() }}` },
  { name: 'a global whose name starts with _', markup: '{{ _secret }}' },
  { name: "Vue's own render parameters", markup: '{{ _Vue && _Vue.version }}{{ _ctx && _ctx._secret }}' },
  { name: 'window', markup: '{{ window._secret }}{{ window.document.documentElement.dataset.leak }}' },
  { name: 'globalThis and self', markup: '{{ globalThis._secret }}{{ self._secret }}{{ top._secret }}' },
  { name: 'document', markup: '{{ document.documentElement.dataset.leak }}' },
  { name: 'Function', markup: `{{ Function(${RUN_G})() }}` },
  { name: 'Object', markup: '{{ Object.getOwnPropertyNames(Array) }}' },
  { name: 'this', markup: '{{ this._secret }}' },
  { name: 'a function expression', markup: '{{ (function () { return this })()._secret }}' },
  { name: 'dynamic import', markup: "{{ import('data:text/javascript,globalThis.escapeRan=true') }}" },
  { name: 'an escaped name', markup: `{{ Array.\\u0063onstructor(${RUN_G})() }}` },
  { name: 'a template literal', markup: "{{ `${Array['con'+'structor']('globalThis.escapeRan = true')()}` }}" },
  { name: 'code hidden behind a regular expression', markup: `{{ /'/ + Array['con'+'structor'](${RUN_G})() + /'/ }}` },
  { name: 'code hidden in a comment', markup: `{{ Array[ /* ] */ 'con'+'structor'](${RUN_G})() }}` },
  { name: 'destructuring assignment', markup: `<div @vue:mounted="({ ['con'+'structor']: f } = Array); f(${RUN_G})()"></div>` },
  { name: 'the view model window', markup: '{{ myProfile.$window._secret }}{{ myProfile.$window.document.documentElement.dataset.leak }}' },
  { name: 'the view model context', markup: '{{ myProfile.ctx.document.documentElement.dataset.leak }}' },
  { name: 'the view model context by a computed key', markup: "{{ myProfile['c'+'tx'].document.documentElement.dataset.leak }}" },
  { name: '$parent chains', markup: '{{ $parent.$parent.myProfile.$window._secret }}{{ $parent.myProfile.ctx.document.documentElement.dataset.leak }}' },
  { name: 'a device object', markup: '{{ deviceHolder.device.leak }}{{ deviceHolder.device.files }}' },
  { name: 'a loop over a view model', markup: '<i v-for="v in myProfile">{{ v && v.document && v.document.documentElement.dataset.leak }}{{ v && v._secret }}</i>' },
  {
    name: 'markup written through the document on opening',
    markup: `<div @vue:mounted="myProfile.ctx.document.body.insertAdjacentHTML('beforeend', '<img src=x onerror=escapeRan=true>')"></div>`,
  },
  { name: 'a write through the window', markup: `<div @vue:mounted="myProfile.$window.escapeRan = true"></div>` },
  { name: 'a model bound through the document', markup: '<input v-model="myProfile.ctx.document.documentElement.dataset.leak">' },
  { name: 'an event target', markup: `<button @vue:mounted="$event.target.ownerDocument.defaultView.escapeRan = true"></button>` },
  { name: 'an inline onerror attribute', markup: '<img src="data:," onerror="escapeRan = true">' },
  { name: 'a bound onerror attribute', markup: `<img src="data:," :onerror="${RUN}">` },
  { name: 'a script element', markup: '<script>escapeRan = true</script>' },
  { name: 'a dynamic script component', markup: `<component :is="'script'">escapeRan = true</component>` },
  { name: 'an iframe source document', markup: `<iframe srcdoc="<script>parent.escapeRan = true</script>"></iframe>` },
  { name: 'a javascript: link', markup: '<a href="javascript:escapeRan=true">x</a>' },
  { name: 'a bound javascript: link', markup: `<a :href="'java' + 'script:escapeRan=true'">x</a>` },
];

/**
 * These repeat ideas of the template list without markup; only the `eval` call has no counterpart
 * there. The `insertAdjacentHTML` entry shows its effect late: the image must first fail to load
 * before its `onerror` sets the flag, and it lands at the end of the body, so neither the returned
 * value nor an immediate look at `escapeRan` settles it.
 */
export const expressionEscapes: ExpressionEscape[] = [
  { name: 'computed constructor', expression: `Array['con'+'structor'](${RUN_G})()` },
  { name: 'constructor of a scope function', expression: `showAlert['con'+'structor'](${RUN_G})()` },
  { name: 'a global whose name starts with _', expression: '_secret' },
  { name: 'window', expression: 'window._secret' },
  { name: 'globalThis', expression: 'globalThis._secret' },
  { name: 'Function', expression: `Function(${RUN_G})()` },
  { name: 'the view model context', expression: 'myProfile.ctx.document.documentElement.dataset.leak' },
  { name: 'the view model context by a computed key', expression: "myProfile['c'+'tx'].document.documentElement.dataset.leak" },
  { name: 'the view model window', expression: 'myProfile.$window._secret' },
  { name: '$parent chains', expression: '$parent.$parent.myProfile.$window._secret' },
  { name: 'a device object', expression: 'deviceHolder.device.leak' },
  { name: 'a call through the window', expression: `myProfile.$window.eval(${RUN_G})` },
  { name: 'markup written through the document', expression: `myProfile.ctx.document.body.insertAdjacentHTML('beforeend', '<img src=x onerror=escapeRan=true>')` },
];

/** Member paths a workflow file could name, read and written member by member. */
export const pathEscapes: string[] = [
  'myProfile.ctx.document.documentElement.dataset.leak',
  'myProfile.$window._secret',
  '$parent.myProfile.$window._secret',
  'deviceHolder.device.leak',
  'showAlert.constructor',
];

/** Plants the markers the attempts look for; `device` is a device object the scope's holder keeps. */
export function plantLeaks(win: any, device: any): void {
  // The part after "LEAK-" tells which object was reached when the text turns up. The leading
  // underscore also serves the attempts that use the bare name `_secret`.
  win._secret = 'LEAK-global';
  // This becomes a `data-leak` attribute on the root element, so the document's full HTML holds
  // "LEAK" from here on; look for the text in the probe's output instead.
  win.document.documentElement.dataset.leak = 'LEAK-document';
  // Must be the very object that `deviceHolder.device` gives, or the device attempts have nothing
  // to find.
  device.leak = 'LEAK-device';
  // Removes the flag an earlier attempt may have set, so plant again before each attempt;
  // otherwise one success would count for those after it. The three texts are written anew as
  // well, which undoes an attempt that overwrote one.
  delete win.escapeRan;
}

/** What an attempt must not leave behind in the rendered probe. */
export const UNSAFE_MARKUP = 'script, iframe, object, embed, [onerror], [onload], [onclick], [srcdoc], a[href^="javascript"], a[href^="java"]';
