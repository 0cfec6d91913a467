/*
 * Puts the file handler behind an HTTP server on a temporary web root and checks what comes back
 * for paths that try to climb out, for unknown paths and for a compressible bundle. The fixture
 * files are written while the module loads, before the server starts, and deleted after the last
 * case.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { HttpError, sendJson } from './http';
import { serveFiles } from './serveFiles';

// A web root beside a secret file that no request may reach.
const top = mkdtempSync(path.join(tmpdir(), 'kolvana-files-'));
const root = path.join(top, 'dist');
mkdirSync(path.join(root, '_expo'), { recursive: true });
writeFileSync(path.join(top, 'secret.txt'), 'not for the web');
writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
const bundle = 'console.log("kolvana");\n'.repeat(500);
writeFileSync(path.join(root, '_expo', 'app.js'), bundle);

let server: Server;
let origin: string;
before(async () => {
  const handle = serveFiles(root, '/', { fallback: 'index.html' });
  server = createServer((req, res) => {
    // The host only makes the address parseable. Parsing folds `/../` and `/%2e%2e/` away by
    // itself but leaves `%2f` and `%5c` encoded, so those reach the handler's own path checks.
    const url = new URL(req.url ?? '/', 'http://files.local');
    try {
      // Not awaited, because the handler throws its refusals before it returns.
      handle(req, res, url);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendJson(res, error.status, error.body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => {
  server.close();
  rmSync(top, { recursive: true, force: true });
});

// fetch would normalise dots itself; the raw path is what a hostile client sends.
async function rawGet(pathname: string, headers: Record<string, string> = {}) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request(`${origin}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks),
            headers: res.headers,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('static files', () => {
  // The slash form decodes to `../secret.txt`. The backslash form climbs only where `\` separates
  // directories, as on Windows; elsewhere it is part of a file name.
  for (const hostile of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%5c..%5csecret.txt',
  ]) {
    it(`keeps ${hostile} inside the web root`, async () => {
      const { body } = await rawGet(hostile);
      // Only the body is checked, since a path kept inside the root may well be answered 200 with
      // the fallback page.
      assert.ok(!body.toString().includes('not for the web'));
    });
  }

  it('answers unknown paths with the app, so deep links load it', async () => {
    const { status, body } = await rawGet('/recipes/123');
    assert.equal(status, 200);
    assert.equal(body.toString(), '<html>app</html>');
  });

  it('sends the same bundle compressed, again and again', async () => {
    // The first round compresses the file, the second gets the cached bytes; the length must be
    // that of the compressed body both times.
    for (let i = 0; i < 2; i++) {
      const { headers, body } = await rawGet('/_expo/app.js', { 'accept-encoding': 'gzip' });
      assert.equal(headers['content-encoding'], 'gzip');
      assert.equal(Number(headers['content-length']), body.length);
      assert.equal(gunzipSync(body).toString(), bundle);
    }
    // No `accept-encoding` goes out here, so the file must come back as it is, even though a
    // compressed copy is cached.
    const plain = await rawGet('/_expo/app.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
  });
});
