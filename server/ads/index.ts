import type { IncomingMessage } from 'node:http';
import { HttpError, publicOrigin, sendJson, setLogLabel, type Handler } from '../http/http';
import type { StackSettings } from '../settings';

/** A house ad: a picture the app draws in the ad's place. */
export type HouseAd = { imageUrl: string; width: number; height: number };

type Format = 'banner' | 'mediumRectangle' | 'interstitial';

const pictures: Record<Format, Omit<HouseAd, 'imageUrl'> & { path: string }> = {
  banner: { path: '/media/ads/banner.png', width: 320, height: 50 },
  mediumRectangle: { path: '/media/ads/mrec.png', width: 300, height: 250 },
  interstitial: { path: '/media/ads/interstitial.png', width: 320, height: 480 },
};

// Ad-unit ids look like "ca-app-pub-3940256099942544/6300978111".
const unitPattern = /^[A-Za-z0-9._~:/-]{1,100}$/;
// Units are counted in memory; an unbounded set of made-up units must not grow it without end.
const maxCountedUnits = 100;

/**
 * House ads in place of the mobile ad service, so web builds show every placement at its size.
 * Every ad served counts as one impression of its unit; `GET /ads/stats` lists the counts.
 */
export function createAds(_deps: { settings: StackSettings }): { handle: Handler } {
  const impressions = new Map<string, { format: Format; unit: string; count: number }>();

  function serve(req: IncomingMessage, format: Format, unit: string): HouseAd {
    const key = `${format} ${unit}`;
    const seen = impressions.get(key);
    if (seen) seen.count += 1;
    else if (impressions.size < maxCountedUnits) impressions.set(key, { format, unit, count: 1 });
    const { path, width, height } = pictures[format];
    return { imageUrl: publicOrigin(req) + path, width, height };
  }

  const handle: Handler = (req, res, url) => {
    if (req.method !== 'GET') throw new HttpError(405, { message: 'Method not allowed' });
    switch (url.pathname) {
      case '/ads/banner': {
        setLogLabel(res, 'AdBanner');
        const size = url.searchParams.get('size');
        if (size !== 'banner' && size !== 'mediumRectangle') {
          throw new HttpError(400, { message: 'size must be banner or mediumRectangle' });
        }
        sendJson(res, 200, serve(req, size, unitOf(url)));
        return;
      }
      case '/ads/interstitial':
        setLogLabel(res, 'AdInterstitial');
        sendJson(res, 200, serve(req, 'interstitial', unitOf(url)));
        return;
      case '/ads/stats':
        sendJson(res, 200, { impressions: [...impressions.values()] });
        return;
      default:
        throw new HttpError(404, { message: 'Not found' });
    }
  };
  return { handle };
}

function unitOf(url: URL): string {
  const unit = url.searchParams.get('unit') ?? '';
  if (!unitPattern.test(unit))
    throw new HttpError(400, { message: 'unit is missing or malformed' });
  return unit;
}
