/*
 * Checks the caching and compression rules first as a pure function from path to Cache-Control,
 * then through a running server. A small client is written to a temporary folder, the server is
 * started on it, and its files are fetched over a real socket, so that the encoded bytes and
 * headers can be examined as sent. The port, folders and server handle are shared and are filled
 * in before the tests that need them. Uploads and JSON replies come from the same server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { clientCacheControl, IMMUTABLE, ONE_DAY, REVALIDATE } from './delivery';
import { startStandInServer } from '../tests/support/stand_in_server';
import { storeImage } from './uploads';

describe('clientCacheControl', () => {
  // A hash is exactly 8 characters after a hyphen, directly in assets/. In
  // "authentication_real--NO1WvOs.js" the first hyphen separates and the hash "-NO1WvOs" itself
  // starts with one, while "short-abc.js" has only 3 characters there and falls to a day. The .br
  // and .gz cases show that a twin gets the rule of its plain file.
  it.each([
    ['index.html', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['assets/index-DSCOjfo2.js', IMMUTABLE],
    ['assets/index-DSCOjfo2.js.br', IMMUTABLE],
    ['assets/authentication_real--NO1WvOs.js', IMMUTABLE],
    ['assets/auth_navigation-BpOgHXZS.css.gz', IMMUTABLE],
    ['assets/leagues/7.png', ONE_DAY],
    ['assets/images/kalumo_cup.png', ONE_DAY],
    ['assets/leagues/Premium_League.png', ONE_DAY],
    ['favicon.png', ONE_DAY],
    ['assets/short-abc.js', ONE_DAY],
  ])('%s: %s', (path, expected) => {
    expect(clientCacheControl(path)).toBe(expected);
  });
});

// A small built client: a hashed script with its pre-compressed twins, a hashed style sheet without them, an index
// page, a packaged image.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * Multiplying by 4099 gives each rule its own colour: .c1 gets 4099, hex 1003, padded to 001003.
 * The text is well over the 1024-byte threshold, which it needs since no twin is written for it.
 */
const style = `${Array.from({ length: 200 }, (_, i) => `.c${i} { color: #${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}; }`).join('\n')}\n`;
/**
 * The repeated empty comments add 1600 characters. Without them the page would stay under the
 * 1024-byte threshold and go out uncompressed, as it has no twins either.
 */
const indexHtml = `<!doctype html><html><head><script type="module" src="/assets/index-AbCd1234.js"></script></head><body>${'<!-- -->'.repeat(200)}</body></html>`;
/**
 * 2056 bytes, above the threshold, so a missing content-encoding on this image is due to its type
 * and not to its size.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(2048, 7)]);

let app: KalumoServer;
let close: () => Promise<void>;
let port = 0;
let uploadsDir = '';
let clientDir = '';

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'kalumo-client-'));
  mkdirSync(join(clientDir, 'assets/leagues'), { recursive: true });
  writeFileSync(join(clientDir, 'index.html'), indexHtml);
  writeFileSync(join(clientDir, 'assets/index-AbCd1234.js'), script);
  writeFileSync(join(clientDir, 'assets/index-AbCd1234.js.br'), brotliCompressSync(script));
  writeFileSync(join(clientDir, 'assets/index-AbCd1234.js.gz'), gzipSync(script));
  writeFileSync(join(clientDir, 'assets/style-Zz9_-xY0.css'), style);
  writeFileSync(join(clientDir, 'assets/leagues/7.png'), PNG);
  const made = await startStandInServer({ staticDir: clientDir });
  app = made.server;
  close = made.close;
  uploadsDir = join(made.dir, 'uploads');
  port = Number(new URL(made.baseUrl).port);
});
afterAll(async () => {
  // The server is stopped before the folder it serves from is removed.
  await close();
  rmSync(clientDir, { recursive: true, force: true });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request over a real socket, with the raw (still encoded) body. */
function get(path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Node's plain request adds no accept-encoding of its own and does not decompress, so the
    // caller's headers alone decide and the body stays as sent.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Decodes by what the reply claims. Decompressing throws if the bytes are not in that format, so a
 * wrong content-encoding header fails the test here too.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

/**
 * Brotli is named after gzip and without weights, so a br reply shows the server's own order of
 * preference.
 */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

describe('delivery of the built client', () => {
  it.each([
    ['a browser that accepts brotli', BROWSER, 'br'],
    ['a client that accepts gzip only', { 'accept-encoding': 'gzip' }, 'gzip'],
    ['a client that accepts neither', { 'accept-encoding': 'identity' }, undefined],
    ['a client that names no encoding', {}, undefined],
  ])('a hashed script for %s: %s, kept a year', async (_who, headers, encoding) => {
    const reply = await get('/assets/index-AbCd1234.js', headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary is expected even on the uncompressed replies: a shared cache must not hand one client's
    // encoding to another.
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(script);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3);
  });

  it('compresses a hashed file that has no pre-compressed twin on the way out', async () => {
    for (const [accept, encoding] of [
      [BROWSER['accept-encoding'], 'br'],
      ['gzip', 'gzip'],
    ]) {
      const reply = await get('/assets/style-Zz9_-xY0.css', { 'accept-encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decoded(reply)).toBe(style);
    }
  });

  it('revalidates index.html on every visit, also where it answers a page path', async () => {
    // The page path has no file behind it, so it must be answered with the index page's content
    // and its no-cache rule.
    for (const path of ['/', '/index.html', '/dashboard/home']) {
      const reply = await get(path, BROWSER);
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['content-encoding']).toBe('br');
      expect(decoded(reply)).toBe(indexHtml);
    }
  });

  it('keeps a packaged image a day and answers a revalidation with 304', async () => {
    const first = await get('/assets/leagues/7.png', BROWSER);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.body.equals(PNG)).toBe(true);
    // String() turns a missing header into "undefined", which fails both the quoted-tag pattern
    // and the date check below.
    const etag = String(first.headers['etag']);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^(W\/)?".+"$/);
    expect(Number.isNaN(Date.parse(lastModified))).toBe(false);

    const byTag = await get('/assets/leagues/7.png', { ...BROWSER, 'if-none-match': etag });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    // Sent without the tag, so the date alone must be enough for the 304.
    const byDate = await get('/assets/leagues/7.png', { ...BROWSER, 'if-modified-since': lastModified });
    expect(byDate.status).toBe(304);
  });
});

describe('delivery of uploads and replies', () => {
  it('keeps a stored upload for good: its name is never reused', async () => {
    const path = storeImage(uploadsDir, PNG, 'logo');
    const reply = await get(path!, BROWSER);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(PNG)).toBe(true);
  });

  it.each([
    ['brotli', BROWSER, 'br'],
    ['gzip', { 'accept-encoding': 'gzip, deflate' }, 'gzip'],
  ])('sends a large JSON reply compressed with %s and never cached', async (_name, headers, encoding) => {
    // inject goes around the socket and sends no accept-encoding, giving the uncompressed body as
    // the yardstick. It has to exceed the threshold, or the reply below would not be compressed at
    // all.
    const plain = await app.inject({ method: 'GET', url: '/api/matches/league/2' });
    expect(plain.body.length).toBeGreaterThan(1024);
    const reply = await get('/api/matches/league/2', headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decoded(reply))).toEqual(plain.json());
  });

  it('sends a small JSON reply as it is', async () => {
    // The failure reply for "abc" is below the threshold, so it stays plain although the client
    // accepts brotli.
    const reply = await get('/api/matches/league/abc', BROWSER);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8'))).toHaveProperty('success', false);
  });
});
