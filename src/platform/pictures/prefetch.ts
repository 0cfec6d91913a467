import { Image } from 'expo-image';

/**
 * Into expo-image's disk cache on phones; on the web the browser loads each picture, which the
 * service worker then keeps.
 */
export async function prefetch(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) return;
  await Image.prefetch([...urls], 'disk').catch(() => undefined);
}
