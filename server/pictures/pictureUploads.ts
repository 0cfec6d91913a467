import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { HttpError, readBody, sendJson, setLogLabel, type Handler } from '../http/http';
import { serveFiles } from '../http/serveFiles';
import type { Caller } from '../identity';
import { maxPictureBytes, pictureFileName, pictureType, pictureTypes } from './pictureType';

export const uploadsPrefix = '/media/uploads';

/**
 * The stack's picture store: `POST /media/uploads` takes one picture from the admin group and
 * answers the path it is served at, under a name made from its bytes (no name of the caller's
 * reaches the disk, and the same picture sent again is the same file). The pictures live in the
 * data folder, beside the records that name them.
 */
export function createPictureUploads({
  dataDir,
  authenticate,
}: {
  dataDir: string;
  authenticate: (authorization: string | undefined) => Caller | null;
}): { handle: Handler } {
  const folder = path.join(dataDir, 'media');
  const serve = serveFiles(folder, `${uploadsPrefix}/`);

  const handle: Handler = async (req, res, url) => {
    if (url.pathname !== uploadsPrefix) return serve(req, res, url);
    if (req.method !== 'POST') throw new HttpError(405, { message: 'Method not allowed' });
    setLogLabel(res, 'PictureUpload');
    const caller = authenticate(req.headers.authorization);
    if (!caller) throw new HttpError(401, { message: 'Sign in as an admin.' });
    if (!caller.groups.includes('admin')) {
      throw new HttpError(403, { message: 'Only the admin group may upload pictures.' });
    }
    const declared = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (!pictureTypes.includes(declared)) {
      throw new HttpError(415, { message: `Send one of ${pictureTypes.join(', ')}.` });
    }
    const bytes = await readBody(req, maxPictureBytes);
    const found = pictureType(bytes);
    if (found?.type !== declared) {
      throw new HttpError(415, { message: `The body is not the ${declared} it is sent as.` });
    }
    const name = pictureFileName(bytes, found);
    const file = path.join(folder, name);
    if (!existsSync(file)) {
      mkdirSync(folder, { recursive: true });
      // Written whole under another name first, so a reader never gets half a picture.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
    }
    sendJson(res, 201, { path: `${uploadsPrefix}/${name}` });
  };
  return { handle };
}
