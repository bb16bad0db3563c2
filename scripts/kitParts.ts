import type { Plugin } from 'vite';
import path from 'node:path';

/* Two parts the kit's buttons and rows import that the first page can do without: the tap
   ripple, which comes with the kit's later part (the app's own directive attaches it to the
   buttons drawn before then as it arrives), and the router-link half of their links, which
   never acts in this app (no router of the kit's kind is installed: a button or row is a link
   only by its href). Only the kit's own imports are taken; the later part imports the ripple
   itself by its package name. */

export const LATE_RIPPLE_ID = '\0tav-kit-late-ripple';
export const LINKS_ID = '\0tav-kit-href-links';

const KIT_SOURCE = `${path.sep}quasar${path.sep}src${path.sep}`;
const RIPPLE = path.join('directives', 'ripple', 'Ripple.js');
const ROUTER_LINK = path.join('composables', 'private.use-router-link', 'use-router-link.js');

const controlKit = path.resolve('src/platform/controlKit.ts');

// The kit's own code for a component outside a router (its props as they are, the links by href alone).
const HREF_LINKS = `import { computed, getCurrentInstance } from 'vue';
export const useRouterLinkNonMatchingProps = { to: [String, Object], replace: Boolean, href: String, target: String, disable: Boolean };
export const useRouterLinkProps = { ...useRouterLinkNonMatchingProps, exact: Boolean,
  activeClass: { type: String, default: 'q-router-link--active' }, exactActiveClass: { type: String, default: 'q-router-link--exact-active' } };
const none = {}, no = { value: false }, nothing = { value: null }, noClass = { value: '' };
export default function useRouterLink({ fallbackTag } = {}) {
  const { props, emit } = getCurrentInstance();
  const hasHrefLink = computed(() => !props.disable && props.href !== void 0);
  return {
    hasRouterLink: no, hasHrefLink, hasLink: hasHrefLink,
    linkTag: computed(() => (props.type === 'a' || hasHrefLink.value ? 'a' : props.tag || fallbackTag || 'div')),
    resolvedLink: nothing, linkIsActive: no, linkIsExactActive: no, linkClass: noClass,
    linkAttrs: computed(() => (hasHrefLink.value ? { href: props.href, target: props.target } : none)),
    getLink: () => null,
    navigateToRouterLink(e) { e.preventDefault(); return Promise.resolve(false); },
    navigateOnClick(e) { emit('click', e); },
  };
}
`;

/* The kit's layout measures the scroll bar as it mounts (a probe box added to the page and laid
   out twice in the middle of the render). A layout that is not a container uses the width only
   to know whether to hide the bar while the window's height changes, so the build lets it
   measure at the first resize instead; a container layout still measures as it mounts. */
const LAYOUT = path.join('components', 'layout', 'QLayout.js');
const LAYOUT_EDITS: Array<[string, string]> = [
  ['isRuntimeSsrPreHydration.value ? 0 : getScrollbarWidth()', 'isRuntimeSsrPreHydration.value || props.container !== true ? 0 : getScrollbarWidth()'],
  ['if (!__QUASAR_SSR_SERVER__ && getScrollbarWidth() > 0) {', 'if (!__QUASAR_SSR_SERVER__) {'],
  ['const hideScrollbar = () => {\n', 'const hideScrollbar = () => {\n        // no scroll bar takes room: nothing to hide\n        if (getScrollbarWidth() === 0) return\n'],
];

/** The kit's layout with its scroll bar measured when it is needed (an error if the kit's code changed). */
export function lazyScrollbarLayout(code: string): string {
  return LAYOUT_EDITS.reduce((out, [from, to]) => {
    const at = out.indexOf(from);
    if (at < 0 || out.indexOf(from, at + 1) >= 0) throw new Error(`The control kit's layout changed: ${JSON.stringify(from)} is not found once`);
    return out.slice(0, at) + to + out.slice(at + from.length);
  }, code);
}

export function kitParts(): Plugin {
  return {
    name: 'tav-kit-parts',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return id.endsWith(`${KIT_SOURCE}${LAYOUT}`) ? { code: lazyScrollbarLayout(code), map: null } : undefined;
    },
    resolveId(id, importer) {
      if (!importer || !importer.includes(KIT_SOURCE) || !id.startsWith('.')) return undefined;
      const file = path.resolve(path.dirname(importer), id);
      if (file.endsWith(`${KIT_SOURCE}${RIPPLE}`)) return LATE_RIPPLE_ID;
      if (file.endsWith(`${KIT_SOURCE}${ROUTER_LINK}`)) return LINKS_ID;
      return undefined;
    },
    load(id) {
      if (id === LATE_RIPPLE_ID) return `export { lateRipple as default } from ${JSON.stringify(controlKit)};\n`;
      if (id === LINKS_ID) return HREF_LINKS;
      return undefined;
    },
  };
}
