import { badRequest } from './errors';
import type { ModelName } from './models';

export type Direction = 'ASC' | 'DESC';

/** An opaque continuation token: the model, the direction and the last sequence number served. */
export function encodePageToken(model: ModelName, direction: Direction, seq: number): string {
  return Buffer.from(`p1:${model}:${direction}:${seq}`).toString('base64url');
}

export function decodePageToken(model: ModelName, direction: Direction, token: string): number {
  const text = /^[A-Za-z0-9_-]{1,100}$/.test(token)
    ? Buffer.from(token, 'base64url').toString('utf8')
    : '';
  // Base64 decoding forgives stray characters; only the exact token that was handed out counts.
  if (Buffer.from(text).toString('base64url') !== token) throw badRequest('Invalid nextToken.');
  const match = /^p1:(\w+):(ASC|DESC):(\d{1,15})$/.exec(text);
  if (!match || match[1] !== model || match[2] !== direction) {
    throw badRequest('Invalid nextToken.');
  }
  return Number(match[3]);
}
