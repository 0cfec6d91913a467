import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { MediaSource } from '../../server/catalogue/catalogue';
import { shownPath } from '../../server/catalogue/shownPath';
import { maxPictureBytes, pictureType, type PictureType } from '../../server/pictures/pictureType';

export type Picture = { bytes: Buffer; kind: PictureType; hash: string };

const tooLarge = () => new Error(`is larger than ${maxPictureBytes / 1024 / 1024} MB`);
const downloadSeconds = 60;

/** A source as a message names it: a file from where the command runs, or the address. */
export const sourceLabel = (source: MediaSource): string =>
  'url' in source ? source.url : shownPath(source.file);

async function download(url: string): Promise<Buffer> {
  const response = await fetch(url, { signal: AbortSignal.timeout(downloadSeconds * 1000) }).catch(
    (error: Error) => {
      const cause = (error.cause as Error | undefined)?.message ?? error.message;
      throw new Error(`cannot be fetched: ${cause}`);
    },
  );
  if (!response.ok) throw new Error(`answers HTTP ${response.status}`);
  // Read up to the limit only: an answer may not say its length, or say it wrong.
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of response.body ?? []) {
    length += chunk.length;
    // Leaving the loop cancels the rest of the answer.
    if (length > maxPictureBytes) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function readLocal(file: string): Promise<Buffer> {
  const found = await stat(file).catch(() => null);
  if (!found) throw new Error('does not exist');
  if (!found.isFile()) throw new Error('is not a file');
  if (found.size > maxPictureBytes) throw tooLarge();
  return readFile(file);
}

/** The picture of a file or an address, checked to be one of the kinds the catalogue takes. */
export async function readPicture(source: MediaSource): Promise<Picture> {
  try {
    const bytes = 'url' in source ? await download(source.url) : await readLocal(source.file);
    if (bytes.length > maxPictureBytes) throw tooLarge();
    const kind = pictureType(bytes);
    if (!kind) throw new Error('is not a JPEG, PNG, GIF or WebP picture');
    return { bytes, kind, hash: createHash('sha256').update(bytes).digest('hex') };
  } catch (error) {
    throw new Error(`picture ${sourceLabel(source)} ${(error as Error).message}`);
  }
}
