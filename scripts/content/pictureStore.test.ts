/*
 * Runs a catalogue import end to end against a test stack for the records and a separate S3 server
 * for the pictures. The setup starts both servers, then builds the S3 client, the base address and
 * the signed-in admin client from the ports they got; the test and the teardown share these
 * through module variables. The single test imports one category and one recipe, inspects the
 * stored object and the records, then imports the same catalogue again.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import { GetObjectCommand, ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { readCatalogue } from '../../server/catalogue/readCatalogue';
import { startTestStack, type TestStack } from '../../server/identity/startTestStack';
import { projectRoot } from '../../server/settings';
import { signInAdmin, type AdminClient } from './adminClient';
import { catalogueApi } from './catalogueApi';
import { contentDeployment } from './contentDeployment';
import { importCatalogue } from './importCatalogue';
import { bucketPictureStore } from './pictureStore';

const bucket = 'kolvana-pictures';
const work = mkdtempSync(path.join(tmpdir(), 'kolvana-bucket-'));
let stack: TestStack;
let s3server: S3rver;
let s3: S3Client;
let baseUrl: string;
let client: AdminClient;

before(async () => {
  // The test looks at the first category and the first recipe loaded, so it relies on a catalogue
  // holding nothing but its own records.
  stack = await startTestStack({ sampleContent: false });
  stack.identity.ensureAccount(
    'bucket.admin@example.com',
    'Bucket-Admin-1',
    { email: 'bucket.admin@example.com', name: 'Admin' },
    ['admin'],
  );
  // An independent S3 server: objects it holds are read back at the address the store names,
  // as a CDN in front of the bucket would serve them.
  s3server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: path.join(work, 's3'),
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  // Port 0 lets the system pick a free port, which is known only once the server runs; the client
  // and the base address have to be built after this.
  const { port } = await s3server.run();
  // Path style puts the bucket in the path, as the base address does; a bucket name cannot be
  // prefixed to an IP address as a subdomain.
  s3 = new S3Client({
    endpoint: `http://127.0.0.1:${port}`,
    forcePathStyle: true,
    region: 'eu-west-1',
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  });
  baseUrl = `http://127.0.0.1:${port}/${bucket}/`;
  // With only STACK_PORT given, the default local deployment file is read and moved to the port
  // this stack listens on.
  const deployment = contentDeployment({ STACK_PORT: new URL(stack.origin).port });
  client = await signInAdmin(deployment, 'bucket.admin@example.com', 'Bucket-Admin-1');
});
after(async () => {
  // The optional calls let the teardown release whatever did start when the setup failed halfway.
  await client?.signOut();
  s3?.destroy();
  await s3server?.close();
  await stack?.close();
  rmSync(work, { recursive: true, force: true });
});

it('puts pictures in the bucket under names of their bytes, and records their addresses', async () => {
  // The picture sits beside the JSON-LD file because the records name it by a bare relative path.
  copyFileSync(path.join(projectRoot, 'server/media/placeholder.jpg'), path.join(work, 'soup.jpg'));
  writeFileSync(
    path.join(work, 'soups.jsonld'),
    JSON.stringify({
      '@context': 'https://schema.org',
      '@graph': [
        { '@type': 'kolvana:Category', name: 'Soups', image: 'soup.jpg' },
        // The same picture twice: one object.
        { '@type': 'Recipe', name: 'Leek Soup', recipeCategory: 'Soups', image: 'soup.jpg' },
      ],
    }),
  );
  const store = bucketPictureStore({ bucket, baseUrl }, s3);
  const catalogue = readCatalogue(path.join(work, 'soups.jsonld'));
  const api = catalogueApi(client);
  const first = await importCatalogue(catalogue, api, store);
  // The two are the category and the recipe; a recipe's media are not counted on their own.
  assert.deepEqual(first, { created: 2, updated: 0, unchanged: 0, refused: [] });

  const { Contents = [] } = await s3.send(new ListObjectsV2Command({ Bucket: bucket }));
  // Category and recipe each save the picture, and both uploads land on the same key.
  assert.equal(Contents.length, 1);
  const key = Contents[0].Key ?? '';
  assert.match(key, /^catalogue\/[0-9a-f]{32}\.jpg$/);
  const object = await s3.send(new GetObjectCommand({ Bucket: bucket, Key: key }));
  assert.equal(object.ContentType, 'image/jpeg');
  assert.equal(object.CacheControl, 'public, max-age=31536000, immutable');

  const { categories, recipes } = await api.load();
  // The base address already ends in a slash, which the store trims before joining, so both sides
  // spell the same address.
  const address = `${baseUrl}${key}`;
  assert.deepEqual(
    [categories[0].image, recipes[0].media.map((item) => item.url)],
    [address, [address]],
  );
  assert.equal(store.holds(address), true);
  assert.equal(store.holds(`${stack.origin}/media/placeholder.jpg`), false);

  // The second run loads the records afresh and finds both by id with nothing to change, so
  // neither is written.
  const again = await importCatalogue(catalogue, api, store);
  assert.deepEqual(again, { created: 0, updated: 0, unchanged: 2, refused: [] });
});
