/*
 * Runs `readPicture` against files in the repository's media folder and against a small HTTP
 * server on the loopback address. The server gives one good picture, one answer that never ends
 * and a 404 for any other path. The accepted case compares a file with an address; the refusals
 * come from a table whose entries each become one test with an exact message.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { MediaSource } from '../../server/catalogue/catalogue';
import { maxPictureBytes } from '../../server/pictures/pictureType';
import { projectRoot } from '../../server/settings';
import { readPicture } from './readPicture';

const media = path.join(projectRoot, 'server/media');
const jpeg = readFileSync(path.join(media, 'placeholder.jpg'));
let server: Server;
let origin: string;

before(async () => {
  server = createServer((req, res) => {
    if (req.url === '/picture.jpg') return void res.end(jpeg);
    if (req.url === '/endless.jpg') {
      // A picture's first bytes, then more than the limit, with no length announced.
      res.write(jpeg);
      // One buffer of 1 MiB is written again and again. The loop runs until `write` returns false,
      // then waits for `drain`, so the endless answer doesn't pile up in memory while the client
      // reads.
      const chunk = Buffer.alloc(1024 * 1024);
      const more = () => {
        while (res.write(chunk));
        res.once('drain', more);
      };
      return more();
    }
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system pick a free port, which can only be read from `server.address()` once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => {
  server.closeAllConnections();
  server.close();
});

describe('reading a picture', () => {
  it('reads a file and an address as the same checked picture', async () => {
    const [file, url] = await Promise.all([
      readPicture({ file: path.join(media, 'placeholder.jpg') }),
      readPicture({ url: `${origin}/picture.jpg` }),
    ]);
    assert.deepEqual(file, url);
    assert.equal(file.kind.type, 'image/jpeg');
  });

  // Sources and messages are functions because this table is built while the tests are being
  // registered, before `before` has given `origin` its value.
  const refused: [what: string, source: () => MediaSource, message: () => string][] = [
    [
      'a missing file',
      () => ({ file: path.join(media, 'missing.jpg') }),
      () => `picture ${path.join(media, 'missing.jpg')} does not exist`,
    ],
    ['a folder', () => ({ file: media }), () => `picture ${media} is not a file`],
    [
      'a file that is no picture',
      () => ({ file: path.join(media, 'soups.jsonld') }),
      () => `picture ${path.join(media, 'soups.jsonld')} is not a JPEG, PNG, GIF or WebP picture`,
    ],
    [
      'an address that answers 404',
      () => ({ url: `${origin}/gone.jpg` }),
      () => `picture ${origin}/gone.jpg answers HTTP 404`,
    ],
    [
      'an answer that goes on past the limit',
      () => ({ url: `${origin}/endless.jpg` }),
      () => `picture ${origin}/endless.jpg is larger than ${maxPictureBytes / 1024 / 1024} MB`,
    ],
  ];
  for (const [what, source, message] of refused) {
    it(`refuses ${what}`, async () => {
      await assert.rejects(readPicture(source()), (error: Error) => {
        // Files are named from the folder the command runs in.
        assert.equal(error.message, message().replace(`${process.cwd()}/`, ''));
        return true;
      });
    });
  }
});
