// How files and replies travel: compressed where the browser accepts it (brotli, else gzip), and with cache rules that
// let a repeat visit start from the browser's cache.
//
// - Build files named by their content hash (dist/assets/<name>-<hash>.<ext>) never change under their name: kept a
//   year without revalidation.
// - index.html names the current build: revalidated on every visit.
// - Packaged images (public/assets -> dist/assets/<folder>/...) and the other public files keep their names across
//   builds: kept a day, then revalidated by ETag / Last-Modified.
// - Stored uploads get a fresh name from the server each time and are never rewritten: kept a year.
//
// The build writes .br and .gz beside every compressible file (vite.config.ts); they are served as they are. Anything
// else compressible (JSON replies, a build without them) is compressed on the way out.

import { relative, sep } from 'node:path';
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const ONE_DAY = 'public, max-age=86400';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_THRESHOLD_BYTES = 1024;

/** Types worth compressing among the client's files (images are compressed already). */
const COMPRESSIBLE_FILE = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/i;

/** A build file named by its content hash: directly in assets/, "<name>-<8 hash characters>.<ext>". */
const HASHED_BUILD_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * The Cache-Control of a file of the built client, by its path relative to the client's root ("/"-separated; a
 * pre-compressed twin such as "x.js.br" counts as "x.js").
 */
export function clientCacheControl(relativePath: string): string {
  const path = relativePath
    .replace(/\\/g, '/')
    .replace(/^\/+/, '')
    .replace(/\.(?:br|gz)$/, '');
  if (path === 'index.html' || path.endsWith('/index.html')) return REVALIDATE;
  if (HASHED_BUILD_FILE.test(path)) return IMMUTABLE;
  return ONE_DAY;
}

/**
 * How hard replies are compressed on the way out (the build's own .br and .gz twins are made beforehand, at the
 * highest levels). What counts here are the long lists, JSON of several MB: at these levels they compress in well
 * under half the time of brotli 4 and gzip 6, for about a tenth more bytes.
 */
const BROTLI_QUALITY = 2;
const GZIP_LEVEL = 3;

/** Compression of every reply that is worth it: brotli where accepted, else gzip. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { level: GZIP_LEVEL },
  });
}

/** Stored uploads at /uploads/: served as images only, kept for good (their names are never reused). */
export async function registerUploads(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', IMMUTABLE);
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
    },
  });
}

/** The built client at /, with its pre-compressed twins and the cache rules above. */
export async function registerClient(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      const path = relative(root, file).split(sep).join('/');
      res.setHeader('Cache-Control', clientCacheControl(path));
      if (COMPRESSIBLE_FILE.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
