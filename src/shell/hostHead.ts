import type { Scope } from '../platform/scope';
import { setControlKitDirection } from '../platform/controlKit';
import type { LocaleRecord } from '../engine/LocaleProcessor';

/* The host page's head: text direction, device class, title and the locale, design
   and brand style sheets follow the application scope. */

/* A link's request takes the initiator stack a watching debugger records: written from a
   microtask of its own (still before the frame), that stack holds no frame of the refresh
   that asked, whose source positions would be worked out first. */
function setSheet(id: string, href: string | undefined | null): void {
  queueMicrotask(() => writeSheet(id, href));
}

function writeSheet(id: string, href: string | undefined | null): void {
  let link = document.getElementById(id) as HTMLLinkElement | null;
  if (!href) {
    link?.remove();
    return;
  }
  if (!link) {
    link = document.createElement('link');
    link.id = id;
    link.rel = 'stylesheet';
    document.head.appendChild(link);
  }
  if (link.getAttribute('href') !== href) link.setAttribute('href', href);
}

/** Asks for a sheet the page may soon link, so that linking it then restyles the page at once. */
export function preloadSheet(href: string): void {
  if (href) queueMicrotask(() => writePreload(href));
}

function writePreload(href: string): void {
  for (const link of document.head.querySelectorAll('link')) if (link.getAttribute('href') === href) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'style';
  link.href = href;
  document.head.appendChild(link);
}

/** The weights the app's sheets draw its font in. */
const FONT_WEIGHTS = [400, 500, 600, 700];

/** Has the browser find the page's font, at its size, in each weight the later pages use (the dashboard's
    footer and headings draw one the login page does not): a weight's first lookup on the
    device is a few milliseconds, taken here while the browser is idle instead of in the
    layout of the page that first shows it. Nothing is drawn. */
export function readyFontWeights(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (typeof fonts?.check !== 'function' || !document.body) return;
  const { fontFamily, fontSize } = getComputedStyle(document.body);
  if (!fontFamily || !fontSize) return;
  for (const weight of FONT_WEIGHTS) {
    try {
      fonts.check(`${weight} ${fontSize} ${fontFamily}`);
    } catch {
      // A family list the browser cannot read: the weights are found at first use, as before.
      return;
    }
  }
}

/** The page's `lang` for a stored locale code: the configured record's language tag where
    the code is not one ("mu" is no language, "mz" a country), so screen readers pick the voice.
    The stored code stays as the device keeps it. */
export function pageLanguage(locale: string, records: readonly LocaleRecord[] | undefined): string {
  return records?.find((r) => r.locale === locale)?.languageTag || locale;
}

export function bindHostHead(hostScope: Scope): void {
  const root = document.documentElement;
  // Mirrored at the document: overlays and dialogs outside the app element follow too.
  hostScope.$watch('appLiteralDirection', (dir: string) => {
    root.setAttribute('dir', dir || 'ltr');
    setControlKitDirection(dir === 'rtl');
  });
  // Only the device class changes: the control kit keeps its own classes on the body.
  hostScope.$watch('forDevice_class', (cls: string, previous: string) => {
    if (previous && previous !== cls) document.body.classList.remove(previous);
    if (cls) document.body.classList.add(cls);
  });
  hostScope.$watch('appLiterals.APP.INDEX_TITLE', (title: string) => {
    if (title) document.title = title;
  });
  hostScope.$watch(
    () => (hostScope.selectedLocale?.locale ? pageLanguage(hostScope.selectedLocale.locale, hostScope.mobileAppConfig?.appConfigData?.testLocale) : ''),
    (lang: string) => {
      if (lang) root.setAttribute('lang', lang);
    },
  );
  // The locale records name a file of the css folder.
  hostScope.$watch('localeCSS', (name: string) => setSheet('tav-locale-css', name ? 'css/' + name : ''));
  const localeNew = () => (hostScope.localeNewCSS ? 'css/' + hostScope.localeNewCSS : '');
  const bankNew = () => (hostScope.appLiteralDirection !== 'rtl' ? 'css/rnq.tavorin.min.new.css' : '');
  hostScope.$watch(() => (hostScope.isNewUIHTML ? localeNew() : ''), (href: string) => setSheet('tav-locale-new-css', href));
  hostScope.$watch(() => (hostScope.isNewUIHTML ? bankNew() : ''), (href: string) => setSheet('tav-bank-new-css', href));
  // The start page decides the design once it is shown: the new design's sheets are asked
  // for with the locale's, so they are in when it links them.
  hostScope.$watch(
    () => (hostScope.localeCSS ? localeNew() + ' ' + bankNew() : ''),
    (both: string) => both.split(' ').forEach(preloadSheet),
  );
  // A segment without a sheet links nothing: the default styles apply.
  hostScope.$watch('brandCSSPath', (name: string) => setSheet('tav-brand-css', name ? 'css/' + name : ''));
}
