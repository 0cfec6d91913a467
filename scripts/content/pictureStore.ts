import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import type { Deployment } from '../../src/config/deployment';
import { isUnder } from '../../src/config/stackAddress';
import { pictureFileName } from '../../server/pictures/pictureType';
import type { AdminClient } from './adminClient';
import type { Picture } from './readPicture';

/** Where a deployment keeps the catalogue's pictures. */
export type PictureStore = {
  /** Stores a picture (once: its name is made of its bytes) and answers what a record holds. */
  save(picture: Picture): Promise<string>;
  /** Whether an address is one of the store's own, whatever kind of medium it names. */
  holds(address: string): boolean;
};

// A picture's name changes with its bytes, so what is served under one never changes.
const cacheControl = 'public, max-age=31536000, immutable';

/** The local stack's store: its upload route, which answers the path it serves the picture at. */
export function stackPictureStore(origin: string, client: AdminClient): PictureStore {
  return {
    async save({ bytes, kind }) {
      const response = await fetch(`${origin}/media/uploads`, {
        method: 'POST',
        headers: { 'content-type': kind.type, authorization: await client.accessToken() },
        body: new Uint8Array(bytes),
      });
      const body = (await response.json().catch(() => ({}))) as { path?: string; message?: string };
      if (!response.ok || typeof body.path !== 'string') {
        throw new Error(`The stack refused a picture: ${body.message ?? response.status}`);
      }
      return body.path;
    },
    holds: (address) => isUnder(address, `${origin}/media`),
  };
}

/** An S3 bucket behind the address that serves it, with the operator's own AWS credentials. */
export function bucketPictureStore(
  { bucket, baseUrl }: { bucket: string; baseUrl: string },
  s3: S3Client,
): PictureStore {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async save({ bytes, kind }) {
      // A name of the bytes: writing it again writes the same object, so nothing is looked up first.
      const key = `catalogue/${pictureFileName(bytes, kind)}`;
      await s3.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key,
          Body: bytes,
          ContentType: kind.type,
          CacheControl: cacheControl,
        }),
      );
      return `${base}/${key}`;
    },
    holds: (address) => isUnder(address, base),
  };
}

/** The deployment's store: its bucket where it names one, else its local stack's; else none. */
export function pictureStoreFor(deployment: Deployment, client: AdminClient): PictureStore | null {
  if (deployment.pictures) {
    return bucketPictureStore(
      deployment.pictures,
      new S3Client({ region: deployment.backend.aws_project_region }),
    );
  }
  return deployment.localStack ? stackPictureStore(deployment.localStack, client) : null;
}
