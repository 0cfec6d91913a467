import { createHash } from 'node:crypto';

/** The kinds of picture the catalogue takes, by the bytes they start with. */
const kinds = [
  { type: 'image/jpeg', extension: 'jpg', test: (b: Uint8Array) => starts(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/png',
    extension: 'png',
    test: (b: Uint8Array) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/gif', extension: 'gif', test: (b: Uint8Array) => ascii(b, 0, 'GIF8') },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b: Uint8Array) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  },
];

const starts = (bytes: Uint8Array, prefix: number[]) =>
  prefix.every((byte, i) => bytes[i] === byte);
const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

export type PictureType = { type: string; extension: string };

/** What picture these bytes are, whatever a name or a header claims; null for anything else. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const kind = kinds.find(({ test }) => test(bytes));
  return kind ? { type: kind.type, extension: kind.extension } : null;
}

export const pictureTypes = kinds.map(({ type }) => type);

/** The name a picture is kept under, made of its bytes: the same picture is always one file. */
export function pictureFileName(bytes: Uint8Array, { extension }: PictureType): string {
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}.${extension}`;
}

/** Largest picture the catalogue takes. */
export const maxPictureBytes = 10 * 1024 * 1024;
