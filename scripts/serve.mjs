// Serves a built app folder on 127.0.0.1 (static files only, no directory listing): the
// build's precompressed copy (.br, .gz) when the browser takes it, and hashed files
// (assets/<name>-<hash>.<ext>) cached for a year, since their names change with them.
// The other files (the host page, the configuration) are checked on each use: a copy the
// browser holds that is still current gets a short "not modified".
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.der': 'application/x-x509-ca-cert',
};

/* Sent with every file: no other site may frame the app (a meta policy cannot say so), and a
   file is never read as another type than the one named. A release's own policy is in its page. */
const PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};

createServer(async (req, res) => {
  try {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rel = decodeURIComponent(url.pathname);
    const file = path.resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    // Never serve anything outside the app folder.
    if (file !== root && !file.startsWith(root + path.sep)) throw Object.assign(new Error('outside'), { code: 'ENOENT' });
    if (!(await stat(file)).isFile()) throw Object.assign(new Error('dir'), { code: 'ENOENT' });
    const accepted = String(req.headers['accept-encoding'] ?? '');
    let served = file;
    let encoding;
    for (const [name, ext] of [['br', '.br'], ['gzip', '.gz']]) {
      if (!new RegExp(`\\b${name}\\b`).test(accepted)) continue;
      if (await stat(file + ext).then((s) => s.isFile(), () => false)) {
        served = file + ext;
        encoding = name;
        break;
      }
    }
    const { size, mtimeMs } = await stat(served);
    // Per encoding: the compressed and the plain copy are different bodies.
    const tag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
    const hashed = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file);
    const headers = {
      ...PAGE_HEADERS,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: tag,
      Vary: 'Accept-Encoding',
    };
    if (String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/).includes(tag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = await readFile(served);
    res.writeHead(200, {
      ...headers,
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { ...PAGE_HEADERS, 'Content-Type': 'text/plain' });
    res.end('Not found');
  }
})
  .on('error', (error) => {
    // One line a newcomer can act on, instead of a stack trace.
    if (error.code === 'EADDRINUSE') console.error(`Port ${port} is already in use: start with another one, e.g. PORT=8080 npm start`);
    else console.error(`Could not serve on port ${port}: ${error.message}`);
    process.exit(1);
  })
  .listen(port, '127.0.0.1', () => console.log(`Serving ${root} on http://127.0.0.1:${port}/`));
