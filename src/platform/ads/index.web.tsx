/*
 * Draws house ads in the browser from pictures that the local stack names. A banner fetches its ad
 * when it mounts and keeps its box whether or not one arrives. Interstitials go through a small
 * store in this module: `show` puts the loaded ad there, the mounted host draws it, and pressing
 * Close clears the store and resolves the promise that `show` returned. The host must therefore be
 * mounted, or that promise stays pending.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { stackAddresses } from '../../config/config';
import { bannerSizes, type AdsService } from './types';

export { bannerSizes, type BannerSize } from './types';

// Browsers have no mobile ad service: the local stack serves house ads instead, where the
// deployment names it; elsewhere the places stay empty and nothing is asked.
type HouseAd = { imageUrl: string; width: number; height: number };

async function fetchAd(path: string, params: Record<string, string>): Promise<HouseAd> {
  const { houseAdsUrl } = stackAddresses;
  // Thrown before any request is made; the banner swallows it, while an interstitial's `load`
  // rejects with it.
  if (!houseAdsUrl) throw new Error('this deployment has no house ads');
  // Encodes the values, so the unit `unit/1` is sent as `unit=unit%2F1` and its slash does not
  // read as part of a path.
  const query = new URLSearchParams(params).toString();
  const answer = await fetch(`${houseAdsUrl}/${path}?${query}`);
  if (!answer.ok) throw new Error(`house ad answered ${answer.status}`);
  return (await answer.json()) as HouseAd;
}

const AdBanner: AdsService['AdBanner'] = ({ unitId, size }) => {
  const [ad, setAd] = useState<HouseAd | null>(null);
  useEffect(() => {
    let live = true;
    // The `live` flag ignores an answer that arrives after unmounting or after the size or unit
    // has changed, so a late reply cannot replace a newer one.
    fetchAd('banner', { size, unit: unitId }).then(
      (answer) => live && setAd(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [size, unitId]);
  const box = bannerSizes[size];
  return (
    // A name needs a role to go with it: the banner is a picture.
    <View style={box} testID={`ad-${size}`} role="img" aria-label="Advertisement">
      {ad && <Image source={{ uri: ad.imageUrl }} style={box} resizeMode="contain" />}
    </View>
  );
};

// The interstitial on screen, if any, and whoever waits for it to close.
type Showing = { ad: HouseAd; close: () => void };
let showing: Showing | null = null;
const listeners = new Set<() => void>();
/**
 * The value is set before the listeners run, because React reads it again as soon as it is told of
 * a change.
 */
function setShowing(next: Showing | null) {
  showing = next;
  listeners.forEach((listener) => listener());
}
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const createInterstitial: AdsService['createInterstitial'] = (unitId) => {
  let loaded: HouseAd | null = null;
  return {
    async load() {
      const ad = await fetchAd('interstitial', { unit: unitId });
      // Rejects when the picture cannot be had, so a broken ad never goes on screen.
      await Image.prefetch(ad.imageUrl);
      // Stored only after both the request and the prefetch succeed; until then `show` refuses.
      loaded = ad;
    },
    show() {
      const ad = loaded;
      if (!ad) return Promise.reject(new Error('interstitial shown before it loaded'));
      // There is one place on screen, and replacing its ad would drop the first ad's `close`,
      // leaving that caller waiting for ever.
      if (showing) return Promise.reject(new Error('another interstitial is showing'));
      return new Promise<void>((resolve) => {
        setShowing({
          ad,
          // Once the waiting caller continues, the place is already free, so it may show another
          // interstitial straight away.
          close: () => {
            setShowing(null);
            resolve();
          },
        });
      });
    },
  };
};

const InterstitialHost: AdsService['InterstitialHost'] = () => {
  // The snapshot is the stored object itself, which stays the same between changes; building a new
  // object here would make React see a change on every read.
  const current = useSyncExternalStore(subscribe, () => showing);
  if (!current) return null;
  return (
    <Modal visible transparent={false} animationType="none" onRequestClose={current.close}>
      <View style={styles.screen} testID="ad-interstitial" role="dialog" aria-label="Advertisement">
        <Image source={{ uri: current.ad.imageUrl }} style={styles.picture} resizeMode="contain" />
        <Pressable
          onPress={current.close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </Modal>
  );
};

export const ads: AdsService = { AdBanner, createInterstitial, InterstitialHost };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '80%' },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  closeText: { color: '#000', fontWeight: 'bold' },
});
