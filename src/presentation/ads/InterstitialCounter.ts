import { AppConfig } from '../../config/config';
import { ads } from '../../platform/ads';
import { log } from '../../platform/log';

// Openings of a recipe's details in this run of the app; never stored, never reset.
let count = 0;

/** Counts one opening of a recipe; every third shows an interstitial first. Never rejects. */
async function onClick(): Promise<void> {
  // Raised before any waiting, so overlapping calls each get their own number.
  count += 1;
  const clicks = count;
  if (clicks % 3 === 0) {
    try {
      const interstitial = ads.createInterstitial(
        AppConfig.INTERSTITIAL_ID,
        AppConfig.TESTDEVICE_ID,
      );
      await interstitial.load();
      await interstitial.show();
    } catch {
      // No ad this time; the count stands, so the next try comes three openings later.
      return;
    }
  }
  log(`clickCounter: ${clicks}`);
}

export const InterstitialCounter = { onClick };
