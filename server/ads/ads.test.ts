/*
 * Exercises the ad routes over HTTP against one real stack, started on a free port with a
 * temporary data folder. The tests share that stack and therefore its impression counts, which is
 * why the counting test uses a unit of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startStack, type Stack } from '../main';
import { loadSettings } from '../settings';

type Stats = { impressions: { format: string; unit: string; count: number }[] };

describe('house ads', () => {
  let dataDir: string;
  let stack: Stack;
  let base: string;

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'ads-'));
    // The overrides must follow the spread to win over the loaded settings. Port 0 asks for any
    // free port, and the stack reports the one it got.
    stack = await startStack({ ...loadSettings(), port: 0, dataDir });
    base = `http://127.0.0.1:${stack.port}`;
  });
  after(async () => {
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const unit = 'ca-app-pub-3940256099942544/6300978111';

  for (const [query, picture, width, height] of [
    [`banner?size=banner&unit=${unit}`, '/media/ads/banner.png', 320, 50],
    [`banner?size=mediumRectangle&unit=${unit}`, '/media/ads/mrec.png', 300, 250],
    [`interstitial?unit=${unit}`, '/media/ads/interstitial.png', 320, 480],
  ] as const) {
    it(`serves ${query.split('&')[0]} as a picture of its size that the stack serves`, async () => {
      const answer = await fetch(`${base}/ads/${query}`);
      assert.equal(answer.status, 200);
      const ad = (await answer.json()) as { imageUrl: string; width: number; height: number };
      assert.deepEqual(ad, { imageUrl: `${base}${picture}`, width, height });
      // Following the returned address shows that the picture file is really there, not just named
      // in the answer.
      assert.equal((await fetch(ad.imageUrl)).status, 200);
    });
  }

  it('counts every ad it serves per format and unit', async () => {
    const stats = async () =>
      ((await (await fetch(`${base}/ads/stats`)).json()) as Stats).impressions;
    // A pair that was never served has no entry in the list and reads as 0.
    const countOf = async (format: string, of: string) =>
      (await stats()).find((i) => i.format === format && i.unit === of)?.count ?? 0;
    const other = 'house/other-unit';
    await fetch(`${base}/ads/interstitial?unit=${other}`);
    await fetch(`${base}/ads/interstitial?unit=${other}`);
    await fetch(`${base}/ads/banner?size=banner&unit=${other}`);
    assert.equal(await countOf('interstitial', other), 2);
    assert.equal(await countOf('banner', other), 1);
    assert.equal(await countOf('mediumRectangle', other), 0);
  });

  // In order: no size, an unknown size, no unit, an empty unit, a unit of 101 characters where 100
  // is the limit, and one that decodes to angle brackets, which the unit pattern excludes.
  for (const query of [
    `banner?unit=${unit}`,
    `banner?size=leaderboard&unit=${unit}`,
    'banner?size=banner',
    'interstitial?unit=',
    `interstitial?unit=${'x'.repeat(101)}`,
    'interstitial?unit=%3Cscript%3E',
  ]) {
    it(`refuses ${query}`, async () => {
      assert.equal((await fetch(`${base}/ads/${query}`)).status, 400);
    });
  }
});
