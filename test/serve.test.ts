/*
 * Runs scripts/serve.mjs as a child process on a small build-like directory and checks status,
 * headers and body of its replies over real HTTP. beforeAll writes the files and their compressed
 * copies, picks a port and waits for the server's first output; afterAll stops it and removes the
 * files. The tests share one directory, port and process. One caching test rewrites config.json,
 * so a test placed after it sees the changed content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/* The local server of a built app: the build's compressed copies as the browser takes
   them, a year's caching for hashed files only, revalidation for the rest. */

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let port = 0;
let server: ChildProcess;
let root = '';

/**
 * Node's plain request sends the path as given, adds no Accept-Encoding and does not decompress,
 * so paths with dots reach the server unchanged and the encoding header can be checked. An HTTP
 * error status still resolves; only a failed connection rejects.
 */
function get(pathname: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const PAGE = '<!doctype html><title>RNQ</title>';
const SCRIPT = 'export const x = 1;';

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'serve-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(path.join(root, 'index.html.gz'), gzipSync(PAGE));
  writeFileSync(path.join(root, 'assets', 'index-DFCjRsUR.js'), SCRIPT);
  writeFileSync(path.join(root, 'assets', 'index-DFCjRsUR.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(root, 'config.json'), '{}');
  // This file lies beside the served directory, in its parent, and its text is the marker the last
  // group looks for in replies.
  writeFileSync(path.join(path.dirname(root), 'outside.txt'), 'secret');
  // Listening on port 0 lets the system choose a free port. The probe has to be closed before the
  // number is handed on, or the server could not bind it.
  port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
  // The script path is relative, so the tests must be run from the project root.
  server = spawn(process.execPath, ['scripts/serve.mjs', root, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The first output on stdout is taken as the sign that the server is listening; requests sent
  // earlier could be refused.
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
});

afterAll(() => {
  // The server is undefined when the set-up failed before the spawn, and the clean-up must still
  // go on to the files.
  server?.kill();
  rmSync(root, { recursive: true, force: true });
  rmSync(path.join(path.dirname(root), 'outside.txt'), { force: true });
});

describe('compressed copies', () => {
  // The script has a gzip copy but no brotli one, so accepting only 'br' must fall back to the
  // plain file rather than fail.
  it.each([
    ['brotli first when both are taken', '/', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not taken', '/index.html', 'gzip', 'gzip'],
    ['the plain file when neither is', '/index.html', 'identity', undefined],
    ['the plain file when no brotli copy exists', '/assets/index-DFCjRsUR.js', 'br', undefined],
    ['gzip of a script that has only a gzip copy', '/assets/index-DFCjRsUR.js', 'br, gzip', 'gzip'],
  ])('%s', async (_what, file, accepted, encoding) => {
    const reply = await get(file, { 'Accept-Encoding': accepted });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, since a shared cache must not hand one encoding's copy
    // to a client that accepts another.
    expect(reply.headers.vary).toBe('Accept-Encoding');
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days of 86400 seconds.
  it.each([
    ['a hashed file for a year', '/assets/index-DFCjRsUR.js', 'public, max-age=31536000, immutable'],
    ['the host page checked on each use', '/', 'no-cache'],
    ['a configuration file checked on each use', '/config.json', 'no-cache'],
  ])('%s', async (_what, file, cacheControl) => {
    expect((await get(file)).headers['cache-control']).toBe(cacheControl);
  });

  it('a copy still current is answered "not modified", without a body; another encoding\'s tag is not', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // No Accept-Encoding is sent, so the plain file is chosen. Its tag must differ from the brotli
    // copy's, or the client would be told to keep bytes in the wrong encoding.
    const plain = await get('/', { 'If-None-Match': tag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(PAGE);
  });

  it('a changed file is sent again', async () => {
    const tag = String((await get('/config.json')).headers.etag);
    writeFileSync(path.join(root, 'config.json'), '{"changed":true}');
    const reply = await get('/config.json', { 'If-None-Match': tag });
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe('{"changed":true}');
  });
});

describe('what is not served', () => {
  // The second path spells the dots as %2e, so the check must hold after decoding too. A directory
  // is answered like a missing file.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/', '/missing.json'])('%s', async (file) => {
    const reply = await get(file);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('secret');
  });
});
