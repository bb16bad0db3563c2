// What the page's first scripts are made of: reads a build made with `--sourcemap`, follows
// the host page's module script, its preloads and their static imports, and sums the
// generated code of each source (grouped by package or source folder) from the maps.
//   npx vite build --mode release --sourcemap --outDir /tmp/x && node bench/entryBreakdown.mjs /tmp/x [--files]
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'dist');
const byFile = process.argv.includes('--files');
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const first = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+)"/g)].map((m) => m[1]);

// Static imports only: a dynamic import() is a later chunk.
function staticImports(file, code) {
  const out = [];
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) out.push(path.posix.join(path.posix.dirname(file), m[1]));
  return out;
}

const seen = new Set();
const queue = [...first];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file) || !file.endsWith('.js')) continue;
  seen.add(file);
  queue.push(...staticImports(file, readFileSync(path.join(dir, file), 'utf8')));
}

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
function decodeVlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function group(source, mapDir) {
  // Sources are relative to the map; name them from the project's folder.
  const s = source.includes('\0') ? source : path.relative(process.cwd(), path.resolve(mapDir, source)).replace(/\\/g, '/');
  const pkg = s.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) {
    if (!byFile) return pkg[1];
    return `${pkg[1]}/${s.split(`${pkg[1]}/`).pop()}`;
  }
  if (byFile) return s;
  const src = s.match(/^src\/([^/]+)(?:\/([^/]+))?/);
  if (src) return src[2] && src[1] === 'features' ? `src/features/${src[2]}` : `src/${src[1]}`;
  return s.startsWith('\0') || s.includes('virtual:') ? 'virtual modules' : s.split('/').slice(0, 2).join('/');
}

const parts = new Map();
let total = 0;
let totalGzip = 0;
for (const file of seen) {
  const code = readFileSync(path.join(dir, file), 'utf8');
  total += code.length;
  totalGzip += gzipSync(code).length;
  const mapFile = path.join(dir, `${file}.map`);
  if (!existsSync(mapFile)) {
    const key = `(no map) ${file}`;
    parts.set(key, (parts.get(key) ?? '') + code);
    continue;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let col = 0;
    let current = null;
    let from = 0;
    const flush = (to) => {
      const key = current === null ? '(unmapped)' : group(map.sources[current] ?? '?', path.dirname(mapFile));
      parts.set(key, (parts.get(key) ?? '') + text.slice(from, to));
    };
    for (const seg of line ? line.split(',') : []) {
      const v = decodeVlq(seg);
      col += v[0];
      flush(col);
      from = col;
      if (v.length >= 4) {
        source += v[1];
        current = source;
      } else current = null;
    }
    flush(text.length);
  });
}

console.log(`First scripts: ${[...seen].join(', ')}`);
console.log(`Total ${(total / 1024).toFixed(1)} KiB raw, ${(totalGzip / 1024).toFixed(1)} KiB gzip`);
const rows = [...parts].map(([name, text]) => ({ name, raw: text.length, gzip: gzipSync(text).length })).sort((a, b) => b.raw - a.raw);
for (const r of rows.slice(0, byFile ? 400 : 40)) console.log(`${(r.raw / 1024).toFixed(1).padStart(8)} KiB raw ${(r.gzip / 1024).toFixed(1).padStart(7)} KiB gzip alone  ${r.name}`);
