import type { UrlLauncher } from '../url-launcher';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A new browser tab, cut off from the app's window. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => isWebAddress(url),
  launch: async (url) => {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
