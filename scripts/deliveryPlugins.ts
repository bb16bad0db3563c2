import type { Plugin } from 'vite';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/* How the built app reaches the phone: every text file precompressed beside itself
   (.br, .gz) for scripts/serve.mjs, and in a release the security policy. */

const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ttf|woff)$/;

/** Every file under a folder, at any depth. */
export function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, out);
    else out.push(full);
  }
  return out;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tav-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue;
          const body = readFileSync(file);
          if (body.length < 256) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
          writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        }
      },
    },
  };
}

/** One origin a policy may name: a scheme, a host (or a host's subdomains) and a port; never a
    scheme alone ("https:") or a wildcard host, which would let the page talk to any server. */
const ORIGIN = /^(https?|wss?):\/\/(\*\.)?[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:(\d{1,5}|\*))?$/;

/** The origins of a space-separated list, each checked; the build stops on anything else. */
export function originsOf(list = ''): string[] {
  const origins = list.trim().split(/\s+/).filter(Boolean);
  for (const origin of origins) if (!ORIGIN.test(origin)) throw new Error(`Not an origin (scheme://host[:port]): ${origin}`);
  return origins;
}

/** The origins of the external servers (the campaign service) a deployment file names. */
export function externalServerOrigins(configText: string | undefined): string[] {
  if (!configText) return [];
  const config = JSON.parse(configText) as Record<string, { protocol?: unknown; host?: unknown; port?: unknown }>;
  const found = Object.values(config ?? {})
    .filter((server) => server && typeof server.protocol === 'string' && typeof server.host === 'string')
    .map((server) => `${String(server.protocol)}://${String(server.host)}${server.port !== undefined && server.port !== '' ? `:${String(server.port)}` : ''}`);
  return originsOf(found.join(' '));
}

/**
 * The release build's policy: scripts only from the app's own files (no inline script,
 * no run-time code, so no 'unsafe-eval'), styles from its files and the control kit's
 * inline styles, connections to the app itself and the origins named (the bank's servers,
 * the campaign service's), nothing else.
 */
export function releasePolicy(connections: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...new Set(connections)].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join('; ');
}

/** `bankOrigins`: the origins the app may call (VITE_BANK_ORIGINS); `externalServers`: the text of
    the external servers' file the build ships, whose servers' origins are added. */
export function contentSecurityPolicy(mode: string, bankOrigins = '', externalServers?: () => string | undefined): Plugin {
  return {
    name: 'tav-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (mode !== 'release') return html;
      const connections = [...originsOf(bankOrigins), ...externalServerOrigins(externalServers?.())];
  const meta = `<meta http-equiv="Content-Security-Policy" content="${releasePolicy(connections)}" />`;
      // The host page is compiled into the app; its text is not shipped.
      return html
        .replace(/<!--(?:(?!-->)[\s\S])*-->\s*(?=<script type="text\/x-template" id="tav-host-page">)/, '')
        .replace(/<script type="text\/x-template" id="tav-host-page">[\s\S]*?<\/script>/, '')
        .replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`);
    },
  };
}

/** The start page's template file under public/, found as the engine finds it at start-up. */
export function startPageFile(publicDir: string): string | undefined {
  type Features = Record<string, { subFeatures?: Array<{ name?: string; workflowTemplateFile?: string }> }>;
  const read = <T>(file: string) => JSON.parse(readFileSync(path.join(publicDir, file), 'utf8')) as T;
  const { subFeatureStart } = read<{ subFeatureStart?: string }>('mobileAppConfig.json');
  const entry = Object.values(read<Features>('navigation/featuresConfig.json'))
    .flatMap((f) => f?.subFeatures ?? [])
    .find((s) => s?.name === subFeatureStart);
  if (!entry?.workflowTemplateFile) return undefined;
  const { startPage } = read<{ startPage?: string }>(entry.workflowTemplateFile);
  const url = startPage ? read<Record<string, { templateUrl?: string } | undefined>>('navigation/PagesConfig.json')[startPage]?.templateUrl : undefined;
  return url ? `${url}.html` : undefined;
}
