/*
 * Loads pictures ahead of need; a failed fetch is swallowed, so the promise still resolves.
 */
import { Image } from 'expo-image';

/** Into expo-image's disk cache. */
export async function prefetch(urls: readonly string[]): Promise<void> {
  if (urls.length === 0) return;
  await Image.prefetch([...urls], 'disk').catch(() => undefined);
}
