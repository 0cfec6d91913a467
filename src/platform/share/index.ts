import { createURL } from 'expo-linking';
import { Share } from 'react-native';

import type { ShareLink } from './types';

// Phones always have the system share sheet; the address opens the app at the same screen.
export const shareLink: ShareLink = async ({ title, path }) => {
  const url = createURL(path);
  try {
    await Share.share({ title, message: `${title} ${url}`, url });
    return 'shared';
  } catch {
    return 'failed';
  }
};
