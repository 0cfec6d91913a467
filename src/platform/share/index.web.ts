import type { ShareLink } from './types';

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** `navigator.share` where the browser has it (phones), else the address copied. */
export const shareLink: ShareLink = async ({ title, path }) => {
  const url = new URL(path, window.location.origin).href;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'shared';
      // Not allowed here (no user gesture, a policy): copying still works.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
};
