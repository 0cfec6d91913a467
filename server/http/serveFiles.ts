/*
 * Turns a request path into a file under one root directory and answers with that file, with the
 * fallback or with a thrown `HttpError`. Every refusal comes before the headers are written, so
 * the caller can still send an error answer. Compressible types go out gzipped from an in-memory
 * cache to clients that accept it; the rest is streamed from disk.
 */
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Handler } from './http';
import { HttpError } from './http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * Serves the files under `root` at `prefix`. The request path is resolved inside the root and
 * anything that would leave it is refused. With `fallback`, unknown paths get that file (the
 * web app's index, so deep links load the app); `headers` go with every file.
 */
export function serveFiles(
  root: string,
  prefix: string,
  { fallback, headers = {} }: { fallback?: string; headers?: Record<string, string> } = {},
): Handler {
  const base = path.resolve(root);
  const gzipped = gzipCache();
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, { message: 'Method not allowed' });
    let relative: string;
    try {
      // The prefix is cut off by length, not compared, so only paths that begin with it may be
      // routed here. A malformed escape such as `%zz` makes the decoding throw.
      relative = decodeURIComponent(url.pathname.slice(prefix.length));
    } catch {
      throw new HttpError(400, { message: 'Bad path' });
    }
    // The leading slash stops `..` at the root: `../secret.txt` becomes `/secret.txt`. The dot
    // then makes it relative, as `path.resolve` would drop `base` for an absolute path.
    const file = path.resolve(base, '.' + path.posix.normalize('/' + relative));
    // The separator keeps a sibling such as `dist-old` from passing as part of `dist`.
    if (file !== base && !file.startsWith(base + path.sep))
      throw new HttpError(404, { message: 'Not found' });
    let target = file;
    let stat = statOrNull(target);
    // A directory counts as unknown too, so the root path itself gets the fallback.
    if ((!stat || !stat.isFile()) && fallback) {
      target = path.join(base, fallback);
      stat = statOrNull(target);
    }
    if (!stat || !stat.isFile()) throw new HttpError(404, { message: 'Not found' });
    const type = types[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // Judged by the file sent, not the path asked for: a missing `_expo` file answered with the
    // index is not cached for a year.
    const immutable = target.includes(`${path.sep}_expo${path.sep}`) || prefix === '/media/';
    const gzip =
      compressible(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? gzipped(target, stat) : null;
    res.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      'Content-Length': body ? body.length : stat.size,
      ...(body ? { 'Content-Encoding': 'gzip' } : {}),
    });
    // HEAD gets the same headers as GET, the length included, but no body.
    if (req.method === 'HEAD') res.end();
    else if (body) res.end(body);
    else createReadStream(target).pipe(res);
  };
}

function compressible(type: string): boolean {
  return /^(text\/|application\/(manifest\+)?json|image\/svg|font\/ttf)/.test(type);
}

// The web export's bundles are large and never change under one name: compress each once.
function gzipCache() {
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();
  return (file: string, stat: Stats): Buffer => {
    const hit = cache.get(file);
    // A changed modification time means a new compression, which replaces the old entry.
    if (hit && hit.mtimeMs === stat.mtimeMs) return hit.body;
    const body = gzipSync(readFileSync(file));
    cache.set(file, { mtimeMs: stat.mtimeMs, body });
    return body;
  };
}

/**
 * Any failure to stat counts as no file, which leads to the fallback or a 404.
 */
function statOrNull(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
